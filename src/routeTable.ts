import { lazyPage, type RouteTable } from './platform/Navigator';
import { StartPage } from './widgets/StartPage';
import { WelcomePage } from './widgets/WelcomePage';

/**
 * The named routes; every page is built without arguments. The start and sign-in pages come with the first
 * load, every other page is its own chunk, loaded when first opened.
 */
export const routeTable: RouteTable = {
  '/': StartPage,
  '/Login': WelcomePage,
  '/OriginatorSelect': lazyPage(
    () => import('./widgets/SelectOriginatorPage'),
    (m) => m.SelectOriginatorPage,
  ),
};
