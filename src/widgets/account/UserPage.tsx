import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { LocalStorageService } from '../../LocalStorageService';
import type { User } from '../../model/User';
import { Form, useForm } from '../../platform/Form';
import { FormTextField } from '../../platform/FormTextField';
import { locator } from '../../platform/locator';
import { useMounted, useNavigator, type NavigatorApi } from '../../platform/Navigator';
import { ErrorMapper } from '../../services/ErrorMapper';
import { UserFields } from '../../services/formFields';
import { RestException } from '../../services/RestException';
import { RestService } from '../../services/RestService';
import { Constants } from '../common/Constants';
import { blurOnTapOutside } from '../../platform/blurOnTapOutside';
import { showValidationSnackbar } from '../common/showValidationSnackbar';
import { TlAppBar } from '../common/TlAppBar';
import { WelcomePage } from '../home/WelcomePage';

const INVALID = 'Ugyldige opplysninger';
const INTERNAL_ERROR = 'Det har dessverre oppstått en intern feil i systemet.';
export const USER_UNREADABLE = 'Brukeren kunne ikke hentes. Prøv igjen senere.';

/** "Er du sikker?": "Ja" answers true; "Nei" or closing the dialog false. */
async function confirmChange(navigator: NavigatorApi): Promise<boolean> {
  const answer = await navigator.showDialog<boolean>((close) => (
    <>
      <DialogTitle>Er du sikker?</DialogTitle>
      <DialogActions>
        <Button onClick={() => close(false)}>Nei</Button>
        <Button variant="contained" sx={Constants.raisedButtonRedStyle} onClick={() => close(true)}>
          Ja
        </Button>
      </DialogActions>
    </>
  ));
  return answer === true;
}

/** The name and password must be signed in with again: forget the originator, the credential and bio. */
function signOutEverywhere(navigator: NavigatorApi): void {
  LocalStorageService.setOriginatorId(null);
  LocalStorageService.setBasicAuth(null);
  LocalStorageService.setBioLogin(false);
  void navigator.pushAndRemoveUntil(
    <WelcomePage showBio={LocalStorageService.isBioLogin()} autoBio={false} />,
    '/',
  );
}

/** Changes the sign-in name or the password; either change signs the user out on this device. */
export function UserPage() {
  const [service] = useState(() => locator.get(RestService));
  const navigator = useNavigator();
  const isMounted = useMounted();
  const form = useForm();
  const [mapper] = useState(ErrorMapper.initUser);
  const [user, setUser] = useState<User | null>(null);
  const [unreadable, setUnreadable] = useState(false);
  const [name, setName] = useState('');
  const [nameAgain, setNameAgain] = useState('');
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [newPasswordAgain, setNewPasswordAgain] = useState('');
  const [changingName, setChangingName] = useState(false);
  const [changingPassword, setChangingPassword] = useState(false);
  const [, setErrorsShown] = useState(0);
  // Held from the first press until the change has ended, so a second tap opens no second dialog.
  const busy = useRef(false);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const fetchUser = async () => {
      try {
        const loaded = await service.currentUser();
        if (!isMounted()) return;
        setName(loaded.userName ?? '');
        setUser(loaded);
      } catch (error) {
        console.log('Error occurred : ' + String(error));
        // Said so, rather than a progress indicator that never ends.
        if (isMounted()) setUnreadable(true);
      }
    };
    void fetchUser();
  }, [service, isMounted]);

  if (user === null) {
    return (
      <>
        <TlAppBar />
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 8, px: 2 }}>
          {unreadable ? <Typography>{USER_UNREADABLE}</Typography> : <CircularProgress />}
        </Box>
      </>
    );
  }

  const nameReady = name !== '' && name === nameAgain;
  const passwordsValid = () =>
    currentPassword !== '' && newPassword !== '' && newPassword === newPasswordAgain;

  const change = async (setChanging: (on: boolean) => void, request: () => Promise<void>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      if (!(await confirmChange(navigator)) || !isMounted()) return;
      console.log('clearing');
      mapper.clear();
      setChanging(true);
      form.validate();
      form.save();
      try {
        await request();
      } catch (error) {
        if (!isMounted()) return;
        if (error instanceof RestException) {
          mapper.mapErrors(error.errors);
          setErrorsShown((count) => count + 1);
          await form.revalidate();
          showValidationSnackbar(INVALID);
        } else {
          showValidationSnackbar(INTERNAL_ERROR);
        }
        setChanging(false);
        return;
      }
      if (!isMounted()) return;
      setChanging(false);
      signOutEverywhere(navigator);
    } finally {
      busy.current = false;
    }
  };

  // The texts of the moment of the press; a field's save writes only a non-empty text.
  const changeName = () => change(setChangingName, () => service.updateUserEmail(name));
  const changePassword = () =>
    change(setChangingPassword, () =>
      service.updateUserPassword(currentPassword, newPassword, newPasswordAgain),
    );

  const keepIfNotEmpty = (set: (text: string) => void) => (text: string) => {
    if (text !== '') set(text);
  };
  const message = (field: UserFields) => () => mapper.getMessage(field);
  const errorText = { formHelperText: { sx: { whiteSpace: 'normal' } } } as const;
  const boxStyle = { ...Constants.kBoxDecorationStyle, bgcolor: 'grey.100', p: 2, mb: 2 };
  const actionButton = (label: string, ready: boolean, running: boolean, onPress: () => void) => (
    <Box sx={{ display: 'flex', justifyContent: 'center', mb: 3 }}>
      {running ? (
        <CircularProgress />
      ) : (
        <Button
          variant="contained"
          fullWidth
          aria-disabled={!ready}
          sx={ready ? Constants.raisedButtonBlueStyle : Constants.raisedButtonGreyStyle}
          onClick={() => {
            if (ready) onPress();
          }}
        >
          {label}
        </Button>
      )}
    </Box>
  );

  return (
    <Box
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}
      onPointerDown={blurOnTapOutside}
    >
      <TlAppBar />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <Form form={form}>
          <Typography variant="h5" component="h2" sx={{ textAlign: 'center', mb: 2 }}>
            Brukerinnstillinger
          </Typography>
          <Typography variant="h6" component="h3" sx={{ mb: 1 }}>
            Endre brukernavn
          </Typography>
          <Box sx={boxStyle}>
            <FormTextField
              name="userName"
              label="Brukernavn (e-postadresse)"
              initialValue={user.userName ?? ''}
              keyboardType="email"
              maxLength={62}
              autoCorrect={false}
              autoComplete="username"
              onChanged={setName}
              onSaved={keepIfNotEmpty(setName)}
              validator={message(UserFields.EMAIL)}
              slotProps={errorText}
            />
            <FormTextField
              name="userNameAgain"
              label="Gjenta brukernavn"
              keyboardType="email"
              maxLength={62}
              autoCorrect={false}
              autoComplete="off"
              onChanged={setNameAgain}
              onSaved={keepIfNotEmpty(setNameAgain)}
              validator={message(UserFields.EMAIL)}
              slotProps={errorText}
            />
          </Box>
          {actionButton('Endre brukernavn og logg ut', nameReady, changingName, () => void changeName())}
          <Typography variant="h6" component="h3" sx={{ mb: 1 }}>
            Endre passord
          </Typography>
          <Box sx={boxStyle}>
            <FormTextField
              name="newPassword"
              label="Ønsket passord"
              obscureText
              maxLength={62}
              autoCorrect={false}
              autoComplete="new-password"
              onChanged={setNewPassword}
              onSaved={keepIfNotEmpty(setNewPassword)}
              validator={() =>
                mapper.getMessage(UserFields.NEW_PASS) ?? mapper.getMessage(UserFields.PASSWORD)
              }
              slotProps={errorText}
            />
            <FormTextField
              name="newPasswordAgain"
              label="Gjenta ønsket passord"
              obscureText
              maxLength={62}
              autoCorrect={false}
              autoComplete="new-password"
              onChanged={setNewPasswordAgain}
              onSaved={keepIfNotEmpty(setNewPasswordAgain)}
              validator={message(UserFields.VERIFY_NEW_PASS)}
              slotProps={errorText}
            />
            <FormTextField
              name="currentPassword"
              label="Nåværende passord"
              obscureText
              maxLength={62}
              autoCorrect={false}
              autoComplete="current-password"
              onChanged={setCurrentPassword}
              onSaved={keepIfNotEmpty(setCurrentPassword)}
              validator={message(UserFields.CURRENT_PASS)}
              slotProps={errorText}
            />
          </Box>
          {actionButton(
            'Endre passord og logg ut',
            passwordsValid(),
            changingPassword,
            () => void changePassword(),
          )}
        </Form>
        {mapper.generalErrors.map((line, index) => (
          <Typography key={index} sx={{ color: Constants.errorColor, textAlign: 'center', mt: 1 }}>
            {line}
          </Typography>
        ))}
      </Box>
    </Box>
  );
}
