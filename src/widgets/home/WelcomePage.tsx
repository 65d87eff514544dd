/*
 * Signs a user in, either with a typed e-mail and password or with the device's biometric check
 * followed by the stored credential. Both routes run through the same `oneAtATime` guard and the
 * same `signingIn` flag, and both end in one choice on the answer: null is a refusal, exactly one
 * originator goes straight to the home page, and any other count opens the selection page. A
 * biometric route that does not get that far brings the form back, so a page opened with the form
 * hidden is not left without a way in. State that is set after a wait is guarded by `mounted`.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import EmailIcon from '@mui/icons-material/Email';
import LockIcon from '@mui/icons-material/Lock';
import { IMAGES } from '../../config';
import { LocalStorageService } from '../../LocalStorageService';
import type { OriginatorForSelect } from '../../model/OriginatorForSelect';
import { blurOnTapOutside } from '../../platform/blurOnTapOutside';
import { biometrics } from '../../platform/biometrics';
import { locator } from '../../platform/locator';
import { useMounted, useNavigator, type NavigatorApi } from '../../platform/Navigator';
import { hideSnackBar, showSnackBar } from '../../platform/SnackBar';
import { RestService } from '../../services/RestService';
import { unusableCredentialField, type CredentialField } from '../../services/unusableCredentialField';
import { useLoadOnce } from '../common/useLoadOnce';
import { useOneAtATime } from '../common/useOneAtATime';
import { Constants } from '../common/Constants';

/**
 * `autoBio` takes effect only together with `showBio`: alone it neither hides the form nor starts
 * a check.
 */
export interface WelcomePageProps {
  /** Show the biometric button below the form. */
  showBio?: boolean;
  /** Start the biometric check at once, with the form hidden meanwhile. */
  autoBio?: boolean;
}

export const BIOMETRIC_REASON = 'Autentiser for å logge på';

/** What the user is told when a field holds a character that the credential cannot carry. */
const UNUSABLE_CHARACTER: Record<CredentialField, string> = {
  email: 'E-postadressen inneholder et tegn som ikke kan brukes.',
  password: 'Passordet inneholder et tegn som ikke kan brukes.',
};

function failure(text: string): void {
  showSnackBar({ text, background: Constants.errorAccentColor });
}

/** Stores the one originator of a sign-in and makes the home page the only page. */
function enter(navigator: NavigatorApi, originator: OriginatorForSelect): void {
  // Takes away the message of an earlier failed attempt, which no longer applies.
  hideSnackBar();
  // The three values are stored before the navigation, so that what the next page reads from
  // storage already belongs to this sign-in.
  LocalStorageService.setOriginatorId(originator.id);
  LocalStorageService.setOriginatorState(originator.state);
  LocalStorageService.setOriginatorName(originator.name);
  // The predicate answers false for every page on the stack, so none is kept and going back cannot
  // return to the sign-in form.
  void navigator.pushNamedAndRemoveUntil('/LoggedIn', () => false);
}

/** The sign-in page: e-mail and password, or the device's biometric check with the stored credential. */
export function WelcomePage({ showBio = false, autoBio = false }: WelcomePageProps) {
  // The initializer function runs on the first render only, so the page keeps one service instance
  // across renders.
  const [rest] = useState(() => locator.get(RestService));
  const navigator = useNavigator();
  const mounted = useMounted();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Hidden only while an automatic check runs; without one the form could never show.
  const [hideForm, setHideForm] = useState(autoBio && showBio);
  const oneAtATime = useOneAtATime();
  // While the service is asked: a slow network must not look like a sign-in that did nothing.
  const [signingIn, setSigningIn] = useState(false);

  // Runs a request with the progress indicator shown and hands its result, or its rejection, on to
  // the caller. The comma in `<T,>` is needed in a TSX file, where a bare `<T>` would be read as
  // an element.
  const whileSigningIn = async <T,>(request: () => Promise<T>): Promise<T> => {
    setSigningIn(true);
    try {
      // The `await` matters: a plain `return request()` would run `finally` at once and hide the
      // indicator while the request is still under way.
      return await request();
    } finally {
      if (mounted()) setSigningIn(false);
    }
  };

  // Does no harm when the form is already shown, as it is when the user started the check with the
  // button.
  const showForm = () => {
    if (mounted()) setHideForm(false);
  };

  const login = () =>
    oneAtATime(async () => {
      // Such a sign-in could never succeed: the user learns which field to correct, and nothing is sent.
      const unusable = unusableCredentialField(email, password);
      // Leaves before `whileSigningIn`, so no progress indicator flashes up, and the typed text
      // stays in the fields for correction.
      if (unusable) return failure(UNUSABLE_CHARACTER[unusable]);
      try {
        // Null means that the credential was refused. An empty list is not a refusal here: it
        // takes the last branch, together with lists of two or more.
        const originators = await whileSigningIn(() => rest.login(email, password));
        if (originators === null) failure('Brukernavnet eller passordet ditt er feil');
        else if (originators.length === 1) enter(navigator, originators[0]);
        else {
          hideSnackBar();
          // This page stays beneath the selection page, so going back returns to the form. The
          // biometric route clears the stack instead.
          void navigator.pushNamed('/OriginatorSelect');
        }
      } catch (error) {
        failure('Det har dessverre oppstått en intern feil i systemet. (login)');
        console.log('Error cought : ' + String(error));
      }
    });

  // Asks the device first and the service after that. Where the device cannot check, finds nothing
  // to check with, throws or answers false, the form appears without an error message, since the
  // user can still sign in by typing.
  const checkBiometrics = () =>
    oneAtATime(async () => {
      // Declared outside the `try` so that the first `catch` covers the device check alone; an
      // error from the service reaches the second one, which does tell the user.
      let verified: boolean;
      try {
        if (!(await biometrics.canCheckBiometrics())) return showForm();
        const kinds = await biometrics.getAvailableBiometrics();
        if (kinds.length === 0) return showForm();
        verified = await biometrics.authenticate(BIOMETRIC_REASON, {
          useErrorDialogs: true,
          stickyAuth: false,
          sensitiveTransaction: true,
          biometricOnly: false,
        });
      } catch (error) {
        console.log('got exception');
        console.log(error);
        return showForm();
      }
      if (!verified) return showForm();
      try {
        const originators = await whileSigningIn(() => rest.loginFromStorage());
        // The stored credential was refused: besides the message the user needs the form, which
        // may have been hidden since the page opened.
        if (originators === null) {
          failure('Innlogging feilet');
          showForm();
        } else if (originators.length === 1) {
          enter(navigator, originators[0]);
        } else {
          hideSnackBar();
          void navigator.pushNamedAndRemoveUntil('/OriginatorSelect', () => false);
        }
      } catch (error) {
        showForm();
        failure('Det har dessverre oppstått en intern feil i systemet. (biometrics)');
        console.log('Error caught : ' + String(error));
      }
    });

  // The condition matches the initial value of `hideForm`. If the two came apart, the form could
  // be hidden with no check running that would bring it back.
  useLoadOnce(() => {
    if (showBio && autoBio) void checkBiometrics();
  });

  // Full opacity is set because MUI dims placeholders by default, which would weaken the colour of
  // the hint style.
  const fieldSx = {
    ...Constants.kBoxDecorationStyle,
    '& input::placeholder': { ...Constants.kHintTextStyle, opacity: 1 },
  };
  // Later spreads win: where both styles set the same property the text style decides, and the
  // width comes last.
  const buttonSx = { ...Constants.raisedButtonWhiteStyle, ...Constants.buttonTextStyle, width: '100%' };

  return (
    <Box
      onPointerDown={blurOnTapOutside}
      sx={{
        minHeight: '100vh',
        overflowY: 'auto',
        bgcolor: Constants.barColor,
        px: 5,
        py: 6,
        boxSizing: 'border-box',
      }}
    >
      <Box
        component="img"
        src={IMAGES.logo}
        alt="Tellora"
        fetchPriority="high"
        sx={{
          display: 'block',
          width: '100%',
          maxWidth: 320,
          mx: 'auto',
          mb: 5,
          bgcolor: '#fff',
          borderRadius: 2,
        }}
      />
      {!hideForm && (
        <Box
          component="form"
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page. Pressing
            // Enter in a field also arrives here, as the sign-in button is of type submit.
            e.preventDefault();
            void login();
          }}
          sx={{ display: 'flex', flexDirection: 'column', gap: 3 }}
        >
          <OutlinedInput
            name="username"
            placeholder="Email"
            // A text field with the e-mail keyboard: an e-mail field would trim what the user typed.
            type="text"
            value={email}
            onChange={(e) => setEmail(e.target.value)}
            sx={fieldSx}
            startAdornment={
              <InputAdornment position="start">
                <EmailIcon />
              </InputAdornment>
            }
            inputProps={{
              'data-testid': 'username',
              autoCorrect: 'off',
              autoCapitalize: 'none',
              spellCheck: false,
              inputMode: 'email',
              'aria-label': 'Email',
            }}
          />
          <OutlinedInput
            name="password"
            placeholder="Password"
            type="password"
            value={password}
            onChange={(e) => setPassword(e.target.value)}
            sx={fieldSx}
            startAdornment={
              <InputAdornment position="start">
                <LockIcon />
              </InputAdornment>
            }
            inputProps={{
              'data-testid': 'password',
              autoCorrect: 'off',
              autoCapitalize: 'none',
              spellCheck: false,
              'aria-label': 'Password',
              // Copying and cutting are both stopped, so the typed password does not reach the
              // clipboard from this field.
              onCopy: (e: React.ClipboardEvent) => e.preventDefault(),
              onCut: (e: React.ClipboardEvent) => e.preventDefault(),
            }}
          />
          <Button type="submit" data-testid="loginButton" variant="contained" sx={buttonSx}>
            LOGG INN
          </Button>
          {showBio && (
            <Button type="button" variant="contained" sx={buttonSx} onClick={() => void checkBiometrics()}>
              Bruk fingeravtrykk / face ID
            </Button>
          )}
        </Box>
      )}
      {signingIn && (
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 4 }}>
          <CircularProgress aria-label="Logger inn" sx={{ color: '#fff' }} />
        </Box>
      )}
    </Box>
  );
}
