import type { SendHistory } from '../../../model/SendHistory';
import type { NavigatorApi } from '../../../platform/Navigator';
import type { PageArgs } from '../../../pages';
import { pushPage } from '../../common/pushPage';
import { Texts } from '../../common/texts';
import type { ViewAction } from './ViewActions';

/** The buttons that the offer and order-confirmation views share; each opens its page above the view. */
export const issuedViewButtons = {
  /** The resend page is told how much of the history the view showed, to learn whether a resend went. */
  resend(
    navigator: NavigatorApi,
    page: 'OfferResendPage' | 'OrderConfirmationResendPage',
    args: PageArgs['OfferResendPage'],
    history: readonly SendHistory[] | null,
  ): ViewAction {
    return {
      label: 'Send på nytt',
      shown: true,
      onClick: () => void pushPage(navigator, page, { ...args, historyLength: history?.length ?? null }),
    };
  },
  viewInvoice(navigator: NavigatorApi, number: number): ViewAction {
    return {
      label: 'Vis regning',
      shown: true,
      onClick: () => void pushPage(navigator, 'InvoiceViewPage', { number }),
    };
  },
  /** A new invoice draft made from the document. */
  newInvoice(navigator: NavigatorApi, from: PageArgs['DraftInvoicePage']): ViewAction {
    return {
      label: Texts.sendInvoice,
      key: 'newInvoice',
      shown: true,
      onClick: () => void pushPage(navigator, 'DraftInvoicePage', from),
    };
  },
  /** The invoice draft already made from the document. */
  invoiceDraft(navigator: NavigatorApi, number: number): ViewAction {
    return {
      label: Texts.sendInvoice,
      key: 'invoiceDraft',
      shown: true,
      onClick: () => void pushPage(navigator, 'DraftInvoicePage', { number }),
    };
  },
};
