/*
 * Loads one dunning letter by its number and lays it out for reading and resending. Two requests
 * go out side by side on load: the dunning decides whether the frame shows progress, an apology or
 * the letter, while the send history fills its own section whenever it arrives. Both answers land
 * in component state, and the resend button hands the dunning's number and the length of the
 * history on to the next page.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { Dunning } from '../../model/Dunning';
import type { SendHistory } from '../../model/SendHistory';
import { locator } from '../../platform/locator';
import { useMounted, useNavigator } from '../../platform/Navigator';
import type { NumberPageProps } from '../../pages';
import { RestService } from '../../services/RestService';
import { UIFormat } from '../../formats/UIFormat';
import { Constants } from '../common/Constants';
import { pushPage } from '../common/pushPage';
import { useLoadOnce } from '../common/useLoadOnce';
import { Detail, DocumentDetails, shownDate } from '../document/view/DocumentDetails';
import { DocumentHeading } from '../document/view/DocumentHeading';
import { DocumentViewFrame } from '../document/view/DocumentViewFrame';
import { SendHistorySection } from '../document/view/SendHistorySection';

export type DunningViewPageProps = NumberPageProps;

const logError = (error: unknown) => console.log('Error occurred : ' + String(error));

/** "Inkassovarsel på 1234" for a debt-collection notice, otherwise "2. Purring  på 1234". */
export function dunningTitle(dunning: Dunning): string {
  // A missing invoice number leaves the end of the title empty instead of printing "null" or
  // "undefined".
  const invoice = dunning.invoiceNumber ?? '';
  // Just an explicit true picks the notice wording; null and undefined fall through to the
  // numbered reminder.
  if (dunning.debtCollectionNotice === true) return 'Inkassovarsel på ' + invoice;
  return (dunning.dunningNumber ?? '') + '. Purring  på ' + invoice;
}

/** The text of the dunning that could not be read, in place of a progress indicator that never ends. */
const UNREADABLE = 'Purringen kunne ikke hentes. Prøv igjen senere.';

/** One dunning letter: which reminder of which invoice, its amounts, its PDF, its history and its resend. */
export function DunningViewPage({ number }: DunningViewPageProps) {
  const navigator = useNavigator();
  const mounted = useMounted();
  // The initialiser function looks the service up on the first render and state keeps that
  // instance. The narrowed type limits the page to the two calls it makes.
  const [rest] = useState<Pick<RestService, 'fetchDunning' | 'getSendHistoryForDunning'>>(() =>
    locator.get(RestService),
  );
  const [dunning, setDunning] = useState<Dunning | null>(null);
  const [unreadable, setUnreadable] = useState(false);
  const [sendHistory, setSendHistory] = useState<SendHistory[] | null>(null);

  useLoadOnce(() => {
    rest.fetchDunning(number).then(
      (answer) => {
        // The answer can arrive after the page was left, and then state is not touched.
        if (!mounted()) return;
        // An empty answer counts as unreadable just as a failed request does, so the frame stops
        // waiting in both cases.
        if (answer) setDunning(answer);
        else setUnreadable(true);
      },
      (error: unknown) => {
        logError(error);
        if (mounted()) setUnreadable(true);
      },
    );
    // A failed history request is logged and nothing more: sendHistory stays null and the letter
    // itself is still shown.
    rest.getSendHistoryForDunning(number).then((history) => {
      if (mounted()) setSendHistory(history);
    }, logError);
  });

  // The hooks stand above this early return because React needs them called in the same order on
  // every render.
  if (dunning === null) {
    return <DocumentViewFrame loaded={false} notFound={unreadable ? UNREADABLE : null} />;
  }

  const resend = () => {
    // The number falls back to the page's own when the answer carries none. A history that has not
    // arrived gives null and an empty one gives 0, so the two stay distinguishable.
    const args = { number: dunning.number ?? number, historyLength: sendHistory?.length ?? null };
    void pushPage(navigator, 'DunningResendPage', args)?.then((value) => {
      if (value !== undefined && value !== null) console.log('back from send page');
    });
  };

  return (
    <DocumentViewFrame loaded>
      <DocumentHeading title={dunningTitle(dunning)} />
      <DocumentDetails pdfUrl={dunning.publicPdfUrl}>
        <Detail label="Dato:">{shownDate(dunning.dunningDate)}</Detail>
        <Detail label="Forfall:">{shownDate(dunning.dueDate)}</Detail>
        <Detail label="Beløp:">{UIFormat.doubleToStringWithCurrency('NOK', dunning.total)}</Detail>
        <Detail label="Utestående:">
          {UIFormat.doubleToStringWithCurrency('NOK', dunning.invoiceBalance)}
        </Detail>
      </DocumentDetails>
      <Box sx={{ mt: 3 }}>
        <SendHistorySection history={sendHistory} />
      </Box>
      {dunning._links?.sendAgain != null && (
        <Button
          variant="contained"
          sx={{ ...Constants.raisedButtonWhiteStyleSmall, alignSelf: 'center', mt: 1 }}
          onClick={resend}
        >
          Send på nytt
        </Button>
      )}
    </DocumentViewFrame>
  );
}
