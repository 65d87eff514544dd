import { useState } from 'react';
import { locator } from '../../platform/locator';
import { RestService } from '../../services/RestService';
import { DraftOverviewList } from '../document/DraftOverviewList';

/** The saved offer drafts (the route "/DraftOffers"); a tap opens the draft in the offer editor. */
export function DraftOfferListPage() {
  const [rest] = useState(() => locator.get(RestService));
  return (
    <DraftOverviewList
      load={() => rest.getOfferOverview('drafts')}
      dateOf={(row) => row.offerDate}
      editor="DraftOfferPage"
    />
  );
}
