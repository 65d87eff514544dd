import { useState } from 'react';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { locator } from '../../platform/locator';
import { useMounted, useNavigator } from '../../platform/Navigator';
import { FormTextField } from '../../platform/FormTextField';
import { answerLost } from '../../services/answerLost';
import { RestException } from '../../services/RestException';
import { RestService } from '../../services/RestService';
import { Constants } from '../common/Constants';
import { RecordFormFrame } from '../common/RecordFormFrame';
import { showValidationSnackbar } from '../common/showValidationSnackbar';
import { Texts } from '../common/texts';
import { useOneAtATime } from '../common/useOneAtATime';

export const FEEDBACK_HINT =
  'Vi jobber mot å legge til alle funksjoner fra web-versjonen. Fortell oss hva du savner mest fra ' +
  'web-versjonen, eller foreslå noe helt nytt.';

/** A send whose answer was lost: the service keeps nothing the page could read to tell whether it came. */
const NOT_KNOWN_SENT = 'Vi fikk ikke svar, så vi vet ikke om forslaget kom fram. Teksten er tatt vare på.';

/** Sends a free-text suggestion to the service and closes. */
export function FeedbackPage() {
  const [service] = useState(() => locator.get(RestService));
  const navigator = useNavigator();
  const isMounted = useMounted();
  const [message, setMessage] = useState('');
  // One request at a time: a second tap while sending must not send the text twice.
  const once = useOneAtATime();

  const send = () =>
    once(async () => {
      if (message === '') return;
      try {
        await service.sendFeedback(message);
        if (isMounted()) navigator.pop();
      } catch (error) {
        console.log('Error occurred : ' + String(error));
        // The text stays in the field; the user is told that it was not sent.
        if (!isMounted()) return;
        if (answerLost(error)) return showValidationSnackbar(NOT_KNOWN_SENT);
        const first = error instanceof RestException ? error.errors[0]?.endUserMessage : null;
        showValidationSnackbar(first || Texts.internalError);
      }
    });

  return (
    <RecordFormFrame>
      <Typography variant="h5" component="h2" sx={{ textAlign: 'center', mb: 2 }}>
        Foreslå ny funksjon
      </Typography>
      <FormTextField
        name="feedback"
        value={message}
        onChanged={setMessage}
        placeholder={FEEDBACK_HINT}
        multiline
        maxRows={10}
        minRows={10}
        autoCapitalize="sentences"
        autoCorrect={false}
        variant="outlined"
      />
      <Button
        variant="contained"
        fullWidth
        sx={{ ...Constants.raisedButtonBlueStyle, mt: 2 }}
        onClick={() => void send()}
      >
        Send
      </Button>
    </RecordFormFrame>
  );
}
