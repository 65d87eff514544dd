import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { Constants } from './Constants';

/** A failure said in words where the page would be, with the way to try again. */
export function RetryNotice({ text, onRetry }: { readonly text: string; readonly onRetry: () => void }) {
  return (
    <Box
      role="alert"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3, px: 3, py: 6 }}
    >
      <Typography sx={{ textAlign: 'center' }}>{text}</Typography>
      <Button variant="contained" onClick={onRetry} sx={{ bgcolor: Constants.barColor }}>
        PRØV IGJEN
      </Button>
    </Box>
  );
}
