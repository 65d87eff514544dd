/*
 * Lets the user pick the account to act for, and records the choice in the local storage before
 * going to the home page. Mounting starts one load that fetches the accounts and then their logos;
 * the list appears when all of it is there, with a spinner until then and a message if any request
 * fails. The load itself is kept apart from the component and takes the REST service as a
 * parameter. Each row gets its logo text from the loaded map by account id, and a row without a
 * usable one shows a person icon.
 */
import { useRef, useState } from 'react';
import AppBar from '@mui/material/AppBar';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import PersonIcon from '@mui/icons-material/Person';
import { LocalStorageService } from '../../LocalStorageService';
import type { OriginatorForSelect } from '../../model/OriginatorForSelect';
import { base64ImageUrl } from '../../platform/base64Image';
import { locator } from '../../platform/locator';
import { useMounted, useNavigator, useRoute } from '../../platform/Navigator';
import { RestService } from '../../services/RestService';
import { useLoadOnce } from '../common/useLoadOnce';
import { Constants } from '../common/Constants';

/**
 * Both parts are set in one go, so the page does not show a list whose logos are still on their
 * way.
 */
interface Loaded {
  originators: OriginatorForSelect[];
  /**
   * Keyed by originator id; a missing key means that no logo text was received.
   */
  logos: Map<number, string>;
}

/** Loads the originators, then their logos one after the other; the first logo of a number stays. */
export async function fetchOriginators(rest: RestService): Promise<Loaded> {
  const originators = await rest.getOriginators();
  const logos = new Map<number, string>();
  for (const originator of originators) {
    // Without an id there is no logo to ask for; the account still stays in the list and can be
    // chosen.
    if (originator.id === null) continue;
    // Awaited inside the loop, so at most one logo request is open at a time and the wait grows
    // with the number of accounts. A rejection here fails the whole load, even though the list
    // itself has arrived.
    const logo = await rest.originatorLogo(originator.id);
    // An empty text is left out, so the row is treated as having no logo instead of a broken one.
    if (logo && !logos.has(originator.id)) logos.set(originator.id, logo);
  }
  return { originators, logos };
}

/**
 * Tells two cases apart that look the same on screen: an undefined text is a plain missing logo,
 * while a text that gives no URL is also logged.
 */
function Logo({ text }: { text: string | undefined }) {
  const url = text === undefined ? null : base64ImageUrl(text);
  // A ref outlives re-renders without causing one, which keeps the log to one line for a mounted
  // row.
  const reported = useRef(false);
  if (text !== undefined && url === null && !reported.current) {
    reported.current = true;
    console.log('error converting logo');
  }
  if (url === null) {
    return (
      <Avatar sx={{ bgcolor: 'transparent', color: 'grey.700' }}>
        <PersonIcon />
      </Avatar>
    );
  }
  return <Box component="img" src={url} alt="" sx={{ width: 48, height: 48, objectFit: 'contain' }} />;
}

/** The choice of the company account to act for. */
export function SelectOriginatorPage() {
  // The initialiser function runs for the first render and not on later ones, so the page keeps
  // the same service while it is mounted.
  const [rest] = useState(() => locator.get(RestService));
  const navigator = useNavigator();
  const { canPop } = useRoute();
  const mounted = useMounted();
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [failed, setFailed] = useState(false);

  useLoadOnce(() => {
    // The answer may come after the user has gone back, so state is set only while the page is
    // mounted; an error is logged either way.
    fetchOriginators(rest).then(
      (result) => mounted() && setLoaded(result),
      (error: unknown) => {
        console.log('Error occurred : ' + String(error));
        if (mounted()) setFailed(true);
      },
    );
  });

  // All three values are stored before navigating, so the home page can read the new account at
  // once. The predicate keeps no page, which leaves nothing to go back to.
  const selectOriginator = (originator: OriginatorForSelect) => {
    LocalStorageService.setOriginatorId(originator.id);
    LocalStorageService.setOriginatorState(originator.state);
    LocalStorageService.setOriginatorName(originator.name);
    void navigator.pushNamedAndRemoveUntil('/LoggedIn', () => false);
  };

  // A failure is tested before the missing data, because loaded is still null then and the spinner
  // would otherwise stay. The row key includes the index since ids may be null or repeated: two
  // accounts without an id at positions 0 and 2 get "null-0" and "null-2".
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: 'grey.100' }}>
      <AppBar position="sticky" sx={{ bgcolor: Constants.barColor, color: Constants.barTextColor }}>
        <Toolbar>
          {canPop && (
            <IconButton
              edge="start"
              color="inherit"
              aria-label="Tilbake"
              onClick={() => void navigator.maybePop()}
            >
              <ArrowBackIcon />
            </IconButton>
          )}
          <Typography variant="h6" component="h1">
            Velg konto
          </Typography>
        </Toolbar>
      </AppBar>
      {failed ? (
        <Typography sx={{ p: 3, textAlign: 'center' }}>
          Kontoene kunne ikke hentes. Prøv igjen senere.
        </Typography>
      ) : loaded === null ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: 6 }}>
          <CircularProgress />
        </Box>
      ) : (
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 1 }}>
          {loaded.originators.map((originator, index) => (
            <Card
              component="li"
              key={`${originator.id}-${index}`}
              sx={{ display: 'flex', alignItems: 'center', gap: 2, p: 1.5, mb: 1 }}
            >
              <Logo text={originator.id === null ? undefined : loaded.logos.get(originator.id)} />
              <Button
                onClick={() => selectOriginator(originator)}
                sx={{ textTransform: 'none', fontSize: 16 }}
              >
                {originator.name}
              </Button>
            </Card>
          ))}
        </Box>
      )}
    </Box>
  );
}
