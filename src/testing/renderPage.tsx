import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { pages as appPages, type PageTable } from '../pages';
import { appNavigator, NavigatorHost, type RouteTable } from '../platform/Navigator';
import { SnackBarHost } from '../platform/SnackBar';
import { locator } from '../platform/locator';
import { RestService } from '../services/RestService';

/**
 * A page with the named routes of a test around it; every route not given shows its own name. The pages
 * pushed by name come from the test's page table, the app's own when none is given.
 */
export function renderPage(
  page: ReactElement | string,
  routes: RouteTable = {},
  pages: PageTable = appPages,
) {
  const named = (name: string) => () => <h1>{name}</h1>;
  const table: RouteTable = {
    '/': named('/'),
    '/LoggedIn': named('/LoggedIn'),
    '/OriginatorSelect': named('/OriginatorSelect'),
    ...routes,
  };
  return render(
    <NavigatorHost routes={table} pages={pages} initial={page}>
      <SnackBarHost />
    </NavigatorHost>,
  );
}

/** The route names on the stack, bottom first (pushed pages without a name show as "page"). */
export const stackNames = () => appNavigator.routes().map((route) => route.name ?? route.kind);

/** Registers a fake service client: only the operations a test gives exist; others fail loudly. */
export function fakeRest(operations: Partial<RestService>): RestService {
  const fake = new Proxy(operations, {
    get(target, name: string) {
      if (name in target) return target[name as keyof RestService];
      if (name === 'then') return undefined;
      return () => Promise.reject(new Error(`Unexpected call of ${name}`));
    },
  }) as RestService;
  locator.registerSingleton(RestService, fake);
  return fake;
}
