import Box from '@mui/material/Box';
import { useNavigator } from '../../platform/Navigator';
import { pushPage } from '../common/pushPage';
import { TlAppBar } from '../common/TlAppBar';
import { DocumentListActions } from '../document/DocumentListActions';

/**
 * The offers (the route "/Offer"): the buttons for a new offer and for one from a saved draft. The sent
 * offers by state come below them.
 */
export function OffersPage() {
  const navigator = useNavigator();
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <TlAppBar />
      <DocumentListActions
        actions={[
          ['Nytt tilbud', () => void pushPage(navigator, 'DraftOfferPage', {})],
          ['Fra kladd', () => void navigator.pushNamed('/DraftOffers')],
        ]}
      />
    </Box>
  );
}
