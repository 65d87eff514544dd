import { showSnackBar } from '../../platform/SnackBar';
import { Constants } from './Constants';
import { Texts } from './texts';

/**
 * The shared red snack bar of the send and resend pages: "Ugyldige opplysninger" when a form fails its
 * check, or the given text (such as the service's message for a refused upload).
 */
export function showValidationSnackbar(text: string = Texts.invalidInput): void {
  showSnackBar({ text, background: Constants.errorColor });
}
