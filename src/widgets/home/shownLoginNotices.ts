import type { LoginNotification } from '../../model/LoginNotification';
import { HTML_VIEW_LIMIT } from '../../platform/HtmlView';
import { cutMarkup } from '../../platform/sanitizeHtml';

/** Far more than the service posts at a time; each shows as a box of its own. */
export const LOGIN_NOTICES_SHOWN = 20;

/**
 * The login notices that the home page draws: the first ones in the service's order, whose markup together
 * stays within what one HTML view draws; the notice that crosses that line is cut, those after it are left.
 * Null when none is left to show.
 */
export function shownLoginNotices(list: readonly LoginNotification[] | null): LoginNotification[] | null {
  const shown: LoginNotification[] = [];
  let budget = HTML_VIEW_LIMIT;
  for (const notice of (list ?? []).slice(0, LOGIN_NOTICES_SHOWN)) {
    if (budget <= 0) break;
    const message = notice.message === null ? null : cutMarkup(notice.message, budget);
    budget -= message?.length ?? 0;
    shown.push(message === notice.message ? notice : { ...notice, message });
  }
  return shown.length > 0 ? shown : null;
}
