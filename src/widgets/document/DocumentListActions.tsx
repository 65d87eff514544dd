import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { Constants } from '../common/Constants';

/** One button of the action row: its label and what it opens. */
export type ListAction = readonly [label: string, onClick: () => void];

/** The row of buttons that start new work above the list of a kind's sent documents. */
export function DocumentListActions({ actions }: { readonly actions: readonly ListAction[] }) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1, p: 1 }}>
      {actions.map(([label, onClick]) => (
        <Button key={label} variant="contained" sx={Constants.raisedButtonWhiteStyleSmall} onClick={onClick}>
          {label}
        </Button>
      ))}
    </Box>
  );
}
