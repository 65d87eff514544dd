import { appNavigator, type NavigatorApi } from '../../platform/Navigator';
import { showSnackBar } from '../../platform/SnackBar';
import { Constants } from '../common/Constants';
import { showSignInPage } from './LogOutButton';

export const SIGN_IN_LAPSED = 'Innloggingen er ikke lenger gyldig. Logg inn på nytt.';

/**
 * The service no longer takes the credential of a signed-in page (the password was changed elsewhere): the
 * app leaves for the sign-in page and says why, rather than showing every page empty.
 */
export function leaveForSignIn(navigator: NavigatorApi = appNavigator): void {
  showSignInPage(navigator);
  showSnackBar({ text: SIGN_IN_LAPSED, background: Constants.errorAccentColor });
}
