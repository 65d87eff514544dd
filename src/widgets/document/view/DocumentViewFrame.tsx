import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { TlAppBar } from '../../common/TlAppBar';

export interface DocumentViewFrameProps {
  /** The document is in: the column shows; until then a progress indicator. */
  readonly loaded: boolean;
  /** In place of the progress indicator, when the document could not be read. */
  readonly notFound?: string | null;
  /** The heading, the details, the sections and the actions. */
  readonly children?: ReactNode;
}

/** The frame of a view page: the bar, and one scrolling column once the document is in. */
export function DocumentViewFrame({ loaded, notFound = null, children }: DocumentViewFrameProps) {
  return (
    <>
      <TlAppBar />
      {loaded ? (
        <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>{children}</Box>
      ) : notFound !== null ? (
        <Typography sx={{ p: 3, textAlign: 'center' }}>{notFound}</Typography>
      ) : (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 6 }}>
          <CircularProgress />
        </Box>
      )}
    </>
  );
}
