import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { SxProps, Theme } from '@mui/material/styles';
import type { NavigatorApi } from '../../platform/Navigator';
import { Constants } from './Constants';

export interface ConfirmDialogOptions {
  /** No title when absent. */
  readonly title?: string;
  /** No text under the title when absent or empty. */
  readonly text?: string;
  /** The button that answers false; default "Nei". */
  readonly no?: string;
  /** The raised button that answers true; default "Ja". */
  readonly yes?: string;
  /** The style of the raised button; default red. */
  readonly yesStyle?: SxProps<Theme>;
}

/** A yes-or-no question: the raised button answers true; the other, or closing the dialog, false. */
export async function confirmDialog(
  navigator: NavigatorApi,
  { title, text, no = 'Nei', yes = 'Ja', yesStyle = Constants.raisedButtonRedStyle }: ConfirmDialogOptions,
): Promise<boolean> {
  const answer = await navigator.showDialog<boolean>((close) => (
    <>
      {title && <DialogTitle>{title}</DialogTitle>}
      {text && (
        <DialogContent>
          <DialogContentText>{text}</DialogContentText>
        </DialogContent>
      )}
      <DialogActions>
        <Button onClick={() => close(false)}>{no}</Button>
        <Button variant="contained" sx={yesStyle} onClick={() => close(true)}>
          {yes}
        </Button>
      </DialogActions>
    </>
  ));
  return answer === true;
}
