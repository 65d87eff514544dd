import Button from '@mui/material/Button';
import { LocalStorageService } from '../../LocalStorageService';
import { useNavigator, type NavigatorApi } from '../../platform/Navigator';
import { Constants } from '../common/Constants';
import { WelcomePage } from './WelcomePage';

/**
 * Forgets the chosen originator and this run's credential. With the biometric sign-in on, its sealed copy
 * stays on the device for the next check to open; with it off, nothing of it stays.
 */
export function logout(): void {
  LocalStorageService.setOriginatorId(null);
  if (!LocalStorageService.isBioLogin()) LocalStorageService.setBasicAuth(null);
  LocalStorageService.lock();
}

/** Shows the sign-in page, as after a log-out, with nothing to go back to. */
export function showSignInPage(navigator: NavigatorApi): void {
  void navigator.pushAndRemoveUntil(
    <WelcomePage showBio={LocalStorageService.isBioLogin()} autoBio={false} />,
    '/',
  );
}

/** "LOGG UT": logs out and shows the sign-in page with nothing to go back to. */
export function LogOutButton() {
  const navigator = useNavigator();
  const onClick = () => {
    logout();
    showSignInPage(navigator);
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
