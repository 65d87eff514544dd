import { showValidationSnackbar } from './showValidationSnackbar';
import { Texts } from './texts';

/** A write whose answer was lost: it may have been done, so the page looks before it offers it again. */
export interface LostAnswerReread {
  /** What may have happened, for `Texts.noAnswer` ("prosjektet ble lagret"). */
  readonly done: string;
  /**
   * Reads again what the write would have changed and shows it; where that shows the write done, goes on
   * as after success. Answers true when the page is leaving.
   */
  readonly reread: () => Promise<boolean>;
}

/**
 * A write that replaces what it wrote (an update, an upload): done twice it does no harm, so the page says
 * that it may be repeated, reads nothing and keeps what was typed.
 */
export interface RepeatableWrite {
  readonly safeToRepeat: string;
}

export type LostAnswer = LostAnswerReread | RepeatableWrite;

/** A save that replaces its record. */
export const SAVE_AGAIN_SAFE: RepeatableWrite = { safeToRepeat: Texts.saveAgainSafe };

/**
 * Says that the answer was lost, then re-reads; answers whether the page is leaving. A re-read that fails
 * leaves the page as it is: the message already tells the user to look before trying again.
 */
export async function tellLostAnswer(lost: LostAnswer): Promise<boolean> {
  if ('safeToRepeat' in lost) {
    showValidationSnackbar(lost.safeToRepeat);
    return false;
  }
  showValidationSnackbar(Texts.noAnswer(lost.done));
  try {
    return await lost.reread();
  } catch (error) {
    console.log('Error occurred : ' + String(error));
    return false;
  }
}
