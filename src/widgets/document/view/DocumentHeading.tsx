import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Constants } from '../../common/Constants';

export interface DocumentHeadingProps {
  /** The kind and the number ("Faktura 10001"). */
  readonly title: string;
  /** "Kopier" at the right end, which opens a new draft copied from the document; none without it. */
  readonly onCopy?: () => void;
}

/** The heading row of a view page. */
export function DocumentHeading({ title, onCopy }: DocumentHeadingProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>
        {title}
      </Typography>
      {onCopy && (
        <Button variant="contained" sx={Constants.raisedButtonWhiteStyleSmall} onClick={onCopy}>
          Kopier
        </Button>
      )}
    </Box>
  );
}
