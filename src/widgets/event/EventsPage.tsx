/*
 * Shows the hosted events in three tabs and opens one on a click. The three lists are requested
 * together on load and kept side by side in one state object, so changing tabs picks another list
 * without a new request. The page waits for the upcoming list alone; the other two fill in their
 * counts as they arrive. A failed upcoming list replaces the page with a text, while a failure of
 * another list is reported and leaves its tab empty.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { Event } from '../../model/Event';
import { locator } from '../../platform/locator';
import { useMounted, useNavigator } from '../../platform/Navigator';
import { RestService } from '../../services/RestService';
import { Constants } from '../common/Constants';
import { pushPage } from '../common/pushPage';
import { RecordFormFrame } from '../common/RecordFormFrame';
import { showInternalError } from '../common/showInternalError';
import { Texts } from '../common/texts';
import { useLoadOnce } from '../common/useLoadOnce';
import { EventTabButton } from './EventTabButton';
import { EventPrice } from './EventPrice';
import { freePlaces, shownDateTime } from './eventRules';

/** The tabs: 1 upcoming, 2 past, 3 cancelled. */
type Tab = 1 | 2 | 3;

/**
 * Each text ends in an open bracket that the tab button closes after the count: "Kommende (" with
 * 2 events reads "Kommende (2)". The order matters, since the first two entries form the upper row
 * and the rest the lower one.
 */
const TABS: readonly { readonly tab: Tab; readonly text: string; readonly heading: string }[] = [
  { tab: 1, text: 'Kommende (', heading: 'Kommende arrangement' },
  { tab: 2, text: ' Gjennomførte (', heading: 'Gjennomførte arrangement' },
  { tab: 3, text: 'Kansellerte (', heading: 'Kansellerte arrangement' },
];

/**
 * Null means that the list has not arrived, as opposed to an empty list.
 */
type Lists = { readonly [T in Tab]: readonly Event[] | null };

/**
 * One clickable card. Where the paid count or the free places do not apply, an empty span takes
 * their place, so that the remaining texts keep their position in the spread-out row.
 */
function EventCard({ event, onOpen }: { readonly event: Event; readonly onOpen: () => void }) {
  const counts = event._stats?.participant;
  const free = freePlaces(event);
  return (
    <Card variant="outlined" sx={{ mb: 1 }}>
      <CardActionArea onClick={onOpen} sx={{ p: 1.5 }}>
        <Typography sx={{ fontWeight: 700 }}>{event.name}</Typography>
        <Box sx={{ display: 'flex', gap: 1, justifyContent: 'space-between' }}>
          <Typography noWrap>{shownDateTime(event.date)}</Typography>
          <EventPrice price={event.price} />
        </Box>
        <Box
          sx={{ display: 'flex', justifyContent: 'space-between', gap: 1, ...Constants.blueTextStyleSmaller }}
        >
          <span>{'Påmeldt: ' + (counts?.registered ?? 0)}</span>
          {event.price !== null ? <span>{'Betalt: ' + (counts?.paid ?? 0)}</span> : <span />}
          {free !== null ? <span>{`Ledig: ${free} av ${event.participantLimit}`}</span> : <span />}
        </Box>
      </CardActionArea>
    </Card>
  );
}

/** The events the account hosts, upcoming, past and cancelled, each tab with its count. */
export function EventsPage() {
  const [service] = useState(() => locator.get(RestService));
  const navigator = useNavigator();
  const isMounted = useMounted();
  const [lists, setLists] = useState<Lists>({ 1: null, 2: null, 3: null });
  const [tab, setTab] = useState<Tab>(1);
  const [unreadable, setUnreadable] = useState(false);

  useLoadOnce(() => {
    const load = (chosen: Tab, answer: Promise<Event[]>) =>
      answer.then(
        (list) => {
          // The three answers come in any order, so each one is merged into the latest state.
          // Spreading the lists seen at load time instead would wipe out those that arrived
          // earlier.
          if (isMounted()) setLists((held) => ({ ...held, [chosen]: list }));
        },
        (error: unknown) => {
          if (!isMounted()) return;
          // Just the upcoming list can make the page unreadable. For the others the list stays
          // null, and the tab then shows 0 and "Ingen data".
          if (chosen === 1) setUnreadable(true);
          showInternalError(error);
        },
      );
    // None of the requests waits for another, so a slow or failed one does not hold the rest back.
    void load(1, service.getUpcomingEvents());
    void load(3, service.getCancelledEvents());
    void load(2, service.getPastEvents());
  });

  const upcoming = lists[1];
  // The failure text can appear just here, since the flag is set when the upcoming list has failed
  // and therefore stayed null.
  if (upcoming === null) {
    return (
      <RecordFormFrame>
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 6 }}>
          {unreadable ? <Typography>{Texts.unreadableEvents}</Typography> : <CircularProgress />}
        </Box>
      </RecordFormFrame>
    );
  }

  const shown = lists[tab];
  // The entry's own tab is renamed so that it does not hide the chosen tab, with which it is
  // compared.
  const tabButton = ({ tab: own, text }: (typeof TABS)[number]) => (
    <EventTabButton
      key={own}
      text={text}
      count={lists[own]?.length ?? 0}
      chosen={tab === own}
      onClick={() => setTab(own)}
    />
  );
  return (
    <RecordFormFrame>
      <Box sx={{ display: 'flex', gap: 1 }}>{TABS.slice(0, 2).map(tabButton)}</Box>
      <Box sx={{ display: 'flex', gap: 1, mt: 1 }}>{TABS.slice(2).map(tabButton)}</Box>
      <Typography component="h2" sx={{ fontSize: 20, mt: 2, mb: 1 }}>
        {TABS.find((entry) => entry.tab === tab)!.heading}
      </Typography>
      {shown === null || shown.length === 0 ? (
        <Typography>Ingen data</Typography>
      ) : (
        <Paper variant="outlined" sx={{ p: 1 }}>
          {shown.map((event, index) => (
            <EventCard
              key={event.number ?? `i${index}`}
              event={event}
              onOpen={() => {
                // An event without a number cannot be looked up, so a click on its card does
                // nothing.
                if (event.number !== null) void pushPage(navigator, 'EventPage', { number: event.number });
              }}
            />
          ))}
        </Paper>
      )}
    </RecordFormFrame>
  );
}
