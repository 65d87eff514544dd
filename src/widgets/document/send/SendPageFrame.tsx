import type { MouseEvent, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { Form, type FormController } from '../../../platform/Form';
import { useNavigator } from '../../../platform/Navigator';
import { Constants } from '../../common/Constants';
import { TlAppBar } from '../../common/TlAppBar';
import { SendTexts } from './SendTexts';
import { ServerErrorLine } from './ServerErrorLine';

export interface SendPageFrameProps {
  readonly heading: string;
  /** Until the methods are in, only a progress indicator shows. */
  readonly loading: boolean;
  readonly form: FormController;
  /** The errors of the send that belong to no field, each a red line above the send button. */
  readonly generalErrors: readonly string[];
  readonly sendLabel: string;
  /** While the send runs the button is a progress indicator, so it cannot be pressed twice. */
  readonly sending: boolean;
  /** The button shows but cannot be pressed (an attachment is still uploading). */
  readonly sendDisabled?: boolean;
  readonly onSend: () => void;
  /** The cards, copies and attachments. */
  readonly children: ReactNode;
}

/** A tap outside a field takes the keyboard away, as on a phone. */
function dropFocus(event: MouseEvent<HTMLElement>): void {
  const target = event.target as HTMLElement;
  if (target.closest('input, textarea, [role="combobox"], [role="listbox"]')) return;
  const active = target.ownerDocument.activeElement;
  if (active instanceof HTMLElement && active.matches('input, textarea')) active.blur();
}

/** The frame of every send page: bar, heading, the pieces, the general errors and the two buttons. */
export function SendPageFrame(props: SendPageFrameProps) {
  const { heading, loading, form, generalErrors, sendLabel, sending, sendDisabled = false, onSend } = props;
  const navigator = useNavigator();
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: '#fff' }} onClick={dropFocus}>
      <TlAppBar />
      {loading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '60vh' }}>
          <CircularProgress />
        </Box>
      ) : (
        <Form form={form}>
          <Box sx={{ px: 2, py: 2, display: 'flex', flexDirection: 'column' }}>
            <Typography component="h2" sx={{ fontSize: 25, textAlign: 'center' }}>
              {heading}
            </Typography>
            {props.children}
            {generalErrors.map((text, i) => (
              <ServerErrorLine key={i} text={text} />
            ))}
            <Box sx={{ mt: 2.5, display: 'flex', justifyContent: 'center' }}>
              {sending ? (
                <CircularProgress aria-label="Sender" />
              ) : (
                <Button
                  variant="contained"
                  fullWidth
                  data-testid="sendButton"
                  disabled={sendDisabled}
                  onClick={onSend}
                  sx={{ ...Constants.raisedButtonWhiteStyle, ...Constants.buttonTextStyle }}
                >
                  {sendLabel}
                </Button>
              )}
            </Box>
            <Button
              variant="contained"
              fullWidth
              onClick={() => navigator.pop()}
              sx={{ ...Constants.raisedButtonGreyStyle, ...Constants.buttonShape, mt: 2.5, py: 1.5 }}
            >
              {SendTexts.cancel}
            </Button>
          </Box>
        </Form>
      )}
    </Box>
  );
}
