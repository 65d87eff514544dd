import { createElement, type ComponentType, type ReactElement } from 'react';
import { appNavigator, type LazyPage, type NavigatorApi } from '../../platform/Navigator';
import type { PageArgs, PageName, RouteName } from '../../pages';

/** The page of the navigator's page table under a name, typed by the registry; undefined while none is. */
export function registeredPage<K extends PageName>(
  navigator: NavigatorApi,
  name: K,
): ComponentType<PageArgs[K]> | undefined {
  return navigator.page(name) as ComponentType<PageArgs[K]> | undefined;
}

/**
 * A registered page built with its arguments; null, with "Route not found: " and its name on the console,
 * while it is not registered. Without a navigator, the table of the one that is shown is asked.
 */
export function pageElement<K extends PageName>(
  name: K,
  props: PageArgs[K],
  navigator: NavigatorApi = appNavigator,
): ReactElement | null {
  const page = registeredPage(navigator, name);
  if (!page) {
    console.log('Route not found: ' + name);
    return null;
  }
  return createElement(page, props);
}

/**
 * Pushes a registered page built with its arguments and answers what it is popped with. A page not
 * registered opens nothing: "Route not found: " and its name go to the console, and the answer is null.
 */
export function pushPage<K extends PageName>(
  navigator: NavigatorApi,
  name: K,
  props: PageArgs[K],
): Promise<unknown> | null {
  const page = pageElement(name, props, navigator);
  return page && navigator.push(page);
}

/** The customer form for a new customer, for a widget that must push a page; null while there is none. */
export function recipientCreatePage(navigator: NavigatorApi = appNavigator): ReactElement | null {
  return pageElement('RecipientCreatePage', {}, navigator);
}

/**
 * Starts loading the chunks of registered pages (by page name or route name) that the page shown is likely
 * to open next, so that they open at once; pages that are not registered or not lazily loaded are passed
 * over.
 */
export function preloadPages(navigator: NavigatorApi, names: readonly (PageName | RouteName)[]): void {
  for (const name of names) {
    const page = (name.startsWith('/') ? navigator.routePage(name) : navigator.page(name)) as
      Partial<LazyPage<object>> | undefined;
    page?.preload?.().catch(() => {
      // Opening the page reports a chunk that cannot be loaded, and loads it afresh.
    });
  }
}
