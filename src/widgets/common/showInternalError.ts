import { showValidationSnackbar } from './showValidationSnackbar';
import { Texts } from './texts';

/** A request that got no answer: the console line and the red snack bar of the internal error. */
export function showInternalError(error: unknown): void {
  console.error('Error occurred : ', error);
  showValidationSnackbar(Texts.internalError);
}
