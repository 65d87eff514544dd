/**
 * The navigation stack of the phone toolkit: pages, by route name from the
 * route table or pushed as elements built with their arguments, and dialogs, all entries of one stack.
 * The pages pushed with arguments are looked up by name in the host's page table (`page`), so that a
 * page not yet registered, or one that a test puts in place, is found where the stack is.
 *
 * - Every entry stays mounted, so a page below keeps its state; only the topmost page is shown, and the
 *   dialogs above it show over it. The pages below are `hidden` and `inert`.
 * - `push` answers a promise of the value that the entry is popped with; an entry removed in another way
 *   (replaced, removed by `…AndRemoveUntil`, `popUntil`) answers `undefined`.
 * - The browser's back button (and Android's back gesture) goes through `maybePop`: the history holds one
 *   entry per stack depth, all with the same address (routes never show in the address bar).
 * - Operations change the stack at once (synchronously), as the toolkit's do; the screen follows in the
 *   next redraw.
 */
import {
  Component,
  createContext,
  createElement,
  lazy,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ErrorInfo,
  type FunctionComponent,
  type ReactElement,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { DialogProps } from '@mui/material/Dialog';

// Dialogs come with their own chunk, so that the first load stays small; when it fails to load, the dialog
// closes as if dismissed and the next one loads the chunk afresh.
const Dialog = lazyPage(
  () => import('@mui/material/Dialog'),
  (module) => module.default,
);

/** A page of the route table: built without arguments; a lazily loaded one comes from `lazyPage`. */
export type PageComponent = ComponentType;

/** The table of named routes: route name to the page it builds. */
export type RouteTable = Readonly<Record<string, PageComponent>>;

/** The pages that are built with their arguments, by page name; the app's registry types their arguments. */
export type PagesByName = Readonly<Record<string, ComponentType<never> | undefined>>;

/** What an `until` predicate sees of an entry. */
export interface RouteInfo {
  /** The route name: the table's name for a named route, the `name` option of a pushed page, else null. */
  readonly name: string | null;
  readonly kind: 'page' | 'dialog';
}

export type RoutePredicate = (route: RouteInfo) => boolean;

/** A route name (the first entry of that name stops) or a predicate over entries. */
export type Until = string | RoutePredicate;

/** A will-pop handler: answers whether the page may close. */
export type WillPopHandler = () => boolean | Promise<boolean>;

export interface PushOptions {
  /** The route name the entry answers to in `until` (pushed pages have none unless given). */
  readonly name?: string;
}

export interface ReplaceOptions extends PushOptions {
  /** The value that the replaced entry's `push` promise answers. */
  readonly result?: unknown;
}

export interface DialogOptions {
  /** Whether a tap beside the dialog (or Escape) closes it, answering `undefined`. Default true. */
  readonly barrierDismissible?: boolean;
  /** Further props of the MUI `Dialog` (full screen, maximum width, paper styles...). */
  readonly dialogProps?: Omit<DialogProps, 'open' | 'onClose' | 'children' | 'keepMounted'>;
}

/** The content of a dialog: its title, content and actions (`DialogTitle`, `DialogContent`,
 * `DialogActions`); the Navigator wraps it in the MUI `Dialog`. A function is given the closer of this
 * dialog. */
export type DialogContent<T> = ReactNode | ((close: (value?: T) => void) => ReactNode);

export interface NavigatorApi {
  /** Pushes a page built with its arguments; answers the value the page is popped with. */
  push<T = unknown>(page: ReactElement, options?: PushOptions): Promise<T | undefined>;
  /** Pushes the page of a route name. An unknown name opens nothing and writes "Route not found: " and
   * the name to the console; the promise then answers `undefined`. */
  pushNamed<T = unknown>(name: string): Promise<T | undefined>;
  /** Replaces the top entry by a page (the replaced entry answers `options.result`). */
  pushReplacement<T = unknown>(page: ReactElement, options?: ReplaceOptions): Promise<T | undefined>;
  /** Replaces the top entry by the page of a route name. */
  pushReplacementNamed<T = unknown>(
    name: string,
    options?: { readonly result?: unknown },
  ): Promise<T | undefined>;
  /** Removes the entries from the top down until one satisfies `until` (that one stays; with none, all
   * go), then pushes the page of the route name. An unknown name changes nothing. */
  pushNamedAndRemoveUntil<T = unknown>(name: string, until: Until): Promise<T | undefined>;
  /** As `pushNamedAndRemoveUntil`, for a page built with its arguments. */
  pushAndRemoveUntil<T = unknown>(
    page: ReactElement,
    until: Until,
    options?: PushOptions,
  ): Promise<T | undefined>;
  /** Closes the top entry with a value, without asking its will-pop handlers. The last entry stays. */
  pop(value?: unknown): void;
  /** Asks the top entry's will-pop handlers, then pops it when they all agree. Answers false when there
   * is nothing to pop to (one entry), true otherwise (popped, or refused by a handler). */
  maybePop(value?: unknown): Promise<boolean>;
  /** Pops entries until the top one satisfies `until`; the first entry always stays. */
  popUntil(until: Until): void;
  /** Whether there is an entry below the top one. */
  canPop(): boolean;
  /** Pushes a dialog over the current page; answers the value it is popped (or closed) with, `undefined`
   * when dismissed. */
  showDialog<T = unknown>(content: DialogContent<T>, options?: DialogOptions): Promise<T | undefined>;
  /** The entries from the bottom to the top. */
  routes(): readonly RouteInfo[];
  /** The page registered under a page name in the host's page table; undefined while there is none. */
  page(name: string): ComponentType<never> | undefined;
  /** The page of a route name in the route table; undefined while there is none. */
  routePage(name: string): ComponentType | undefined;
}

interface Entry extends RouteInfo {
  readonly key: number;
  readonly content: ReactNode;
  readonly dialog: DialogOptions | null;
  readonly willPop: Set<{ readonly current: WillPopHandler }>;
  readonly resolve: (value: unknown) => void;
}

const NOT_FOUND = 'Route not found: ';

function matches(until: Until, route: RouteInfo): boolean {
  return typeof until === 'string' ? route.name === until : until(route);
}

/** A lazily loaded page: its own chunk, loaded when first shown or when asked for ahead. */
export interface LazyPage<P extends object> extends FunctionComponent<P> {
  /**
   * Starts loading the page's chunk, so that opening it later shows it at once, without a loading
   * indicator (and without the wait that React puts before revealing a suspended page).
   */
  preload(): Promise<void>;
}

/** The failure of a page's code to load (offline, or a chunk the server no longer has). */
export class PageLoadError extends Error {
  override readonly cause: unknown;
  /** Drops the failed load, so that the page's next mount loads it afresh; called once the failure shows. */
  readonly forget: () => void;

  constructor(cause: unknown, forget: () => void) {
    super('The page could not be loaded');
    this.name = 'PageLoadError';
    this.cause = cause;
    this.forget = forget;
  }
}

/**
 * Wraps a loader of a page module as a lazily loaded page (its own chunk, loaded when first pushed):
 * `lazyPage(() => import('./widgets/SettingsPage.tsx'), (m) => m.SettingsPage)`, or without a picker for
 * a module with a default export. A page built with arguments keeps their type. Once its chunk is in, the
 * page renders at once. A failed load throws `PageLoadError`; once the failure has been shown, the next
 * mount (the failure view's retry, or opening the page again) loads the page afresh.
 */
export function lazyPage<M, P extends object = object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): LazyPage<P>;
export function lazyPage(load: () => Promise<{ default: ComponentType }>): LazyPage<object>;
export function lazyPage<M>(load: () => Promise<M>, pick?: (module: M) => ComponentType): LazyPage<object> {
  let loaded: ComponentType | null = null;
  let loading: Promise<ComponentType> | null = null;
  // A React lazy component keeps its failure for good, and every render before the failure shows must see
  // the same one: one per attempt, dropped when its failure has been shown.
  let suspended: ComponentType | null = null;
  const start = () =>
    (loading ??= load().then(
      (module) => {
        loaded = pick ? pick(module) : (module as { default: ComponentType }).default;
        return loaded;
      },
      (error: unknown) => {
        loading = null;
        throw new PageLoadError(error, () => {
          suspended = null;
        });
      },
    ));
  function Lazy(props: object) {
    // Chosen once per mount: a page first shown while loading must not be built anew when it arrives.
    const [type] = useState<ComponentType>(
      () => loaded ?? (suspended ??= lazy(async () => ({ default: await start() }))),
    );
    return createElement(type, props);
  }
  return Object.assign(Lazy, { preload: () => start().then(() => undefined) });
}

/** The stack itself; one per `NavigatorHost`. */
class NavigatorController implements NavigatorApi {
  routeTable: RouteTable;
  pageTable: PagesByName;
  private entries: readonly Entry[] = [];
  private nextKey = 1;
  private readonly listeners = new Set<() => void>();
  /** Window scroll offsets of pages that went below another page, by entry key. */
  readonly scrollOffsets = new Map<number, number>();

  constructor(routeTable: RouteTable, pageTable: PagesByName, initial: string | ReactElement) {
    this.routeTable = routeTable;
    this.pageTable = pageTable;
    const first = typeof initial === 'string' ? this.namedEntry(initial) : this.entry(initial, null, null);
    if (first) this.entries = [first.entry];
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly Entry[] => this.entries;

  private entry(content: ReactNode, name: string | null, dialog: DialogOptions | null) {
    let resolve: (value: unknown) => void = () => undefined;
    const promise = new Promise<unknown>((r) => (resolve = r));
    const entry: Entry = {
      key: this.nextKey++,
      name,
      kind: dialog ? 'dialog' : 'page',
      content,
      dialog,
      willPop: new Set(),
      resolve,
    };
    return { entry, promise };
  }

  private namedEntry(name: string) {
    const page = Object.hasOwn(this.routeTable, name) ? this.routeTable[name] : undefined;
    if (!page) {
      console.log(NOT_FOUND + name);
      return null;
    }
    return this.entry(createElement(page), name, null);
  }

  /** Puts a new stack in place, then answers the entries that left it (`results` for some of them). */
  private commit(next: readonly Entry[], results: ReadonlyMap<Entry, unknown> = new Map()): void {
    const top = topPage(this.entries);
    if (top && typeof window !== 'undefined') this.scrollOffsets.set(top.key, window.scrollY);
    const removed = this.entries.filter((entry) => !next.includes(entry));
    this.entries = next;
    for (const entry of removed) {
      this.scrollOffsets.delete(entry.key);
      entry.resolve(results.get(entry));
    }
    for (const listener of [...this.listeners]) listener();
  }

  private kept(until: Until): Entry[] {
    const kept = [...this.entries];
    while (kept.length > 0 && !matches(until, kept[kept.length - 1])) kept.pop();
    return kept;
  }

  push<T>(page: ReactElement, options?: PushOptions): Promise<T | undefined> {
    const { entry, promise } = this.entry(page, options?.name ?? null, null);
    this.commit([...this.entries, entry]);
    return promise as Promise<T | undefined>;
  }

  pushNamed<T>(name: string): Promise<T | undefined> {
    const made = this.namedEntry(name);
    if (!made) return Promise.resolve(undefined);
    this.commit([...this.entries, made.entry]);
    return made.promise as Promise<T | undefined>;
  }

  private replaceTop<T>(
    made: { entry: Entry; promise: Promise<unknown> },
    result: unknown,
  ): Promise<T | undefined> {
    const old = this.entries[this.entries.length - 1];
    this.commit([...this.entries.slice(0, -1), made.entry], new Map(old ? [[old, result]] : []));
    return made.promise as Promise<T | undefined>;
  }

  pushReplacement<T>(page: ReactElement, options?: ReplaceOptions): Promise<T | undefined> {
    return this.replaceTop(this.entry(page, options?.name ?? null, null), options?.result);
  }

  pushReplacementNamed<T>(name: string, options?: { readonly result?: unknown }): Promise<T | undefined> {
    const made = this.namedEntry(name);
    if (!made) return Promise.resolve(undefined);
    return this.replaceTop(made, options?.result);
  }

  pushNamedAndRemoveUntil<T>(name: string, until: Until): Promise<T | undefined> {
    const made = this.namedEntry(name);
    if (!made) return Promise.resolve(undefined);
    this.commit([...this.kept(until), made.entry]);
    return made.promise as Promise<T | undefined>;
  }

  pushAndRemoveUntil<T>(page: ReactElement, until: Until, options?: PushOptions): Promise<T | undefined> {
    const { entry, promise } = this.entry(page, options?.name ?? null, null);
    this.commit([...this.kept(until), entry]);
    return promise as Promise<T | undefined>;
  }

  pop(value?: unknown): void {
    const top = this.entries[this.entries.length - 1];
    if (this.entries.length < 2 || !top) return;
    this.commit(this.entries.slice(0, -1), new Map([[top, value]]));
  }

  /** Closes one entry wherever it stands (a dialog's own closer). */
  remove(entry: Entry, value?: unknown): void {
    if (!this.entries.includes(entry) || this.entries.length < 2) return;
    this.commit(
      this.entries.filter((e) => e !== entry),
      new Map([[entry, value]]),
    );
  }

  async maybePop(value?: unknown): Promise<boolean> {
    const top = this.entries[this.entries.length - 1];
    if (this.entries.length < 2 || !top) return false;
    for (const handler of [...top.willPop].reverse()) {
      if (!(await handler.current())) return true;
    }
    // The stack changed while a handler was asking: the toolkit then leaves it as it is.
    if (this.entries[this.entries.length - 1] !== top) return true;
    this.pop(value);
    return true;
  }

  popUntil(until: Until): void {
    const kept = [...this.entries];
    while (kept.length > 1 && !matches(until, kept[kept.length - 1])) kept.pop();
    if (kept.length !== this.entries.length) this.commit(kept);
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  showDialog<T>(content: DialogContent<T>, options?: DialogOptions): Promise<T | undefined> {
    const box: { entry?: Entry } = {};
    const close = (value?: T) => {
      if (box.entry) this.remove(box.entry, value);
    };
    const node = typeof content === 'function' ? content(close) : content;
    const { entry, promise } = this.entry(node, null, options ?? {});
    box.entry = entry;
    this.commit([...this.entries, entry]);
    return promise as Promise<T | undefined>;
  }

  routes(): readonly RouteInfo[] {
    return this.entries.map(({ name, kind }) => ({ name, kind }));
  }

  page(name: string): ComponentType<never> | undefined {
    return Object.hasOwn(this.pageTable, name) ? this.pageTable[name] : undefined;
  }

  routePage(name: string): ComponentType | undefined {
    return Object.hasOwn(this.routeTable, name) ? this.routeTable[name] : undefined;
  }
}

function topPage(entries: readonly Entry[]): Entry | undefined {
  return entries.findLast((entry) => entry.kind === 'page');
}

const HISTORY_KEY = 'telloraNavigator';

interface HistoryState {
  readonly [HISTORY_KEY]: string;
  readonly depth: number;
}

/**
 * Keeps one history entry per stack depth above the first entry (all with the same address), and turns
 * the browser's back button into `maybePop`: a refused pop puts the history entry back; a stack that
 * shrank by other means goes back in the history as far.
 */
function bindHistory(controller: NavigatorController): () => void {
  const id = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  const state = (depth: number): HistoryState => ({ [HISTORY_KEY]: id, depth });
  const ours = (value: unknown): value is HistoryState =>
    typeof value === 'object' &&
    value !== null &&
    (value as Record<string, unknown>)[HISTORY_KEY] === id &&
    typeof (value as Record<string, unknown>).depth === 'number';
  // The history's depth as this binding knows it, and whether a traversal it started is under way.
  let depth = 0;
  let traversing = false;
  let active = true;
  window.history.replaceState(state(0), '');

  const target = () => Math.max(0, controller.getSnapshot().length - 1);
  const sync = () => {
    if (!active || traversing) return;
    const wanted = target();
    if (wanted > depth) {
      for (let d = depth + 1; d <= wanted; d++) window.history.pushState(state(d), '');
      depth = wanted;
    } else if (wanted < depth) {
      traversing = true;
      window.history.go(wanted - depth);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    if (ours(event.state)) {
      depth = event.state.depth;
    } else {
      // An entry from before this start (a reload keeps the old ones): it becomes the bottom.
      window.history.replaceState(state(0), '');
      depth = 0;
    }
    if (traversing) {
      traversing = false;
      sync();
      return;
    }
    if (depth < target()) {
      void controller
        .maybePop()
        .catch((error: unknown) => console.error('Error occurred : ', error))
        .finally(sync);
    } else {
      sync();
    }
  };

  window.addEventListener('popstate', onPopState);
  const unsubscribe = controller.subscribe(sync);
  sync();
  return () => {
    active = false;
    unsubscribe();
    window.removeEventListener('popstate', onPopState);
  };
}

const NavigatorContext = createContext<NavigatorController | null>(null);

interface RouteContextValue {
  readonly entry: Entry;
  readonly isCurrent: boolean;
  readonly canPop: boolean;
}

const RouteContext = createContext<RouteContextValue | null>(null);

let mountedController: NavigatorController | null = null;

function activeController(): NavigatorController {
  if (!mountedController) throw new Error('No NavigatorHost is mounted');
  return mountedController;
}

/**
 * The navigator of the mounted `NavigatorHost`, for code outside React components. Named so as not to
 * hide the browser's `navigator`.
 */
export const appNavigator: NavigatorApi = {
  push: (page, options) => activeController().push(page, options),
  pushNamed: (name) => activeController().pushNamed(name),
  pushReplacement: (page, options) => activeController().pushReplacement(page, options),
  pushReplacementNamed: (name, options) => activeController().pushReplacementNamed(name, options),
  pushNamedAndRemoveUntil: (name, until) => activeController().pushNamedAndRemoveUntil(name, until),
  pushAndRemoveUntil: (page, until, options) => activeController().pushAndRemoveUntil(page, until, options),
  pop: (value) => activeController().pop(value),
  maybePop: (value) => activeController().maybePop(value),
  popUntil: (until) => activeController().popUntil(until),
  canPop: () => activeController().canPop(),
  showDialog: (content, options) => activeController().showDialog(content, options),
  routes: () => activeController().routes(),
  page: (name) => activeController().page(name),
  routePage: (name) => activeController().routePage(name),
};

/** The navigator of the surrounding `NavigatorHost` (a stable object). */
export function useNavigator(): NavigatorApi {
  const controller = useContext(NavigatorContext);
  if (!controller) throw new Error('useNavigator needs a NavigatorHost around it');
  return controller;
}

/** The entry the component belongs to: its name, whether it is the top entry, whether there is one
 * below it (the toolkit's back arrow shows then). */
export function useRoute(): {
  readonly name: string | null;
  readonly isCurrent: boolean;
  readonly canPop: boolean;
} {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute needs a page of a NavigatorHost around it');
  return { name: route.entry.name, isCurrent: route.isCurrent, canPop: route.canPop };
}

/** Registers a will-pop handler for the page the component belongs to, while it is mounted. The handler
 * is asked by `maybePop` (the back button and the back arrow); answering false keeps the page. */
export function useWillPop(handler: WillPopHandler): void {
  const route = useContext(RouteContext);
  const ref = useRef(handler);
  useLayoutEffect(() => {
    ref.current = handler;
  });
  const entry = route?.entry;
  useEffect(() => {
    if (!entry) return;
    entry.willPop.add(ref);
    return () => {
      entry.willPop.delete(ref);
    };
  }, [entry]);
}

/** A function answering whether the component is still mounted (its page still on the stack), to ask
 * before a late answer is applied. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const [isMounted] = useState(() => () => mounted.current);
  return isMounted;
}

/** What the navigator shows in place of a page that failed: the page's code did not load (`load`), or it
 * failed while drawing (`render`). `retry` builds the page anew. */
export interface PageFailureProps {
  readonly kind: 'load' | 'render';
  readonly retry: () => void;
}

const PageFailureContext = createContext<ComponentType<PageFailureProps> | null>(null);

class EntryBoundary extends Component<
  {
    readonly children: ReactNode;
    readonly failure: ComponentType<PageFailureProps> | null;
    /** Called once the failure shows. */
    readonly onFailed?: () => void;
  },
  { readonly failed: 'load' | 'render' | null }
> {
  override state: { readonly failed: 'load' | 'render' | null } = { failed: null };

  static getDerivedStateFromError(error: unknown): { failed: 'load' | 'render' } {
    return { failed: error instanceof PageLoadError ? 'load' : 'render' };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    if (error instanceof PageLoadError) error.forget();
    console.error('Error occurred : ', error, info.componentStack);
    this.props.onFailed?.();
  }

  private readonly retry = () => this.setState({ failed: null });

  override render(): ReactNode {
    const { failed } = this.state;
    if (failed === null) return this.props.children;
    const Failure = this.props.failure;
    return Failure ? <Failure kind={failed} retry={this.retry} /> : null;
  }
}

const loading = (
  <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: '100dvh' }}>
    <CircularProgress />
  </Box>
);

function EntryView({
  controller,
  entry,
  shown,
  isCurrent,
  canPop,
}: {
  readonly controller: NavigatorController;
  readonly entry: Entry;
  readonly shown: boolean;
  readonly isCurrent: boolean;
  readonly canPop: boolean;
}) {
  const route = useMemo(() => ({ entry, isCurrent, canPop }), [entry, isCurrent, canPop]);
  const failure = useContext(PageFailureContext);
  const body = (
    <RouteContext.Provider value={route}>
      <EntryBoundary failure={failure}>
        <Suspense fallback={loading}>{entry.content}</Suspense>
      </EntryBoundary>
    </RouteContext.Provider>
  );
  if (entry.dialog) {
    const { barrierDismissible = true, dialogProps } = entry.dialog;
    return (
      <EntryBoundary failure={null} onFailed={() => controller.remove(entry)}>
        <Suspense fallback={null}>
          <Dialog
            {...dialogProps}
            open={shown}
            keepMounted
            onClose={() => {
              if (barrierDismissible) controller.remove(entry);
            }}
          >
            {body}
          </Dialog>
        </Suspense>
      </EntryBoundary>
    );
  }
  return (
    <div data-route={entry.name ?? undefined} hidden={!shown} inert={!shown}>
      {body}
    </div>
  );
}

export interface NavigatorHostProps {
  /** The table of named routes. */
  readonly routes: RouteTable;
  /** The pages pushed by name with their arguments (none by default). */
  readonly pages?: PagesByName;
  /** The first entry: a route name (default "/"), or a page element (tests of one page). */
  readonly initial?: string | ReactElement;
  /** Shown beside the stack (the snack bar host, for one). */
  readonly children?: ReactNode;
  /** Shown in place of a page that failed, with its way to try again; nothing when absent. */
  readonly failure?: ComponentType<PageFailureProps>;
}

const NO_PAGES: PagesByName = {};

/** Holds the navigation stack and shows it; the app has one, at its root. */
export function NavigatorHost({
  routes,
  pages = NO_PAGES,
  initial = '/',
  children,
  failure,
}: NavigatorHostProps) {
  const [controller] = useState(() => new NavigatorController(routes, pages, initial));
  const entries = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);

  useLayoutEffect(() => {
    controller.routeTable = routes;
    controller.pageTable = pages;
  }, [controller, routes, pages]);

  useEffect(() => {
    mountedController = controller;
    const unbind = bindHistory(controller);
    return () => {
      unbind();
      if (mountedController === controller) mountedController = null;
    };
  }, [controller]);

  const page = topPage(entries);
  const pageIndex = page ? entries.indexOf(page) : -1;
  const pageKey = page?.key;

  // A page coming back to the top gets its scroll offset back; a new one starts at the top.
  useLayoutEffect(() => {
    if (pageKey === undefined) return;
    const offset = controller.scrollOffsets.get(pageKey) ?? 0;
    if (window.scrollY !== offset) window.scrollTo(0, offset);
  }, [controller, pageKey]);

  return (
    <NavigatorContext.Provider value={controller}>
      <PageFailureContext.Provider value={failure ?? null}>
        {entries.map((entry, index) => (
          <EntryView
            key={entry.key}
            controller={controller}
            entry={entry}
            shown={index >= pageIndex}
            isCurrent={index === entries.length - 1}
            canPop={index > 0}
          />
        ))}
      </PageFailureContext.Provider>
      {children}
    </NavigatorContext.Provider>
  );
}
