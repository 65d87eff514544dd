import Box from '@mui/material/Box';
import type { PageFailureProps } from '../../platform/Navigator';
import { RetryNotice } from './RetryNotice';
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
      <RetryNotice text={MESSAGES[kind]} onRetry={retry} />
    </Box>
  );
}
