import type { SendHistory } from '../../../model/SendHistory';
import { SendHistoryList } from './SendHistoryList';
import { ViewSection } from './ViewSection';

/** "Forsendelseshistorikk", on every view page; empty while the history is not in or has no lines. */
export function SendHistorySection({ history }: { readonly history: readonly SendHistory[] | null }) {
  return (
    <ViewSection title="Forsendelseshistorikk">
      <SendHistoryList history={history} />
    </ViewSection>
  );
}
