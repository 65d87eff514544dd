import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { blurOnTapOutside } from '../../../platform/blurOnTapOutside';
import { Form } from '../../../platform/Form';
import { useNavigator } from '../../../platform/Navigator';
import { Constants } from '../../common/Constants';
import { RetryNotice } from '../../common/RetryNotice';
import { Texts } from '../../common/texts';
import { TlAppBar } from '../../common/TlAppBar';
import { SendTexts } from './SendTexts';
import { ServerErrorLine } from './ServerErrorLine';
import type { SendForm } from './useSendForm';
import type { SendPageLoad } from './useSendPage';

export interface SendPageFrameProps {
  /** The page's form, its service messages and its sending state. */
  readonly send: SendForm;
  /** A failed load shows in words with the way to try again, in place of the progress indicator. */
  readonly load: SendPageLoad;
  readonly heading: string;
  /** Until the methods are in (unless the page says otherwise), only a progress indicator shows. */
  readonly loading?: boolean;
  readonly sendLabel: string;
  /** While the send runs the button is a progress indicator, so it cannot be pressed twice; a send
   * pressed while an attachment uploads waits for it. */
  readonly onSend: () => void;
  /** The cards, copies and attachments. */
  readonly children: ReactNode;
  /** Buttons of the page's own below "AVBRYT" (a preview). */
  readonly moreButtons?: ReactNode;
  /** "AVBRYT" is grey, or white where the page says so. */
  readonly cancelStyle?: 'grey' | 'white';
}

const CANCEL_STYLES = {
  grey: { ...Constants.raisedButtonGreyStyle, ...Constants.buttonShape, py: 1.5 },
  white: Constants.raisedButtonWhiteStyle,
} as const;

/** The frame of every send page: bar, heading, the pieces, the general errors and the two buttons. */
export function SendPageFrame(props: SendPageFrameProps) {
  const {
    send,
    load,
    heading,
    loading = send.shipmentMethods === null,
    sendLabel,
    onSend,
    cancelStyle = 'grey',
  } = props;
  const navigator = useNavigator();
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: '#fff' }} onPointerDown={blurOnTapOutside}>
      <TlAppBar />
      {load.loadFailed ? (
        <RetryNotice text={Texts.internalError} onRetry={load.retryLoad} />
      ) : loading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '60vh' }}>
          <CircularProgress />
        </Box>
      ) : (
        <Form form={send.form}>
          <Box sx={{ px: 2, py: 2, display: 'flex', flexDirection: 'column' }}>
            <Typography component="h2" sx={{ fontSize: 25, textAlign: 'center' }}>
              {heading}
            </Typography>
            {props.children}
            {send.errorMapper.generalErrors.map((text, i) => (
              <ServerErrorLine key={i} text={text} />
            ))}
            <Box sx={{ mt: 2.5, display: 'flex', justifyContent: 'center' }}>
              {send.sending ? (
                <CircularProgress aria-label="Sender" />
              ) : (
                <Button
                  variant="contained"
                  fullWidth
                  data-testid="sendButton"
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
              sx={{ ...CANCEL_STYLES[cancelStyle], mt: 2.5 }}
            >
              {SendTexts.cancel}
            </Button>
            {props.moreButtons}
          </Box>
        </Form>
      )}
    </Box>
  );
}
