import Button from '@mui/material/Button';
import { LocalStorageService } from '../../LocalStorageService';
import { useNavigator } from '../../platform/Navigator';
import { Constants } from '../common/Constants';
import { WelcomePage } from './WelcomePage';

/**
 * Forgets the chosen originator. The credential stays only for the biometric sign-in: with it off, it is
 * forgotten too, and the next sign-in with the password stores it again.
 */
export function logout(): void {
  LocalStorageService.setOriginatorId(null);
  if (!LocalStorageService.isBioLogin()) LocalStorageService.setBasicAuth(null);
}

/** "LOGG UT": logs out and shows the sign-in page with nothing to go back to. */
export function LogOutButton() {
  const navigator = useNavigator();
  const onClick = () => {
    logout();
    void navigator.pushAndRemoveUntil(
      <WelcomePage showBio={LocalStorageService.isBioLogin()} autoBio={false} />,
      '/',
    );
  };
  return (
    <Button
      data-testid="logOutButton"
      variant="contained"
      fullWidth
      sx={{ ...Constants.raisedButtonWhiteStyle, ...Constants.buttonTextStyle }}
      onClick={onClick}
    >
      LOGG UT
    </Button>
  );
}
