import Typography from '@mui/material/Typography';
import { Texts } from './texts';

/** Said in place of a list or search that could not be loaded, so that it is not taken for an empty one. */
export function LoadFailed() {
  return (
    <Typography data-testid="loadFailed" sx={{ p: 2, textAlign: 'center' }}>
      {Texts.internalError}
    </Typography>
  );
}
