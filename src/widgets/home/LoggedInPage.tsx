/*
 * Draws the home page of the chosen originator. The stored account state picks the body: a
 * progress indicator while it is unknown, notices with search and menu for an open account, or a
 * notice of closure. Mounting starts the read of the state and two independent loads of notices.
 * Pages opened from the menu or the gear go through one helper that loads the notices again when
 * they close, and closing a notice ends in the same reload. That reload is skipped once the page
 * is gone or nobody is signed in.
 */
import { Suspense, useEffect, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { green, grey, lightBlue, red, yellow } from '@mui/material/colors';
import CloseIcon from '@mui/icons-material/Close';
import SettingsIcon from '@mui/icons-material/Settings';
import { IMAGES, SUPPORT_EMAIL } from '../../config';
import { LocalStorageService } from '../../LocalStorageService';
import type { LoginNotification } from '../../model/LoginNotification';
import type { UserNotification } from '../../model/UserNotification';
import type { PageName, RouteName } from '../../pages';
import { blurOnTapOutside } from '../../platform/blurOnTapOutside';
import { HtmlView } from '../../platform/HtmlView';
import { locator } from '../../platform/locator';
import { useMounted, useNavigator } from '../../platform/Navigator';
import { whenIdle } from '../../platform/whenIdle';
import { RestService } from '../../services/RestService';
import { useLoadOnce } from '../common/useLoadOnce';
import { Constants } from '../common/Constants';
import { HomeSearch } from './HomeSearch';
import { LogOutButton } from './LogOutButton';
import { shownLoginNotices } from './shownLoginNotices';
import { preloadPages, pushPage, registeredPage } from '../common/pushPage';
import { getName } from '../common/TlAppBar';

/**
 * A non-null state outside this set counts as closed, so a new kind of open account must be added
 * here or its owner loses the menu.
 */
const OPEN_STATES: ReadonlySet<string> = new Set(['OPEN', 'OPEN_NOT_VERIFIED']);

/** The stored state of the chosen originator, answered on a later turn as a read of the store. */
export function getOriginatorState(): Promise<string | null> {
  // Reading inside the callback also turns an exception from the store into a rejection, which the
  // caller logs.
  return Promise.resolve().then(() => LocalStorageService.getOriginatorState());
}

/** The background of the shown notice, by its styling. */
export function getNotificationColor(notice: UserNotification | null): string {
  if (!notice) return '#fff';
  switch (notice.styling) {
    case 'WARN':
    case 'NEWS':
      return yellow[50];
    case 'INFO':
      return lightBlue[50];
    case 'CRITICAL':
      return red[100];
    case 'SUCCESS':
      return green[50];
    default:
      // Covers null and unknown stylings, which look like 'INFO'.
      return lightBlue[50];
  }
}

type MenuEntry = readonly [label: string, route: RouteName | null];

/** The work areas; a null route is the new invoice, pushed as a page. */
const MENU: readonly MenuEntry[] = [
  ['NY REGNING', null],
  ['OPPDATER KLADD', '/DraftList'],
  ['OVERSIKT', '/Overview'],
  ['KUNDELISTE', '/Recipients'],
  ['PRODUKTLISTE', '/Products'],
  ['TILBUD', '/Offer'],
  ['ORDREBEKREFTELSE', '/OrderConfirmation'],
  ['ARRANGEMENT', '/Events'],
  ['TIMEREGISTRERING', '/TimeTrack'],
  ['REGNSKAPSFØRER', '/Accounting'],
];

/** What the home page opens: loaded ahead once it shows, so that the first tap opens at once. */
const OPENED: readonly (PageName | RouteName)[] = [
  'DraftInvoicePage',
  '/Settings',
  ...MENU.flatMap(([, route]) => (route === null ? [] : [route])),
];

const bigButtonSx = { ...Constants.raisedButtonWhiteStyle, ...Constants.buttonTextStyle };

const logError = (error: unknown) => console.log('Error occurred : ' + String(error));

/**
 * The first and last paragraph lose their outer margins, so the box's own padding alone sets the
 * space around the HTML of a notice.
 */
const noticeBoxSx = {
  borderRadius: 2,
  px: 2,
  py: 1,
  '& p:first-of-type': { mt: 0 },
  '& p:last-of-type': { mb: 0 },
};

/** The home page: notices, the search and the menu of work areas, or the notice of a closed account. */
export function LoggedInPage() {
  // The initialiser runs on the first render only, so the page keeps one service for as long as it
  // is mounted.
  const [rest] = useState(() => locator.get(RestService));
  const navigator = useNavigator();
  const mounted = useMounted();
  // Null means either not read yet or nothing stored; both show the progress indicator.
  const [originatorState, setOriginatorState] = useState<string | null>(null);
  // Starts true and is only ever set to false, so it means nothing until the state is known.
  const [open, setOpen] = useState(true);
  const [notice, setNotice] = useState<UserNotification | null>(null);
  const [loginNotices, setLoginNotices] = useState<LoginNotification[] | null>(null);

  // Runs as soon as the notice is loaded, without waiting for a close. A failed call is logged and
  // the notice stays on the page.
  const markAsReadOnce = (shown: UserNotification) => {
    if (shown.visibility === 'ONCE' && shown.id !== null)
      rest.markNotificationAsRead(shown.id).catch(logError);
  };

  const fetchNotifications = () => {
    // The two loads are separate, so a failure of one leaves the other's notices in place. A
    // failed load also keeps what an earlier one brought.
    rest.getNotifications().then((list) => {
      // An answer that comes after the page is gone is dropped before the marking, so a 'ONCE'
      // notice that was not taken up stays unread.
      if (!mounted()) return;
      // Null and an empty list both clear the notice, which is how a closed one disappears.
      const first = list && list.length > 0 ? list[0] : null;
      setNotice(first);
      if (first) markAsReadOnce(first);
    }, logError);
    rest.getLoginNotifications().then((list) => {
      if (mounted()) setLoginNotices(shownLoginNotices(list));
    }, logError);
  };

  // A log-out from the page it opened closes that page too: signed out, there is nothing to load.
  const reloadNotices = () => {
    if (mounted() && LocalStorageService.getOriginatorId() !== null) fetchNotifications();
  };

  /** Opens a page and loads the notices again when it closes; a page that is not there opens nothing. */
  const openThenReload = (push: () => Promise<unknown> | null) => {
    // The stack must have grown for the push to count. From a depth of 1, an opened page gives 2
    // and its closing reloads; a route that is not found leaves 1, and nothing is reloaded. This
    // needs push to change the stack before it returns.
    const depth = navigator.routes().length;
    const closed = push();
    if (closed && navigator.routes().length > depth) void closed.then(reloadNotices);
  };

  const mark = async () => {
    const shown = notice;
    if (!shown) return;
    if (shown.visibility === 'UNTIL_CLOSED' && shown.id !== null) {
      try {
        // Awaited so that the reload asks only after the service has answered; sent together, the
        // reload could bring the same notice back.
        await rest.markNotificationAsRead(shown.id);
      } catch (error) {
        // A failed mark does not stop the reload, so the notice may then return if the service
        // still holds it as unread.
        logError(error);
      }
    }
    reloadNotices();
  };

  // The state and the notices are asked for side by side, so a closed account has its notices
  // loaded as well.
  useLoadOnce(() => {
    getOriginatorState().then((state) => {
      if (!mounted()) return;
      setOriginatorState(state);
      // A null state leaves the flag alone, since the progress indicator covers that case.
      if (state !== null && !OPEN_STATES.has(state)) setOpen(false);
    }, logError);
    fetchNotifications();
  });

  const accountOpen = originatorState !== null && open;
  useEffect(() => {
    // Pages are loaded ahead only for an open account, as a closed one has no menu. What whenIdle
    // returns is handed to React as the clean-up of the effect.
    if (accountOpen) return whenIdle(() => preloadPages(navigator, OPENED));
  }, [accountOpen, navigator]);

  // Built here but placed by HomeSearch, which receives it as a prop, so the menu can give way to
  // the hits. The labels serve as keys and must stay unique.
  const menu = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      {MENU.map(([label, route]) => (
        <Button
          key={label}
          variant="contained"
          fullWidth
          sx={bigButtonSx}
          onClick={() =>
            openThenReload(() =>
              route === null ? pushPage(navigator, 'DraftInvoicePage', {}) : navigator.pushNamed(route),
            )
          }
        >
          {label}
        </Button>
      ))}
    </Box>
  );

  // The null check comes first because the open flag is still true before the state has been read;
  // the other order would show the menu for a moment to a closed account.
  let body;
  if (originatorState === null) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 6 }}>
        <CircularProgress sx={{ color: '#fff' }} />
      </Box>
    );
  } else if (open) {
    body = (
      <>
        <Box
          component="img"
          src={IMAGES.logo}
          alt="Tellora"
          sx={{ display: 'block', width: '100%', bgcolor: '#fff', borderRadius: 2 }}
        />
        {loginNotices?.map((login, index) => (
          <HtmlView
            key={index}
            data-testid="loginNotification"
            html={login.message}
            sx={{ ...noticeBoxSx, bgcolor: grey[300] }}
          />
        ))}
        {notice && (
          <Box
            data-testid="userNotification"
            sx={{
              ...noticeBoxSx,
              display: 'flex',
              alignItems: 'flex-start',
              gap: 1,
              bgcolor: getNotificationColor(notice),
            }}
          >
            <HtmlView html={notice.message} sx={{ flex: 1, py: 1 }} />
            {notice.visibility !== 'ALWAYS' && (
              <IconButton aria-label="Lukk meldingen" size="small" onClick={() => void mark()}>
                <CloseIcon />
              </IconButton>
            )}
          </Box>
        )}
        <HomeSearch rest={rest} menu={menu} onPageClosed={reloadNotices} />
      </>
    );
  } else {
    // The state is passed on because the notice differs by the reason for closing.
    body = <AccountClosed state={originatorState} />;
  }

  // The bar lies outside the chosen body, so the settings can be reached in all three cases.
  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: Constants.barColor }}>
      <AppBar position="sticky" sx={{ bgcolor: Constants.barColor, color: Constants.barTextColor }}>
        <Toolbar sx={{ minHeight: 56 }}>
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1 }}>
            {getName()}
          </Typography>
          <IconButton
            color="inherit"
            edge="end"
            aria-label="Innstillinger"
            onClick={() => openThenReload(() => navigator.pushNamed('/Settings'))}
          >
            <SettingsIcon />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box
        onPointerDown={blurOnTapOutside}
        sx={{
          display: 'flex',
          flexDirection: 'column',
          gap: 2,
          maxWidth: 600,
          mx: 'auto',
          px: 3,
          py: 3,
          boxSizing: 'border-box',
        }}
      >
        {body}
      </Box>
    </Box>
  );
}

/** The notice of a closed account, with the bills when the account was closed for want of payment. */
function AccountClosed({ state }: { readonly state: string }) {
  // Without a registered page for the bills, that box is left out and the rest of the notice still
  // shows.
  const UsageDetails = registeredPage(useNavigator(), 'UsageDetails');
  const cardSx = {
    bgcolor: '#fff',
    borderRadius: 2,
    p: 2,
    display: 'flex',
    flexDirection: 'column',
    gap: 1.5,
  };
  // Only the exact payment state gets the payment text; any other closed state gets the general
  // one with the customer number, where a missing id becomes empty text instead of "null". The
  // log-out button follows in both cases.
  return (
    <Box data-testid="accountClosed" sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      {state === 'CLOSED_MISSING_PAYMENT' ? (
        <>
          <Box sx={cardSx}>
            <Typography variant="h5" component="h2">
              Stengt for manglende betaling
            </Typography>
            <Typography sx={{ color: red[700], fontWeight: 700 }}>
              Denne kontoen er midlertidig stengt grunnet manglende betaling for bruk av Tellora.
            </Typography>
            <Typography>
              {
                'Hvis du betaler med kontooverføring åpner vi kontoen din så snart vi får beskjed om betalingen din, typisk neste virkedag.'
              }
            </Typography>
            <Typography>{`For mer informasjon, vennligst ta kontakt ${SUPPORT_EMAIL}.`}</Typography>
          </Box>
          {UsageDetails && (
            <Box sx={{ bgcolor: '#fff', borderRadius: 2 }}>
              <Suspense fallback={<CircularProgress />}>
                <UsageDetails />
              </Suspense>
            </Box>
          )}
        </>
      ) : (
        <Box sx={cardSx}>
          <Typography variant="h5" component="h2">
            Din konto er stengt.
          </Typography>
          <Typography>
            {`For mer informasjon, vennligst ta kontakt ${SUPPORT_EMAIL} og oppgi ditt kundenummer ${
              LocalStorageService.getOriginatorId() ?? ''
            }.`}
          </Typography>
        </Box>
      )}
      <LogOutButton />
    </Box>
  );
}
