/*
 * Shows one event with a way to its participants and, while it is still to come, a way to cancel
 * it. After a confirmed cancellation the page either leaves for a newly built events page or stays
 * with a message and the button back in place. That choice travels as a boolean from the sending
 * step, or from the second read after a lost answer, back to the handler that controls the
 * progress indicator.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { blue, grey } from '@mui/material/colors';
import type { NumberPageProps } from '../../pages';
import { MarkdownView } from '../../platform/MarkdownView';
import { locator } from '../../platform/locator';
import { useMounted, useNavigator } from '../../platform/Navigator';
import { answerLost } from '../../services/answerLost';
import { RestException } from '../../services/RestException';
import { RestService } from '../../services/RestService';
import { confirmDialog } from '../common/confirmDialog';
import { Constants } from '../common/Constants';
import { pushPage } from '../common/pushPage';
import { RecordFormFrame, RecordFormPlaceholder } from '../common/RecordFormFrame';
import { showInternalError } from '../common/showInternalError';
import { showValidationSnackbar } from '../common/showValidationSnackbar';
import { tellLostAnswer } from '../common/tellLostAnswer';
import { Texts } from '../common/texts';
import { useOneAtATime } from '../common/useOneAtATime';
import { useRecordLoad } from '../common/useRecordLoad';
import { EventPrice } from './EventPrice';
import { eventEnded, eventPeriod } from './eventRules';

/** One event: its details and description, its participants, and its cancellation while it is to come. */
export function EventPage({ number }: NumberPageProps) {
  const [service] = useState(() => locator.get(RestService));
  const navigator = useNavigator();
  const isMounted = useMounted();
  // Wraps the whole cancellation, dialog included, so that a second press does not start another
  // one beside it.
  const once = useOneAtATime();
  const [cancelling, setCancelling] = useState(false);
  const { record: event, unreadable } = useRecordLoad(() => service.getEvent(number));

  // Covers both waiting and failure. Below this line the event is known to be present.
  if (event === null) return <RecordFormPlaceholder unreadable={unreadable} text={Texts.unreadableEvent} />;

  // The events page is built anew, so that its lists are fetched again.
  const openEvents = () => {
    // The home page is kept as the base and the pages above it are removed, this one included. The
    // true that follows tells the callers that the page is leaving.
    void navigator.pushNamedAndRemoveUntil('/Events', '/LoggedIn');
    return true;
  };

  /** The event read again after a cancellation whose answer was lost: one that no longer offers the
   * cancellation has been cancelled (or can be no more), and the page goes on as after success. */
  const rereadEvent = async () => {
    const now = await service.getEvent(number);
    // False keeps the page open: it has been left already, the event could not be had and the
    // outcome is unknown, or the cancellation is still on offer. The offer is judged by the same
    // link and end-date test as the button.
    if (!isMounted() || now === null || (now._links?.cancel != null && !eventEnded(now))) return false;
    return openEvents();
  };

  /** Sends the cancellation; answers whether the page is leaving. */
  const sendCancellation = async (): Promise<boolean> => {
    try {
      await service.cancelEvent(number);
    } catch (error) {
      // Once the page is gone no message is shown, since it would turn up on some other page.
      if (!isMounted()) return false;
      // The order separates what is known: a RestException is a refusal, so nothing was cancelled,
      // whereas after a lost answer the cancellation may have gone through. The event is therefore
      // read again in that case, and its result decides whether the page leaves.
      if (error instanceof RestException) showValidationSnackbar(Texts.invalidInput);
      else if (answerLost(error)) {
        console.log('Error occurred : ' + String(error));
        return tellLostAnswer({ done: 'arrangementet ble kansellert', reread: rereadEvent });
      } else showInternalError(error);
      return false;
    }
    return openEvents();
  };

  const cancel = () =>
    once(async () => {
      // Ends here when the dialog was declined, or when the page was left while the dialog stood
      // open.
      if (!(await confirmDialog(navigator, { title: 'Er du sikker?' })) || !isMounted()) return false;
      // Set after the confirmation, so the button stays visible behind the dialog and turns into
      // progress when the request goes out.
      setCancelling(true);
      const leaving = await sendCancellation();
      // When the page is leaving the indicator is left running, so the button does not flash back
      // before the page is gone.
      if (!leaving && isMounted()) setCancelling(false);
      return leaving;
    });

  return (
    <RecordFormFrame>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Typography component="h2" sx={{ fontSize: 30, color: blue[900], overflowWrap: 'anywhere' }}>
          {event.name}
        </Typography>
        <Typography>{eventPeriod(event)}</Typography>
        {event.participantLimit !== null && (
          <Typography>{'Maks deltagere ' + event.participantLimit}</Typography>
        )}
        <EventPrice price={event.price} />
        <MarkdownView
          markdown={event.description}
          data-testid="eventDescription"
          sx={{
            bgcolor: '#fff',
            border: `1px solid ${grey[400]}`,
            borderRadius: 1,
            p: 1.5,
            my: 1,
            '& > :first-child': { mt: 0 },
            '& > :last-child': { mb: 0 },
          }}
        />
        <Button
          variant="contained"
          sx={Constants.raisedButtonWhiteStyle}
          onClick={() => void pushPage(navigator, 'ParticipantsPage', { number })}
        >
          <Typography component="span" sx={Constants.buttonTextStyle}>
            DELTAGERE
          </Typography>
        </Button>
        {event._links?.cancel &&
          !eventEnded(event) &&
          (cancelling ? (
            <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
              <CircularProgress />
            </Box>
          ) : (
            <Button
              variant="contained"
              sx={{ ...Constants.raisedButtonRedStyle, mt: 1 }}
              onClick={() => void cancel()}
            >
              KANSELLER
            </Button>
          ))}
      </Box>
    </RecordFormFrame>
  );
}
