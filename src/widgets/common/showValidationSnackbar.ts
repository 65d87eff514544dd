import { showSnackBar } from '../../platform/SnackBar';
import { Constants } from './Constants';
import { Texts } from './texts';

/** The send pages' message that their form does not pass its own check. */
export const VALIDATION_MESSAGE = Texts.invalidInput;

/**
 * The shared red snack bar of the send and resend pages: "Ugyldige opplysninger" when a form fails its
 * check, or the given text (such as the service's message for a refused upload).
 */
export function showValidationSnackbar(text: string = VALIDATION_MESSAGE): void {
  showSnackBar({ text, background: Constants.errorColor });
}
