import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { LocalStorageService } from '../../LocalStorageService';
import { Form, useForm } from '../../platform/Form';
import { FormTextField } from '../../platform/FormTextField';
import { locator } from '../../platform/locator';
import { useMounted, useNavigator, type NavigatorApi } from '../../platform/Navigator';
import { ErrorMapper } from '../../services/ErrorMapper';
import { UserFields } from '../../services/formFields';
import { RestService } from '../../services/RestService';
import { confirmDialog } from '../common/confirmDialog';
import { Constants } from '../common/Constants';
import { pageElement } from '../common/pushPage';
import { GeneralErrors, RecordFormFrame, RecordFormPlaceholder } from '../common/RecordFormFrame';
import type { LostAnswer } from '../common/tellLostAnswer';
import { Texts } from '../common/texts';
import { useRecordLoad } from '../common/useRecordLoad';
import { useRecordSave } from '../common/useRecordSave';

/** "Er du sikker?": "Ja" answers true; "Nei" or closing the dialog false. */
const confirmChange = (navigator: NavigatorApi) => confirmDialog(navigator, { title: 'Er du sikker?' });

/** The name and password must be signed in with again: forget the originator, the credential and bio. */
function signOutEverywhere(navigator: NavigatorApi): void {
  LocalStorageService.setOriginatorId(null);
  LocalStorageService.setBasicAuth(null);
  LocalStorageService.setBioLogin(false);
  const signIn = pageElement(
    'WelcomePage',
    { showBio: LocalStorageService.isBioLogin(), autoBio: false },
    navigator,
  );
  if (signIn) void navigator.pushAndRemoveUntil(signIn, '/');
}

/** Changes the sign-in name or the password; either change signs the user out on this device. */
export function UserPage() {
  const [service] = useState(() => locator.get(RestService));
  const navigator = useNavigator();
  const isMounted = useMounted();
  const form = useForm();
  const [mapper] = useState(ErrorMapper.initUser);
  const [name, setName] = useState('');
  const [nameAgain, setNameAgain] = useState('');
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [newPasswordAgain, setNewPasswordAgain] = useState('');
  const [changing, setChanging] = useState<'name' | 'password' | null>(null);
  const { save, saving } = useRecordSave(form, mapper);

  const { record: user, unreadable } = useRecordLoad(
    () => service.currentUser(),
    (loaded) => setName(loaded.userName ?? ''),
  );

  if (user === null) return <RecordFormPlaceholder unreadable={unreadable} text={Texts.unreadableUser} />;

  const nameReady = name !== '' && name === nameAgain;
  const passwordsValid = () =>
    currentPassword !== '' && newPassword !== '' && newPassword === newPasswordAgain;

  // Held from the first press until the change has ended, so a second tap opens no second dialog. The
  // service checks the fields; their own checks only show its messages.
  const change = (which: 'name' | 'password', request: () => Promise<void>, lost: LostAnswer) =>
    save({
      confirm: async () => {
        const yes = await confirmChange(navigator);
        if (yes && isMounted()) {
          console.log('clearing');
          setChanging(which);
        }
        return yes;
      },
      sendUnchecked: true,
      // Signed out as soon as the change is done, also when the page was left meanwhile: the stored
      // credential no longer works.
      send: async () => {
        await request();
        signOutEverywhere(navigator);
      },
      then: () => {},
      fieldErrorsText: Texts.invalidInput,
      lost,
    });

  /**
   * After a change whose answer was lost, the user is read again with the credential held, so that the
   * service, not a guess, tells whether it still holds: a changed name or password makes it refuse that
   * credential, and the app then leaves for the sign-in page as for any refused credential. A user read
   * that already carries the new name signs out as after success; otherwise the user stays signed in and
   * may press again.
   */
  const rereadUser = (changedName: string | null) => async () => {
    const now = await service.currentUser();
    if (changedName === null || now.userName !== changedName) return false;
    signOutEverywhere(navigator);
    return true;
  };

  // The texts of the moment of the press; a field's save writes only a non-empty text.
  const changeName = () =>
    change('name', () => service.updateUserEmail(name), {
      done: 'brukernavnet ble endret',
      reread: rereadUser(name),
    });
  const changePassword = () =>
    change('password', () => service.updateUserPassword(currentPassword, newPassword, newPasswordAgain), {
      done: 'passordet ble endret',
      reread: rereadUser(null),
    });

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
    <RecordFormFrame>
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
        {actionButton(
          'Endre brukernavn og logg ut',
          nameReady,
          saving && changing === 'name',
          () => void changeName(),
        )}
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
            validator={() => mapper.getMessage(UserFields.NEW_PASS) ?? mapper.getMessage(UserFields.PASSWORD)}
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
          saving && changing === 'password',
          () => void changePassword(),
        )}
      </Form>
      <GeneralErrors lines={mapper.generalErrors} />
    </RecordFormFrame>
  );
}
