import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useNavigator, useWillPop, type NavigatorApi } from '../../platform/Navigator';
import { Constants } from '../common/Constants';

/** The warning of the document editors: nothing written since the last save is kept. */
export const LOSE_WRITTEN_TEXT = 'Du vil miste det du har skrevet på denne regningen.';

export interface ConfirmLeaveOptions {
  /** Default "Er du sikker?". */
  readonly title?: string;
  /** Default `LOSE_WRITTEN_TEXT`. */
  readonly text?: string;
}

/**
 * Asks whether to leave the editor and lose what was written: "Avbryt" stays, "OK" leaves. Closing the
 * dialog in any other way stays. Also asks before a switch to the other language's editor.
 */
export async function confirmLeave(
  navigator: NavigatorApi,
  options: ConfirmLeaveOptions = {},
): Promise<boolean> {
  const { title = 'Er du sikker?', text = LOSE_WRITTEN_TEXT } = options;
  const answer = await navigator.showDialog<boolean>((close) => (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        <DialogContentText>{text}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Avbryt</Button>
        <Button variant="contained" sx={Constants.raisedButtonBlueStyle} onClick={() => close(true)}>
          OK
        </Button>
      </DialogActions>
    </>
  ));
  return answer === true;
}

/** The back button and gesture ask `confirmLeave` before the editor closes. */
export function useLeaveDialog(options?: ConfirmLeaveOptions): void {
  const navigator = useNavigator();
  useWillPop(() => confirmLeave(navigator, options));
}
