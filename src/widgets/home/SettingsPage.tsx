import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { LocalStorageService } from '../../LocalStorageService';
import type { OriginatorForSelect } from '../../model/OriginatorForSelect';
import { blurOnTapOutside } from '../../platform/blurOnTapOutside';
import { biometrics, type BiometricType } from '../../platform/biometrics';
import { locator } from '../../platform/locator';
import { useMounted, useNavigator } from '../../platform/Navigator';
import { RestService } from '../../services/RestService';
import { useLoadOnce } from '../common/useLoadOnce';
import { Constants } from '../common/Constants';
import { LogOutButton } from './LogOutButton';
import { BIOMETRIC_REASON } from './WelcomePage';
import { TlAppBar } from '../common/TlAppBar';

export const BIO_SWITCH_LABEL = 'Bruk fingeravtrykk / face ID';
export const BIO_UNAVAILABLE = 'Bruk fingeravtrykk / face ID ikke tilgjengelig';

/** The enrolled kinds that count for the sign-in (the web is no iOS: the platform's classes count too). */
const USABLE_KINDS: ReadonlySet<BiometricType> = new Set(['fingerprint', 'face', 'weak', 'strong']);

const LINKS: readonly (readonly [label: string, route: string])[] = [
  ['KONTO', '/Account'],
  ['BRUKER', '/User'],
  ['BRUK AV TELLORA', '/Usage'],
  ['TILBAKEMELDINGER', '/Feedback'],
];

const bigButtonSx = { ...Constants.raisedButtonWhiteStyle, ...Constants.buttonTextStyle };

/**
 * Whether the device can check its user, has a usable kind enrolled and can keep the credential sealed
 * under its key material. Platform errors count as no; the answer is applied only while the page is shown.
 */
async function checkBiometrics(mounted: () => boolean, apply: (available: boolean) => void): Promise<void> {
  let canCheck: boolean;
  try {
    canCheck = (await biometrics.canCheckBiometrics()) || (await biometrics.isDeviceSupported());
  } catch (error) {
    console.log('error ' + String(error));
    canCheck = false;
  }
  if (!canCheck || !mounted()) return;
  let kinds: BiometricType[] | null = null;
  try {
    kinds = await biometrics.getAvailableBiometrics();
  } catch (error) {
    console.log('error ' + String(error));
  }
  if (!mounted()) return;
  console.log('available ' + (kinds === null ? 'null' : `[${kinds.join(', ')}]`));
  const usable = kinds !== null && kinds.some((kind) => USABLE_KINDS.has(kind));
  if (!usable) return apply(false);
  const protects = await biometrics.canProtectCredential();
  if (mounted()) apply(protects);
}

/** The settings: the biometric sign-in switch, the account pages, the change of account and log-out. */
export function SettingsPage() {
  const [rest] = useState(() => locator.get(RestService));
  const navigator = useNavigator();
  const mounted = useMounted();
  const [originators, setOriginators] = useState<OriginatorForSelect[] | null>(null);
  const [available, setAvailable] = useState(false);
  const [bioLogin, setBioLogin] = useState(false);
  // While the check that turns the switch on shows.
  const [checking, setChecking] = useState(false);

  useLoadOnce(() => {
    void checkBiometrics(mounted, setAvailable);
    setBioLogin(LocalStorageService.isBioLogin());
    rest.getOriginators().then(
      (list) => mounted() && setOriginators(list),
      (error: unknown) => console.log('Error occurred : ' + String(error)),
    );
  });

  // Turning it on runs the device's check once: its key is what the credential is kept sealed under, so a
  // refused check, or one that gives no key, leaves it off with nothing stored.
  const toggle = async (on: boolean) => {
    if (!on) {
      setBioLogin(false);
      LocalStorageService.setBioLogin(false);
      return;
    }
    setChecking(true);
    const turnedOn = await LocalStorageService.turnOnBioLogin(() =>
      biometrics.authenticate(BIOMETRIC_REASON),
    );
    if (!mounted()) return;
    setChecking(false);
    setBioLogin(turnedOn);
    if (!turnedOn && !(await biometrics.canProtectCredential()) && mounted()) setAvailable(false);
  };

  return (
    <Box sx={{ minHeight: '100dvh', bgcolor: Constants.barColor }}>
      <TlAppBar />
      <Box
        onPointerDown={blurOnTapOutside}
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'stretch',
          gap: 2,
          maxWidth: 600,
          mx: 'auto',
          px: 3,
          py: 3,
          boxSizing: 'border-box',
          color: '#fff',
        }}
      >
        <Typography variant="h6" component="h2" sx={{ textAlign: 'center' }}>
          Logg Inn
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'center', minHeight: 42, alignItems: 'center' }}>
          {available ? (
            <FormControlLabel
              labelPlacement="start"
              label={BIO_SWITCH_LABEL}
              control={
                <Switch
                  checked={bioLogin}
                  disabled={checking}
                  onChange={(e) => void toggle(e.target.checked)}
                />
              }
              sx={{ m: 0, gap: 1 }}
            />
          ) : (
            <Typography>{BIO_UNAVAILABLE}</Typography>
          )}
        </Box>
        {LINKS.map(([label, route]) => (
          <Button
            key={label}
            variant="contained"
            fullWidth
            sx={bigButtonSx}
            onClick={() => void navigator.pushNamed(route)}
          >
            {label}
          </Button>
        ))}
        {originators !== null && originators.length >= 2 && (
          <Button
            variant="contained"
            fullWidth
            sx={bigButtonSx}
            onClick={() => void navigator.pushNamed('/OriginatorSelect')}
          >
            BYTT KONTO
          </Button>
        )}
        <LogOutButton />
      </Box>
    </Box>
  );
}
