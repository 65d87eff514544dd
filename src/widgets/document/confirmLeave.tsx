import { useNavigator, useWillPop, type NavigatorApi } from '../../platform/Navigator';
import { useUnloadGuard } from '../../platform/useUnloadGuard';
import { confirmDialog } from '../common/confirmDialog';
import { Constants } from '../common/Constants';

/** The warning of the document editors: nothing written since the last save is kept. */
export const LOSE_WRITTEN_TEXT = 'Du vil miste det du har skrevet på denne regningen.';

export interface ConfirmLeaveOptions {
  /** Default "Er du sikker?". */
  readonly title?: string;
  /** Default `LOSE_WRITTEN_TEXT`. */
  readonly text?: string;
}

/**
 * Asks whether to leave the editor and lose what was written: "Avbryt" stays, "OK" leaves. Closing the
 * dialog in any other way stays. Also asks before a switch to the other language's editor.
 */
export function confirmLeave(navigator: NavigatorApi, options: ConfirmLeaveOptions = {}): Promise<boolean> {
  const { title = 'Er du sikker?', text = LOSE_WRITTEN_TEXT } = options;
  return confirmDialog(navigator, {
    title,
    text,
    no: 'Avbryt',
    yes: 'OK',
    yesStyle: Constants.raisedButtonBlueStyle,
  });
}

/** The back button and gesture ask `confirmLeave` before the editor closes; closing or reloading the tab
 * asks the browser's question. */
export function useLeaveDialog(options?: ConfirmLeaveOptions): void {
  const navigator = useNavigator();
  useWillPop(() => confirmLeave(navigator, options));
  useUnloadGuard();
}
