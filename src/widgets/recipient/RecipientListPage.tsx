import { useCallback, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import type { Recipient } from '../../model/Recipient';
import { locator } from '../../platform/locator';
import { useMounted, useNavigator } from '../../platform/Navigator';
import { useTextController } from '../../platform/TextController';
import { RestService } from '../../services/RestService';
import { RecipientSearchWidget } from './RecipientSearchWidget';
import { pushPage, recipientCreatePage } from '../common/pushPage';
import { TlAppBar } from '../common/TlAppBar';
import { useLatestAnswer } from '../common/useLatestAnswer';
import { useLoadOnce } from '../common/useLoadOnce';
import { blurOnTapOutside } from '../../platform/blurOnTapOutside';

const TOP_TEN = 'Topp 10 kunder';
const ALL = 'Alle kunder';
const SEARCH_RESULT = 'Søkeresultat';

const logError = (error: unknown) =>
  console.log('Error occurred : ' + String(error) + ' : ' + (error instanceof Error ? error.stack : ''));

interface Shown {
  readonly recipients: readonly Recipient[];
  readonly heading: string;
}

/** The customer register: the most used customers, a search as the user types, and every customer. */
export function RecipientListPage() {
  const [service] = useState(() => locator.get(RestService));
  const navigator = useNavigator();
  const isMounted = useMounted();
  const searchText = useTextController();
  const [shown, setShown] = useState<Shown>({ recipients: [], heading: '' });
  const topTen = useRef<readonly Recipient[]>([]);
  const showAll = useRef(false);
  const latest = useLatestAnswer();

  const createTopTenList = useCallback(() => {
    // Kept for the emptied field even when a search has overtaken it.
    const kept = service.getMostUsedRecipients().then((list) => {
      topTen.current = list.filter((recipient) => recipient.deleted !== true);
      return topTen.current;
    });
    latest.follow(kept, (recipients) => setShown({ recipients, heading: TOP_TEN }), logError);
  }, [service, latest]);

  useLoadOnce(createTopTenList);

  const searchRecipients = useCallback(
    (text: string) => {
      const show = (answer: Promise<Recipient[]>, heading: string) =>
        latest.follow(answer, (recipients) => setShown({ recipients, heading }), logError);
      if (text !== '') show(service.searchRecipients(text), SEARCH_RESULT);
      else if (showAll.current) show(service.fetchAllRecipients(), ALL);
      else {
        latest.drop();
        setShown({ recipients: topTen.current, heading: TOP_TEN });
      }
    },
    [service, latest],
  );

  const toggleShowAllRecipients = () => {
    showAll.current = !showAll.current;
    searchRecipients('');
  };

  const navigateToView = async (index: number) => {
    const number = shown.recipients[index]?.number;
    if (number == null) return;
    const closed = pushPage(navigator, 'RecipientViewPage', { number });
    if (!closed) return;
    await closed;
    if (!isMounted()) return;
    searchText.clear();
    createTopTenList();
  };

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }} onPointerDown={blurOnTapOutside}>
      <TlAppBar />
      <Box sx={{ flex: 1, minHeight: 0, p: 2 }}>
        <RecipientSearchWidget
          showActions
          controller={searchText}
          recipients={shown.recipients}
          heading={shown.heading}
          onSearch={searchRecipients}
          onSwitch={toggleShowAllRecipients}
          onSelect={(index) => void navigateToView(index)}
          newRecipientPage={() => recipientCreatePage()}
        />
      </Box>
    </Box>
  );
}
