import Box from '@mui/material/Box';
import { TlAppBar } from '../common/TlAppBar';
import { UsageDetails } from './UsageDetails';

/** The service's bills to the account, under the title bar. */
export function UsagePage() {
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <TlAppBar />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <UsageDetails />
      </Box>
    </Box>
  );
}
