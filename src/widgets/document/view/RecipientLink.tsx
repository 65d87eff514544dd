/*
 * Shows the recipient's name as a link-styled button that pushes the recipient's page.
 */
import Link from '@mui/material/Link';
import { blue } from '@mui/material/colors';
import type { InnerRecipient } from '../../../model/InnerRecipient';
import { useNavigator } from '../../../platform/Navigator';
import { pushPage } from '../../common/pushPage';

/** The document's customer by name, in blue; a tap opens the customer's page. */
export function RecipientLink({ recipient }: { readonly recipient: InnerRecipient | null }) {
  const navigator = useNavigator();
  // A missing recipient and one without a number both become null here; the button still renders,
  // but a tap then does nothing.
  const number = recipient?.number ?? null;
  return (
    <Link
      component="button"
      underline="none"
      onClick={() => {
        if (number !== null) pushPage(navigator, 'RecipientViewPage', { number });
      }}
      sx={{ color: blue[700], textAlign: 'left', font: 'inherit' }}
    >
      {recipient?.name}
    </Link>
  );
}
