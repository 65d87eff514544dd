import { createElement, type ComponentType } from 'react';
import type { NavigatorApi } from '../platform/Navigator';
import { pageTable, type PageTable } from '../routeTable';

type PropsOf<K extends keyof PageTable> =
  NonNullable<PageTable[K]> extends ComponentType<infer P> ? P : never;

/**
 * Pushes a page of the page table built with its arguments and answers what it is popped with. A page not
 * registered opens nothing: "Route not found: " and its name go to the console, and the answer is null.
 */
export function pushPage<K extends keyof PageTable>(
  navigator: NavigatorApi,
  name: K,
  props: PropsOf<K>,
): Promise<unknown> | null {
  const page = pageTable[name] as ComponentType<object> | undefined;
  if (!page) {
    console.log('Route not found: ' + name);
    return null;
  }
  return navigator.push(createElement(page, props as object));
}
