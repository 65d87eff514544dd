import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { NavigatorApi } from '../../platform/Navigator';
import { Constants } from './Constants';

/**
 * A question before a deletion ("Er du sikker?" unless given): "Nei" (or closing the dialog) answers false,
 * "Ja" true.
 */
export async function confirmDelete(
  navigator: NavigatorApi,
  title = 'Er du sikker?',
  text?: string,
): Promise<boolean> {
  const answer = await navigator.showDialog<boolean>((close) => (
    <>
      <DialogTitle>{title}</DialogTitle>
      {text && (
        <DialogContent>
          <DialogContentText>{text}</DialogContentText>
        </DialogContent>
      )}
      <DialogActions>
        <Button onClick={() => close(false)}>Nei</Button>
        <Button variant="contained" sx={Constants.raisedButtonRedStyle} onClick={() => close(true)}>
          Ja
        </Button>
      </DialogActions>
    </>
  ));
  return answer === true;
}
