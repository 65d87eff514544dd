import Button from '@mui/material/Button';
import { Constants } from '../common/Constants';

export interface EventTabButtonProps {
  /** The tab's text, before its count in brackets. */
  readonly text: string;
  /** The size of the tab's list; 0 while it has not arrived. */
  readonly count: number;
  readonly chosen: boolean;
  readonly onClick: () => void;
}

/** A tab of the event and participant lists: its text and count, blue while it is the chosen one. */
export function EventTabButton({ text, count, chosen, onClick }: EventTabButtonProps) {
  return (
    <Button
      variant="contained"
      aria-pressed={chosen}
      sx={{
        ...(chosen ? Constants.raisedButtonBlueStyle : Constants.raisedButtonWhiteStyleSmall),
        flex: 1,
        whiteSpace: 'pre',
        textTransform: 'none',
      }}
      onClick={onClick}
    >
      {`${text}${count})`}
    </Button>
  );
}
