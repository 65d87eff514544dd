/**
 * The one page registry: every page of the app with the arguments it is built with, the route names of
 * those that have one, and the pages registered so far. A page listed in `PageArgs` but not in `pages`
 * is typed for its openers and opens nothing ("Route not found: " and its name on the console) until the
 * work that builds it registers it here.
 *
 * The start and sign-in pages come with the first load; every other page is its own chunk, loaded when it
 * is first opened. Only types are imported from the lazily loaded pages.
 */
import type { ComponentType, FunctionComponent } from 'react';
import { lazyPage, type RouteTable } from './platform/Navigator';
import type { DraftInternationalInvoicePageProps } from './widgets/invoice/DraftInternationalInvoicePage';
import type { DraftInvoicePageProps } from './widgets/invoice/DraftInvoicePage';
import type { DraftListPageProps } from './widgets/invoice/DraftListPage';
import type { InvoiceListPageProps } from './widgets/invoice/InvoiceListPage';
import type { ProductPageProps } from './widgets/product/ProductPage';
import type { RecipientCreatePageProps } from './widgets/recipient/RecipientCreatePage';
import type { RecipientPickerProps } from './widgets/recipient/RecipientPicker';
import { StartPage } from './widgets/home/StartPage';
import { WelcomePage, type WelcomePageProps } from './widgets/home/WelcomePage';

/** The arguments of a page built without any. */
export type NoArgs = Readonly<Record<never, never>>;

/** The arguments of a page that shows one document, customer or event. */
export interface NumberPageProps {
  readonly number: number;
}

/** The arguments of a register's form: the record to edit, absent for a new one. */
export interface FormPageProps {
  readonly number?: number | null;
}

/** The arguments of the pages about one issued invoice. */
export interface InvoicePageProps {
  readonly invoiceNumber: number;
}

/** The arguments of the pages about one entry of an invoice's balance. */
export interface LedgerEntryPageProps extends InvoicePageProps {
  readonly entryNumber: number;
}

/** The arguments of a send page: the saved draft, and the customer whose shipment methods are asked for. */
export interface DraftSendPageProps {
  readonly draftNumber: number;
  readonly recipientNumber: number | null;
}

/** The arguments of the invoice send page. */
export interface InvoiceSendPageProps extends DraftSendPageProps {
  /** Set for a draft made from a time report. */
  readonly timeTrackNumber: number | null;
}

/** The arguments of the credit-note send page: the saved credit-note draft. */
export interface CreditNoteSendPageProps {
  readonly draftNumber: number;
}

/** What the view that opens a resend page showed of the document's dispatch history. */
export interface ShownHistory {
  /**
   * How many lines the view showed; absent or null while it had none in. A resend whose answer was lost
   * is known done when the history has grown since.
   */
  readonly historyLength?: number | null;
}

/** The arguments of a resend page: the issued document and its customer. */
export interface ResendPageProps extends ShownHistory {
  readonly number: number;
  readonly recipientNumber: number | null;
}

/** The arguments of the dunning resend page: the dunning letter. */
export interface DunningResendPageProps extends NumberPageProps, ShownHistory {}

/** The arguments of the dunning send page: the invoice to dun and its customer. */
export interface DunningSendPageProps {
  readonly invoiceNumber: number;
  readonly recipientNumber: number | null;
}

/** The arguments of the credit-note editors: a saved credit-note draft, or an issued invoice to credit. */
export interface DraftCreditNotePageProps {
  /** Wins when both are set. */
  readonly draftNumber?: number | null;
  readonly invoiceNumber?: number | null;
}

/** The arguments of the offer editor: a saved draft, or with `isCopy` a sent offer to copy. */
export interface DraftOfferPageProps {
  readonly documentNumber?: number | null;
  readonly isCopy?: boolean | null;
}

/** The arguments of the order-confirmation editor; `fromOfferNumber` counts only without `documentNumber`. */
export interface DraftOrderConfirmationPageProps extends DraftOfferPageProps {
  readonly fromOfferNumber?: number | null;
}

/** The arguments of the confirmation of one participant of an event. */
export interface ParticipantConfirmationPageProps {
  readonly participantNumber: number;
  readonly eventNumber: number;
}

/** Every page, and the page parts that other work areas embed, with the arguments each is built with. */
export interface PageArgs {
  StartPage: NoArgs;
  WelcomePage: WelcomePageProps;
  SettingsPage: NoArgs;
  LoggedInPage: NoArgs;
  SelectOriginatorPage: NoArgs;
  DraftListPage: DraftListPageProps;
  DraftInvoicePage: DraftInvoicePageProps;
  DraftInternationalInvoicePage: DraftInternationalInvoicePageProps;
  InvoiceSendPage: InvoiceSendPageProps;
  InvoiceViewPage: NumberPageProps;
  InvoiceListPage: InvoiceListPageProps;
  InvoiceResendPage: ResendPageProps;
  RegisterPaymentPage: InvoicePageProps;
  RegisterLossPage: LedgerEntryPageProps;
  EditPaymentPage: LedgerEntryPageProps;
  DunningSendPage: DunningSendPageProps;
  DunningViewPage: NumberPageProps;
  DunningResendPage: DunningResendPageProps;
  DraftCreditNotePage: DraftCreditNotePageProps;
  DraftInternationalCreditNotePage: DraftCreditNotePageProps;
  CreditNoteSendPage: CreditNoteSendPageProps;
  OffersPage: NoArgs;
  OrderConfirmationsPage: NoArgs;
  DraftOfferListPage: NoArgs;
  DraftOrderConfirmationListPage: NoArgs;
  DraftOfferPage: DraftOfferPageProps;
  DraftOrderConfirmationPage: DraftOrderConfirmationPageProps;
  OfferSendPage: DraftSendPageProps;
  OrderConfirmationSendPage: DraftSendPageProps;
  OfferResendPage: ResendPageProps;
  OrderConfirmationResendPage: ResendPageProps;
  OfferViewPage: NumberPageProps;
  OrderConfirmationViewPage: NumberPageProps;
  RecipientListPage: NoArgs;
  RecipientViewPage: NumberPageProps;
  RecipientCreatePage: RecipientCreatePageProps;
  RecipientPicker: RecipientPickerProps;
  ProductListPage: NoArgs;
  ProductPage: ProductPageProps;
  ProductPickerPage: NoArgs;
  ProjectListPage: NoArgs;
  ProjectPage: FormPageProps;
  TimeTrackPage: NoArgs;
  ReportsPage: NoArgs;
  EventsPage: NoArgs;
  EventPage: NumberPageProps;
  ParticipantsPage: NumberPageProps;
  ParticipantConfirmationPage: ParticipantConfirmationPageProps;
  OverviewPage: NoArgs;
  AccountPage: NoArgs;
  LogoUploadPage: NoArgs;
  UserPage: NoArgs;
  UsagePage: NoArgs;
  UsageDetails: NoArgs;
  AccountingPage: NoArgs;
  FeedbackPage: NoArgs;
}

export type PageName = keyof PageArgs;

/** The pages that can be built without arguments: only these have a route name. */
type PageWithoutArgs = { [K in PageName]: object extends PageArgs[K] ? K : never }[PageName];

/** The named routes, in the order of the app's route table. */
export const routeNames = {
  '/': 'StartPage',
  '/Login': 'WelcomePage',
  '/Settings': 'SettingsPage',
  '/LoggedIn': 'LoggedInPage',
  '/OriginatorSelect': 'SelectOriginatorPage',
  '/DraftList': 'DraftListPage',
  '/Offer': 'OffersPage',
  '/OrderConfirmation': 'OrderConfirmationsPage',
  '/DraftOffers': 'DraftOfferListPage',
  '/DraftOrderConfirmations': 'DraftOrderConfirmationListPage',
  '/Recipients': 'RecipientListPage',
  '/Products': 'ProductListPage',
  '/Projects': 'ProjectListPage',
  '/TimeTrack': 'TimeTrackPage',
  '/Reports': 'ReportsPage',
  '/Events': 'EventsPage',
  '/Overview': 'OverviewPage',
  '/Account': 'AccountPage',
  '/User': 'UserPage',
  '/Usage': 'UsagePage',
  '/Accounting': 'AccountingPage',
  '/Feedback': 'FeedbackPage',
} as const satisfies Readonly<Record<`/${string}`, PageWithoutArgs>>;

export type RouteName = keyof typeof routeNames;

/** A page as it is registered: a function component, or a lazily loaded one (`lazyPage`). */
export type Page<P> = FunctionComponent<P>;

/** Pages by name; a page missing from a table opens nothing. Tests give the navigator tables of their own. */
export type PageTable = { readonly [K in PageName]?: Page<PageArgs[K]> };

/** The pages built so far. */
export const pages: PageTable = {
  StartPage,
  WelcomePage,
  SettingsPage: lazyPage(
    () => import('./widgets/home/SettingsPage'),
    (m) => m.SettingsPage,
  ),
  LoggedInPage: lazyPage(
    () => import('./widgets/home/LoggedInPage'),
    (m) => m.LoggedInPage,
  ),
  SelectOriginatorPage: lazyPage(
    () => import('./widgets/home/SelectOriginatorPage'),
    (m) => m.SelectOriginatorPage,
  ),
  DraftListPage: lazyPage(
    () => import('./widgets/invoice/DraftListPage'),
    (m) => m.DraftListPage,
  ),
  DraftInvoicePage: lazyPage(
    () => import('./widgets/invoice/DraftInvoicePage'),
    (m) => m.DraftInvoicePage,
  ),
  DraftInternationalInvoicePage: lazyPage(
    () => import('./widgets/invoice/DraftInternationalInvoicePage'),
    (m) => m.DraftInternationalInvoicePage,
  ),
  InvoiceSendPage: lazyPage(
    () => import('./widgets/invoice/InvoiceSendPage'),
    (m) => m.InvoiceSendPage,
  ),
  InvoiceViewPage: lazyPage(
    () => import('./widgets/invoice/InvoiceViewPage'),
    (m) => m.InvoiceViewPage,
  ),
  InvoiceListPage: lazyPage(
    () => import('./widgets/invoice/InvoiceListPage'),
    (m) => m.InvoiceListPage,
  ),
  RegisterPaymentPage: lazyPage(
    () => import('./widgets/payment/RegisterPaymentPage'),
    (m) => m.RegisterPaymentPage,
  ),
  RegisterLossPage: lazyPage(
    () => import('./widgets/payment/RegisterLossPage'),
    (m) => m.RegisterLossPage,
  ),
  InvoiceResendPage: lazyPage(
    () => import('./widgets/invoice/InvoiceResendPage'),
    (m) => m.InvoiceResendPage,
  ),
  EditPaymentPage: lazyPage(
    () => import('./widgets/payment/EditPaymentPage'),
    (m) => m.EditPaymentPage,
  ),
  DunningSendPage: lazyPage(
    () => import('./widgets/dunning/DunningSendPage'),
    (m) => m.DunningSendPage,
  ),
  DunningViewPage: lazyPage(
    () => import('./widgets/dunning/DunningViewPage'),
    (m) => m.DunningViewPage,
  ),
  DunningResendPage: lazyPage(
    () => import('./widgets/dunning/DunningResendPage'),
    (m) => m.DunningResendPage,
  ),
  OffersPage: lazyPage(
    () => import('./widgets/offer/OffersPage'),
    (m) => m.OffersPage,
  ),
  OrderConfirmationsPage: lazyPage(
    () => import('./widgets/orderConfirmation/OrderConfirmationsPage'),
    (m) => m.OrderConfirmationsPage,
  ),
  DraftOfferListPage: lazyPage(
    () => import('./widgets/offer/DraftOfferListPage'),
    (m) => m.DraftOfferListPage,
  ),
  DraftOrderConfirmationListPage: lazyPage(
    () => import('./widgets/orderConfirmation/DraftOrderConfirmationListPage'),
    (m) => m.DraftOrderConfirmationListPage,
  ),
  DraftOfferPage: lazyPage(
    () => import('./widgets/offer/DraftOfferPage'),
    (m) => m.DraftOfferPage,
  ),
  DraftOrderConfirmationPage: lazyPage(
    () => import('./widgets/orderConfirmation/DraftOrderConfirmationPage'),
    (m) => m.DraftOrderConfirmationPage,
  ),
  OfferSendPage: lazyPage(
    () => import('./widgets/offer/OfferSendPage'),
    (m) => m.OfferSendPage,
  ),
  OrderConfirmationSendPage: lazyPage(
    () => import('./widgets/orderConfirmation/OrderConfirmationSendPage'),
    (m) => m.OrderConfirmationSendPage,
  ),
  OfferResendPage: lazyPage(
    () => import('./widgets/offer/OfferResendPage'),
    (m) => m.OfferResendPage,
  ),
  OrderConfirmationResendPage: lazyPage(
    () => import('./widgets/orderConfirmation/OrderConfirmationResendPage'),
    (m) => m.OrderConfirmationResendPage,
  ),
  OfferViewPage: lazyPage(
    () => import('./widgets/offer/OfferViewPage'),
    (m) => m.OfferViewPage,
  ),
  OrderConfirmationViewPage: lazyPage(
    () => import('./widgets/orderConfirmation/OrderConfirmationViewPage'),
    (m) => m.OrderConfirmationViewPage,
  ),
  DraftCreditNotePage: lazyPage(
    () => import('./widgets/creditNote/DraftCreditNotePage'),
    (m) => m.DraftCreditNotePage,
  ),
  DraftInternationalCreditNotePage: lazyPage(
    () => import('./widgets/creditNote/DraftInternationalCreditNotePage'),
    (m) => m.DraftInternationalCreditNotePage,
  ),
  CreditNoteSendPage: lazyPage(
    () => import('./widgets/creditNote/CreditNoteSendPage'),
    (m) => m.CreditNoteSendPage,
  ),
  RecipientListPage: lazyPage(
    () => import('./widgets/recipient/RecipientListPage'),
    (m) => m.RecipientListPage,
  ),
  RecipientViewPage: lazyPage(
    () => import('./widgets/recipient/RecipientViewPage'),
    (m) => m.RecipientViewPage,
  ),
  RecipientCreatePage: lazyPage(
    () => import('./widgets/recipient/RecipientCreatePage'),
    (m) => m.RecipientCreatePage,
  ),
  RecipientPicker: lazyPage(
    () => import('./widgets/recipient/RecipientPicker'),
    (m) => m.RecipientPicker,
  ),
  EventsPage: lazyPage(
    () => import('./widgets/event/EventsPage'),
    (m) => m.EventsPage,
  ),
  EventPage: lazyPage(
    () => import('./widgets/event/EventPage'),
    (m) => m.EventPage,
  ),
  ParticipantsPage: lazyPage(
    () => import('./widgets/event/ParticipantsPage'),
    (m) => m.ParticipantsPage,
  ),
  ParticipantConfirmationPage: lazyPage(
    () => import('./widgets/event/ParticipantConfirmationPage'),
    (m) => m.ParticipantConfirmationPage,
  ),
  ProductListPage: lazyPage(
    () => import('./widgets/product/ProductListPage'),
    (m) => m.ProductListPage,
  ),
  ProductPage: lazyPage(
    () => import('./widgets/product/ProductPage'),
    (m) => m.ProductPage,
  ),
  ProductPickerPage: lazyPage(
    () => import('./widgets/product/ProductPickerPage'),
    (m) => m.ProductPickerPage,
  ),
  AccountPage: lazyPage(
    () => import('./widgets/account/AccountPage'),
    (m) => m.AccountPage,
  ),
  LogoUploadPage: lazyPage(
    () => import('./widgets/account/LogoUploadPage'),
    (m) => m.LogoUploadPage,
  ),
  ProjectListPage: lazyPage(
    () => import('./widgets/project/ProjectListPage'),
    (m) => m.ProjectListPage,
  ),
  ProjectPage: lazyPage(
    () => import('./widgets/project/ProjectPage'),
    (m) => m.ProjectPage,
  ),
  TimeTrackPage: lazyPage(
    () => import('./widgets/time/TimeTrackPage'),
    (m) => m.TimeTrackPage,
  ),
  ReportsPage: lazyPage(
    () => import('./widgets/time/ReportsPage'),
    (m) => m.ReportsPage,
  ),
  UserPage: lazyPage(
    () => import('./widgets/account/UserPage'),
    (m) => m.UserPage,
  ),
  FeedbackPage: lazyPage(
    () => import('./widgets/account/FeedbackPage'),
    (m) => m.FeedbackPage,
  ),
  AccountingPage: lazyPage(
    () => import('./widgets/account/AccountingPage'),
    (m) => m.AccountingPage,
  ),
  UsagePage: lazyPage(
    () => import('./widgets/account/UsagePage'),
    (m) => m.UsagePage,
  ),
  UsageDetails: lazyPage(
    () => import('./widgets/account/UsageDetails'),
    (m) => m.UsageDetails,
  ),
  OverviewPage: lazyPage(
    () => import('./widgets/overview/OverviewPage'),
    (m) => m.OverviewPage,
  ),
};

/** The route table of a page table: each route name with its page, where that page is registered. */
export function routeTable(table: PageTable): RouteTable {
  const routes: Record<string, ComponentType> = {};
  for (const [route, name] of Object.entries(routeNames)) {
    const page = table[name];
    if (page) routes[route] = page;
  }
  return routes;
}
