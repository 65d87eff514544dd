import type { Invoice } from '../../../model/Invoice';
import { linkNumber } from '../../../model/Link';
import type { SendHistory } from '../../../model/SendHistory';
import type { SendLostAnswer } from './useSendPage';
import { SendTexts } from './SendTexts';

/**
 * What a send whose answer was lost turned out to have done, as the page's second read of what the send
 * changes shows it.
 */
export type SendRecheck =
  /** Done: the page goes on as after a success, to the view of `number`, or home without one. */
  | { readonly done: true; readonly number: number | null }
  /** Not shown done: the send is offered again. */
  | { readonly done: false };

const NOT_SHOWN: SendRecheck = { done: false };

/** The letters of an invoice's dunnings, the debt-collection notice among them, by their addresses. */
function dunningLinks(invoice: Invoice): (string | null)[] {
  const links = invoice._links;
  return [...(links?.invoiceDunnings ?? []).map((d) => d.uri), links?.debtCollectionNotice?.uri ?? null];
}

/**
 * A draft send whose answer was lost: the draft read again shows whether it was sent; `the` names the
 * document ("tilbudet").
 */
export function draftLostAnswer<D>(the: string): SendLostAnswer<D> {
  return {
    done: () => SendTexts.sent(the),
    recheck: async (_draft, page) => sendRecheck.draft(await page.reread()),
  };
}

/** How each kind of send shows in what the page reads again. */
export const sendRecheck = {
  /** Issuing a document from a draft takes the draft away: a draft that is gone was sent. */
  draft(fresh: unknown): SendRecheck {
    return fresh === null ? { done: true, number: null } : NOT_SHOWN;
  },

  /** A dunning letter of the invoice that it did not have before the send is the letter sent. */
  dunning(before: Invoice, after: Invoice | null): SendRecheck {
    if (after === null) return NOT_SHOWN;
    const known = new Set(dunningLinks(before));
    const sent = dunningLinks(after).find((uri) => uri !== null && !known.has(uri));
    return sent === undefined ? NOT_SHOWN : { done: true, number: linkNumber({ uri: sent }) };
  },

  /**
   * A resend adds its lines to the document's history: more lines than the view showed before it was
   * pressed hold the resend. Without that count nothing shows it.
   */
  history(
    shownBefore: number | null | undefined,
    after: readonly SendHistory[],
    number: number,
  ): SendRecheck {
    if (shownBefore === null || shownBefore === undefined) return NOT_SHOWN;
    return after.length > shownBefore ? { done: true, number } : NOT_SHOWN;
  },
};
