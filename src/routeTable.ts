import { lazy, type ComponentType } from 'react';
import { lazyPage, type RouteTable } from './platform/Navigator';
import type { DraftInternationalInvoicePageProps } from './widgets/invoice/DraftInternationalInvoicePage';
import type { DraftInvoicePageProps } from './widgets/invoice/DraftInvoicePage';
import type { DraftListPageProps } from './widgets/invoice/DraftListPage';
import type { InvoiceListPageProps } from './widgets/invoice/InvoiceListPage';
import { StartPage } from './widgets/home/StartPage';
import { WelcomePage } from './widgets/home/WelcomePage';

/**
 * The named routes; every page is built without arguments. The start and sign-in pages come with the first
 * load, every other page is its own chunk, loaded when first opened.
 */
export const routeTable: RouteTable = {
  '/': StartPage,
  '/Login': WelcomePage,
  '/Settings': lazyPage(
    () => import('./widgets/home/SettingsPage'),
    (m) => m.SettingsPage,
  ),
  '/LoggedIn': lazyPage(
    () => import('./widgets/home/LoggedInPage'),
    (m) => m.LoggedInPage,
  ),
  '/OriginatorSelect': lazyPage(
    () => import('./widgets/home/SelectOriginatorPage'),
    (m) => m.SelectOriginatorPage,
  ),
  '/DraftList': lazyPage(
    () => import('./widgets/invoice/DraftListPage'),
    (m) => m.DraftListPage,
  ),
  '/Recipients': lazyPage(
    () => import('./widgets/recipient/RecipientListPage'),
    (m) => m.RecipientListPage,
  ),
  '/User': lazyPage(
    () => import('./widgets/account/UserPage'),
    (m) => m.UserPage,
  ),
  '/Feedback': lazyPage(
    () => import('./widgets/account/FeedbackPage'),
    (m) => m.FeedbackPage,
  ),
  '/Products': lazyPage(
    () => import('./widgets/product/ProductListPage'),
    (m) => m.ProductListPage,
  ),
};

/** As `lazyPage`, for a page (or page part) built with arguments. */
export function lazyPageWith<P extends object, M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> {
  return lazy(async () => ({ default: pick(await load()) }));
}

/** The arguments of a page that shows one document or customer. */
export interface NumberPageProps {
  readonly number: number;
}

/** The arguments of the credit-note editors: a saved credit-note draft, or an issued invoice to credit. */
export interface DraftCreditNotePageProps {
  readonly number?: number | null;
  readonly invoiceNumber?: number | null;
}

/**
 * The pages that are pushed with their arguments rather than by name, and the page parts that other pages
 * embed, for pages that can't import them directly. Each is registered here (with `lazyPageWith`, its own
 * chunk) by the work that builds it; until then, opening it opens nothing.
 */
export interface PageTable {
  DraftInvoicePage?: ComponentType<DraftInvoicePageProps>;
  DraftInternationalInvoicePage?: ComponentType<DraftInternationalInvoicePageProps>;
  DraftListPage?: ComponentType<DraftListPageProps>;
  InvoiceViewPage?: ComponentType<NumberPageProps>;
  InvoiceListPage?: ComponentType<InvoiceListPageProps>;
  OfferViewPage?: ComponentType<NumberPageProps>;
  OrderConfirmationViewPage?: ComponentType<NumberPageProps>;
  RecipientViewPage?: ComponentType<NumberPageProps>;
  UsageDetails?: ComponentType<object>;
}

export const pageTable: PageTable = {
  InvoiceSendPage: lazyPageWith(
    () => import('./widgets/invoice/InvoiceSendPage'),
    (m) => m.InvoiceSendPage,
  ),
  DraftInvoicePage: lazyPageWith(
    () => import('./widgets/invoice/DraftInvoicePage'),
    (m) => m.DraftInvoicePage,
  ),
  DraftInternationalInvoicePage: lazyPageWith(
    () => import('./widgets/invoice/DraftInternationalInvoicePage'),
    (m) => m.DraftInternationalInvoicePage,
  ),
  DraftListPage: lazyPageWith(
    () => import('./widgets/invoice/DraftListPage'),
    (m) => m.DraftListPage,
  ),
  InvoiceViewPage: lazyPageWith(
    () => import('./widgets/invoice/InvoiceViewPage'),
    (m) => m.InvoiceViewPage,
  ),
  InvoiceListPage: lazyPageWith(
    () => import('./widgets/invoice/InvoiceListPage'),
    (m) => m.InvoiceListPage,
  ),
  RecipientViewPage: lazyPageWith(
    () => import('./widgets/recipient/RecipientViewPage'),
    (m) => m.RecipientViewPage,
  ),
  RecipientCreatePage: lazyPageWith(
    () => import('./widgets/recipient/RecipientCreatePage'),
    (m) => m.RecipientCreatePage,
  ),
  RegisterPaymentPage: lazyPageWith(
    () => import('./widgets/payment/RegisterPaymentPage'),
    (m) => m.RegisterPaymentPage,
  ),
  RegisterLossPage: lazyPageWith(
    () => import('./widgets/payment/RegisterLossPage'),
    (m) => m.RegisterLossPage,
  ),
  ProductPage: lazyPageWith(
    () => import('./widgets/product/ProductPage'),
    (m) => m.ProductPage,
  ),
};
