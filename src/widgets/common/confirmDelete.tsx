import type { NavigatorApi } from '../../platform/Navigator';
import { confirmDialog } from './confirmDialog';

/**
 * A question before a deletion ("Er du sikker?" unless given): "Nei" (or closing the dialog) answers false,
 * "Ja" true.
 */
export function confirmDelete(
  navigator: NavigatorApi,
  title = 'Er du sikker?',
  text?: string,
): Promise<boolean> {
  return confirmDialog(navigator, { title, text });
}
