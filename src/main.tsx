import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import CssBaseline from '@mui/material/CssBaseline';
import { NavigatorHost } from './platform/Navigator';
import { SnackBarHost } from './platform/SnackBar';
import { routeTable } from './routeTable';
import { setupServiceLocator } from './setupServiceLocator';

function main(): void {
  setupServiceLocator();
  document.documentElement.lang = 'nb';
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <CssBaseline />
      <NavigatorHost routes={routeTable} initial="/">
        <SnackBarHost />
      </NavigatorHost>
    </StrictMode>,
  );
}

main();
