import type { OrderConfirmationOverview } from '../../model/OrderConfirmationOverview';
import type { OrderConfirmationStats } from '../../model/OrderConfirmationStats';
import { useNavigator } from '../../platform/Navigator';
import { UIFormat } from '../../formats/UIFormat';
import { pushPage } from '../common/pushPage';
import { DocumentStateList, type StateFilter } from '../document/DocumentStateList';

const FILTERS: readonly StateFilter<OrderConfirmationStats>[] = [
  { word: 'sent', label: ' bekreftede', count: (stats) => stats.count?.sent ?? null },
  { word: 'completed', label: ' fakturerte', count: (stats) => stats.count?.completed ?? null },
  { word: 'cancelled', label: ' kansellerte', count: (stats) => stats.count?.cancelled ?? null },
];

const row = (overview: OrderConfirmationOverview) => ({
  title: `# ${overview.number ?? ''} ${overview.recipientName ?? ''}`,
  parts: [
    `Dato: ${overview.orderConfirmationDate ?? ''}`,
    UIFormat.doubleToStringWithCurrency('NOK', overview.total),
  ],
});

/**
 * The order confirmations (the route "/OrderConfirmation"): the buttons for a new order confirmation and
 * for one from a saved draft ("Fra tilbud" opens the drafts too, among them those made from offers), and
 * the sent order confirmations by state.
 */
export function OrderConfirmationsPage() {
  const navigator = useNavigator();
  const drafts = () => void navigator.pushNamed('/DraftOrderConfirmations');
  return (
    <DocumentStateList<OrderConfirmationOverview, OrderConfirmationStats>
      actions={[
        ['Ny ordrebekreftelse', () => void pushPage(navigator, 'DraftOrderConfirmationPage', {})],
        ['Fra kladd', drafts],
        ['Fra tilbud', drafts],
      ]}
      filters={FILTERS}
      fetchRows={(rest, word) => rest.getOrderConfirmationOverview(word)}
      fetchStats={(rest) => rest.getOrderConfirmationStats()}
      row={row}
      view="OrderConfirmationViewPage"
    />
  );
}
