/*
 * Connects the search state to the search widget and opens the chosen customer's page. The text
 * controller and the search hook hold separate state, so a return from the customer page has to
 * reset both. Creating a customer is handed to the widget as a page to open.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import { locator } from '../../platform/locator';
import { useMounted, useNavigator } from '../../platform/Navigator';
import { useTextController } from '../../platform/TextController';
import { RestService } from '../../services/RestService';
import { RecipientSearchWidget } from './RecipientSearchWidget';
import { useRecipientSearch } from './useRecipientSearch';
import { pushPage, recipientCreatePage } from '../common/pushPage';
import { TlAppBar } from '../common/TlAppBar';
import { blurOnTapOutside } from '../../platform/blurOnTapOutside';

/** The customer register: the most used customers, a search as the user types, and every customer. */
export function RecipientListPage() {
  const [service] = useState(() => locator.get(RestService));
  const navigator = useNavigator();
  const isMounted = useMounted();
  const searchText = useTextController();
  const search = useRecipientSearch(service);

  const navigateToView = async (index: number) => {
    // An index outside the list or a customer without a key opens nothing.
    const number = search.recipients[index]?.number;
    if (number == null) return;
    const closed = pushPage(navigator, 'RecipientViewPage', { number });
    // Without a promise there is no visit to wait for, so the search text and list stay as they
    // are.
    if (!closed) return;
    await closed;
    // The wait lasts as long as the customer page is open, and this page may be gone by then.
    if (!isMounted()) return;
    // The customer may have been changed or removed there.
    searchText.clear();
    // Clearing the text alone would leave the old results in the list.
    search.reloadTopTen();
  };

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }} onPointerDown={blurOnTapOutside}>
      <TlAppBar />
      <Box sx={{ flex: 1, minHeight: 0, p: 2 }}>
        <RecipientSearchWidget
          showActions
          controller={searchText}
          recipients={search.recipients}
          heading={search.heading}
          failed={search.failed}
          onSearch={search.search}
          onSwitch={search.toggleShowAll}
          onSelect={(index) => void navigateToView(index)}
          newRecipientPage={() => recipientCreatePage()}
        />
      </Box>
    </Box>
  );
}
