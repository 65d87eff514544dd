import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { PageFailureProps } from '../../platform/Navigator';
import { Constants } from './Constants';
import { TlAppBar } from './TlAppBar';
import { Texts } from './texts';

const MESSAGES: Readonly<Record<PageFailureProps['kind'], string>> = {
  load: Texts.pageNotLoaded,
  render: Texts.internalError,
};

/** In place of a page that failed: the bar, so the user can go back or home, the failure in words, and a
 * way to try again. */
export function PageFailure({ kind, retry }: PageFailureProps) {
  return (
    <Box sx={{ minHeight: '100dvh' }}>
      <TlAppBar />
      <Box
        role="alert"
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3, px: 3, py: 6 }}
      >
        <Typography sx={{ textAlign: 'center' }}>{MESSAGES[kind]}</Typography>
        <Button variant="contained" onClick={retry} sx={{ bgcolor: Constants.barColor }}>
          PRØV IGJEN
        </Button>
      </Box>
    </Box>
  );
}
