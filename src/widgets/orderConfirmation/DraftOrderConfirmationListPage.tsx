import { useState } from 'react';
import { locator } from '../../platform/locator';
import { RestService } from '../../services/RestService';
import { DraftOverviewList } from '../document/DraftOverviewList';

/**
 * The saved order-confirmation drafts (the route "/DraftOrderConfirmations"); a tap opens the draft in the
 * order-confirmation editor.
 */
export function DraftOrderConfirmationListPage() {
  const [rest] = useState(() => locator.get(RestService));
  return (
    <DraftOverviewList
      load={() => rest.getOrderConfirmationOverview('drafts')}
      dateOf={(row) => row.orderConfirmationDate}
      editor="DraftOrderConfirmationPage"
    />
  );
}
