/*
 * Lets a caller hold back a deletion until the user has answered: each button hands its value to
 * `close`, and the awaited `showDialog` call delivers it.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import type { NavigatorApi } from '../../platform/Navigator';
import { Constants } from '../Constants';

/** "Er du sikker?" before a deletion: "Nei" (or closing the dialog) answers false, "Ja" true. */
export async function confirmDelete(navigator: NavigatorApi): Promise<boolean> {
  const answer = await navigator.showDialog<boolean>((close) => (
    <>
      <DialogTitle>Er du sikker?</DialogTitle>
      <DialogActions>
        <Button onClick={() => close(false)}>Nei</Button>
        <Button variant="contained" sx={Constants.raisedButtonRedStyle} onClick={() => close(true)}>
          Ja
        </Button>
      </DialogActions>
    </>
  ));
  // The strict comparison turns a dialog closed without a value into false, so callers get a real
  // boolean.
  return answer === true;
}
