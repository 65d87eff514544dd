import type { OfferOverview } from '../../model/OfferOverview';
import type { OfferStats } from '../../model/OfferStats';
import { useNavigator } from '../../platform/Navigator';
import { UIFormat } from '../../formats/UIFormat';
import { pushPage } from '../common/pushPage';
import { DocumentStateList, type StateFilter } from '../document/DocumentStateList';

const FILTERS: readonly StateFilter<OfferStats>[] = [
  { word: 'open', label: ' åpne', count: (stats) => stats.count?.open ?? null },
  { word: 'accepted', label: ' godtatte', count: (stats) => stats.count?.accepted ?? null },
  { word: 'cancelled', label: ' avslåtte', count: (stats) => stats.count?.cancelled ?? null },
];

/** The two lines of an offer's row; the expiry only where the service gave one. */
export function offerRow(row: OfferOverview) {
  return {
    title: `# ${row.number ?? ''} ${row.recipientName ?? ''}`,
    parts: [
      `Dato: ${row.offerDate ?? ''}`,
      row.expiryDate ? `Til: ${row.expiryDate}` : '',
      UIFormat.doubleToStringWithCurrency('NOK', row.total),
    ],
  };
}

/**
 * The offers (the route "/Offer"): the buttons for a new offer and for one from a saved draft, and the
 * sent offers by state.
 */
export function OffersPage() {
  const navigator = useNavigator();
  return (
    <DocumentStateList<OfferOverview, OfferStats>
      actions={[
        ['Nytt tilbud', () => void pushPage(navigator, 'DraftOfferPage', {})],
        ['Fra kladd', () => void navigator.pushNamed('/DraftOffers')],
      ]}
      filters={FILTERS}
      fetchRows={(rest, word) => rest.getOfferOverview(word)}
      fetchStats={(rest) => rest.getOfferStats()}
      row={offerRow}
      view="OfferViewPage"
    />
  );
}
