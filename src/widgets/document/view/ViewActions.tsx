import Button from '@mui/material/Button';
import { Constants } from '../../common/Constants';

/** A follow-up action of a view page, offered where the document's links or state permit it. */
export interface ViewAction {
  readonly label: string;
  /** Where two actions share a label (a new document and the saved draft of one). */
  readonly key?: string;
  readonly shown: boolean;
  readonly onClick: () => void;
}

/** The buttons of the actions that are shown, full width, in the order given. */
export function ViewActions({ actions }: { readonly actions: readonly ViewAction[] }) {
  return actions
    .filter((action) => action.shown)
    .map((action) => (
      <Button
        key={action.key ?? action.label}
        variant="contained"
        fullWidth
        sx={{ ...Constants.raisedButtonBlueStyle, py: 1.25 }}
        onClick={action.onClick}
      >
        {action.label}
      </Button>
    ));
}
