import type { SendHistory } from '../../../model/SendHistory';
import { SendHistoryList } from './SendHistoryList';
import { ViewSection } from './ViewSection';

/**
 * "Forsendelseshistorikk", on every view page, and open on a resend page whose answer was lost; empty while
 * the history is not in or has no lines.
 */
export function SendHistorySection({
  history,
  open,
}: {
  readonly history: readonly SendHistory[] | null;
  readonly open?: boolean;
}) {
  return (
    <ViewSection title="Forsendelseshistorikk" open={open}>
      <SendHistoryList history={history} />
    </ViewSection>
  );
}
