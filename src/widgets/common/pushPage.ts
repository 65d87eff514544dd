import { createElement, type ComponentType, type ReactElement } from 'react';
import type { NavigatorApi } from '../../platform/Navigator';
import { pageTable, type PageTable } from '../../routeTable';

type PropsOf<K extends keyof PageTable> =
  NonNullable<PageTable[K]> extends ComponentType<infer P> ? P : never;

/**
 * A page of the page table built with its arguments; null, with "Route not found: " and its name on the
 * console, while it is not registered.
 */
export function pageElement<K extends keyof PageTable>(name: K, props: PropsOf<K>): ReactElement | null {
  const page = pageTable[name] as ComponentType<object> | undefined;
  if (!page) {
    console.log('Route not found: ' + name);
    return null;
  }
  return createElement(page, props as object);
}

/**
 * Pushes a page of the page table built with its arguments and answers what it is popped with. A page not
 * registered opens nothing: "Route not found: " and its name go to the console, and the answer is null.
 */
export function pushPage<K extends keyof PageTable>(
  navigator: NavigatorApi,
  name: K,
  props: PropsOf<K>,
): Promise<unknown> | null {
  const page = pageElement(name, props);
  return page && navigator.push(page);
}
