import Box from '@mui/material/Box';
import { useNavigator } from '../../platform/Navigator';
import { pushPage } from '../common/pushPage';
import { TlAppBar } from '../common/TlAppBar';
import { DocumentListActions } from '../document/DocumentListActions';

/**
 * The order confirmations (the route "/OrderConfirmation"): the buttons for a new order confirmation and
 * for one from a saved draft; "Fra tilbud" opens the drafts too, among them those made from offers. The
 * sent order confirmations by state come below them.
 */
export function OrderConfirmationsPage() {
  const navigator = useNavigator();
  const drafts = () => void navigator.pushNamed('/DraftOrderConfirmations');
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <TlAppBar />
      <DocumentListActions
        actions={[
          ['Ny ordrebekreftelse', () => void pushPage(navigator, 'DraftOrderConfirmationPage', {})],
          ['Fra kladd', drafts],
          ['Fra tilbud', drafts],
        ]}
      />
    </Box>
  );
}
