/*
 * Starts the app in the browser. Services are set up before the first render, and React then
 * mounts the navigator with the snack bar inside it. In a production build a service worker is
 * also registered after the window's load event.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import CssBaseline from '@mui/material/CssBaseline';
import { NavigatorHost } from './platform/Navigator';
import { SnackBarHost } from './platform/SnackBar';
import { pages, routeTable } from './pages';
import { setupServiceLocator } from './setupServiceLocator';
import { PageFailure } from './widgets/common/PageFailure';

const routes = routeTable(pages);

function main(): void {
  setupServiceLocator();
  document.documentElement.lang = 'nb';
  // The `!` relies on the host page having an element with id "root"; `createRoot` throws on null.
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <CssBaseline />
      <NavigatorHost routes={routes} pages={pages} initial="/" failure={PageFailure}>
        <SnackBarHost />
      </NavigatorHost>
    </StrictMode>,
  );
}

main();

// The worker comes from a small chunk of its own once the page has loaded, outside the first load.
if (import.meta.env.PROD) {
  window.addEventListener('load', () => {
    void import('./platform/registerServiceWorker').then(({ registerServiceWorker }) =>
      registerServiceWorker(),
    );
  });
}
