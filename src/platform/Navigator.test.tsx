/*
 * Drives a mounted `NavigatorHost` through `appNavigator` calls and through clicks on small test
 * pages, and checks both the stack and the screen. The `appNavigator` object reaches the host
 * through a variable set in the host's effect, so a host must be rendered before a call. Stack
 * changes are synchronous and can be read with `names()` straight after `act`, while dialogs, lazy
 * pages, will-pop answers and browser history settle later and are awaited. Promises from the push
 * calls are kept in outer variables, to check what an entry answers when it leaves the stack.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, useState, type ReactNode } from 'react';
import DialogActions from '@mui/material/DialogActions';
import DialogTitle from '@mui/material/DialogTitle';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  appNavigator,
  lazyPage,
  NavigatorHost,
  PageLoadError,
  useMounted,
  useNavigator,
  useRoute,
  useWillPop,
  type PageFailureProps,
  type RouteTable,
} from './Navigator.tsx';

/**
 * The back button goes through `maybePop`, so a click on it asks the page's will-pop handlers,
 * which a direct `appNavigator.pop()` skips. It is drawn only when an entry lies below this one.
 */
function Page({ title, children }: { readonly title: string; readonly children?: ReactNode }) {
  const navigator = useNavigator();
  const { canPop } = useRoute();
  return (
    <main>
      <h1>{title}</h1>
      {canPop && <button onClick={() => void navigator.maybePop()}>Tilbake</button>}
      {children}
    </main>
  );
}

/** A page with state of its own: a counter. */
function CounterPage({ title }: { readonly title: string }) {
  // The count lives in the component alone, so it survives only as long as the entry stays
  // mounted; a rebuilt page would show 0 again.
  const [count, setCount] = useState(0);
  return (
    <Page title={title}>
      <button onClick={() => setCount(count + 1)}>Tell</button>
      <p>Telt: {count}</p>
    </Page>
  );
}

function Named({ name }: { readonly name: string }) {
  return <Page title={name} />;
}

/**
 * The tests for unknown names depend on `/Nowhere` being absent here. Tests of lazy pages spread
 * this table and add `/Lazy` for their own host.
 */
const routes: RouteTable = {
  '/': () => <CounterPage title="Start" />,
  '/LoggedIn': () => <Named name="Hjem" />,
  '/Overview': () => <Named name="Oversikt" />,
  '/Settings': () => <Named name="Innstillinger" />,
};

/**
 * An entry without a name is listed by its kind: the start page with an unnamed page over it gives
 * `['/', 'page']`.
 */
const names = () => appNavigator.routes().map((route) => route.name ?? route.kind);

/**
 * Without an argument `initial` is undefined, so the host's own default, `/`, applies.
 */
function start(initial?: string) {
  return render(<NavigatorHost routes={routes} initial={initial} />);
}

afterEach(() => {
  // Puts the real console methods back, so that a test which silences them does not hide output in
  // the next one.
  vi.restoreAllMocks();
});

describe('Navigator', () => {
  it('answers a push with the value the page pops with', async () => {
    const user = userEvent.setup();
    function Home() {
      const navigator = useNavigator();
      const [answer, setAnswer] = useState('ingen');
      // The promise stays pending while the chooser is open and settles with the value given to
      // `pop`. Home is still mounted below it, so its state can take the answer.
      const open = async () => setAnswer(String(await navigator.push<string>(<Chooser />)));
      return (
        <Page title="Hjem">
          <button onClick={() => void open()}>Velg</button>
          <p>Svar: {answer}</p>
        </Page>
      );
    }
    function Chooser() {
      const navigator = useNavigator();
      return (
        <Page title="Velger">
          <button onClick={() => navigator.pop('nr 7')}>Ta 7</button>
        </Page>
      );
    }
    // An element as `initial` becomes a first entry without a name; the route table is not
    // consulted for it.
    render(<NavigatorHost routes={routes} initial={<Home />} />);
    await user.click(screen.getByRole('button', { name: 'Velg' }));
    await user.click(await screen.findByRole('button', { name: 'Ta 7' }));
    expect(await screen.findByText('Svar: nr 7')).toBeVisible();
    expect(screen.queryByRole('heading', { name: 'Velger' })).toBeNull();
  });

  it('keeps the pages below mounted with their state, showing only the top one', async () => {
    const user = userEvent.setup();
    start();
    await user.click(screen.getByRole('button', { name: 'Tell' }));
    await user.click(screen.getByRole('button', { name: 'Tell' }));
    // `void` makes the callback return undefined, which keeps `act` synchronous. The promise
    // itself settles only when the page leaves the stack, so waiting for it here would hang.
    act(() => void appNavigator.pushNamed('/Settings'));
    expect(screen.getByRole('heading', { name: 'Innstillinger' })).toBeVisible();
    // The covered page is hidden but still in the document, so a search by text finds it. A search
    // by role would by default skip it.
    expect(screen.getByText('Telt: 2')).not.toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Tilbake' }));
    expect(screen.getByText('Telt: 2')).toBeVisible();
    expect(screen.queryByRole('heading', { name: 'Innstillinger' })).toBeNull();
  });

  it('removes routes down to a name or a predicate, answering the removed ones with nothing', async () => {
    start();
    // The starting value differs from undefined, so the later check passes only if the push
    // promise really answered undefined.
    let removed: Promise<unknown> = Promise.resolve('not yet');
    // Each push sees the stack left by the one before, even inside one `act`, because the entries
    // change before the redraw.
    act(() => {
      void appNavigator.pushNamed('/LoggedIn');
      removed = appNavigator.push(<Page title="Faktura" />);
      void appNavigator.pushNamed('/Settings');
    });
    expect(names()).toEqual(['/', '/LoggedIn', 'page', '/Settings']);

    // Settings and the unnamed page are taken off from the top; `/LoggedIn` matches and stays, and
    // the new page goes on it.
    act(() => void appNavigator.pushNamedAndRemoveUntil('/Overview', '/LoggedIn'));
    expect(names()).toEqual(['/', '/LoggedIn', '/Overview']);
    await expect(removed).resolves.toBeUndefined();
    expect(screen.getByRole('heading', { name: 'Oversikt' })).toBeVisible();

    // The `name` option labels the entry only: `/View` is in no table, yet it is what the stack
    // lists and what an `until` name would match.
    act(
      () =>
        void appNavigator.pushAndRemoveUntil(<Page title="Visning" />, (route) => route.name === '/', {
          name: '/View',
        }),
    );
    expect(names()).toEqual(['/', '/View']);

    // A predicate that matches nothing empties the whole stack, the first entry included, before
    // the new page goes in. This differs from `popUntil`, which stops at one entry.
    act(() => void appNavigator.pushNamedAndRemoveUntil('/LoggedIn', () => false));
    expect(names()).toEqual(['/LoggedIn']);
    expect(appNavigator.canPop()).toBe(false);
  });

  it('pops until a route, and never past the first', () => {
    start();
    act(() => {
      void appNavigator.pushNamed('/LoggedIn');
      void appNavigator.pushNamed('/Overview');
      void appNavigator.pushNamed('/Settings');
    });
    act(() => appNavigator.popUntil('/LoggedIn'));
    expect(names()).toEqual(['/', '/LoggedIn']);
    // With no match the loop stops at a length of 1, so the first page remains.
    act(() => appNavigator.popUntil(() => false));
    expect(names()).toEqual(['/']);
    // With one entry left `pop` returns early and the value goes nowhere.
    act(() => appNavigator.pop('ignored'));
    expect(names()).toEqual(['/']);
  });

  it('replaces the top page, answering the replaced one with the given result', async () => {
    start();
    let replaced: Promise<unknown> = Promise.resolve();
    act(() => {
      replaced = appNavigator.pushNamed('/LoggedIn');
    });
    // The result goes to the promise of the page being replaced, not to that of the new page.
    act(() => void appNavigator.pushReplacement(<Page title="Engelsk" />, { result: 'byttet' }));
    expect(names()).toEqual(['/', 'page']);
    await expect(replaced).resolves.toBe('byttet');
    expect(screen.getByRole('heading', { name: 'Engelsk' })).toBeVisible();
  });

  it('opens nothing for an unknown route name and says so on the console', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    start();
    let answer: Promise<unknown> = Promise.resolve('not yet');
    act(() => {
      answer = appNavigator.pushNamed('/Nowhere');
      // The name is looked up before anything is removed, so even a predicate that would clear the
      // stack leaves it untouched.
      void appNavigator.pushNamedAndRemoveUntil('/Nowhere', () => false);
    });
    expect(log).toHaveBeenCalledWith('Route not found: /Nowhere');
    expect(names()).toEqual(['/']);
    await expect(answer).resolves.toBeUndefined();
  });

  it('asks the will-pop handler before the back action closes the page', async () => {
    const user = userEvent.setup();
    function Editor() {
      const navigator = useNavigator();
      // While the question is open the dialog is the top entry. Once it closes, the editor is on
      // top again, which `maybePop` checks before it pops the page.
      useWillPop(async () => {
        const leave = await navigator.showDialog<boolean>((close) => (
          <>
            <DialogTitle>Er du sikker?</DialogTitle>
            <DialogActions>
              <button onClick={() => close(false)}>Avbryt</button>
              <button onClick={() => close(true)}>OK</button>
            </DialogActions>
          </>
        ));
        // Escape closes the dialog with undefined, so the strict comparison counts a dismissal as
        // a refusal, like Avbryt.
        return leave === true;
      });
      return <Page title="Faktura" />;
    }
    start();
    act(() => void appNavigator.push(<Editor />));

    await user.click(screen.getByRole('button', { name: 'Tilbake' }));
    await user.click(await screen.findByRole('button', { name: 'Avbryt' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.getByRole('heading', { name: 'Faktura' })).toBeVisible();
    expect(names()).toEqual(['/', 'page']);

    await user.click(screen.getByRole('button', { name: 'Tilbake' }));
    // The dialog's code came in with the first question, so this second dialog is drawn at once
    // and Escape can follow without a wait.
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(names()).toEqual(['/', 'page']);

    await user.click(screen.getByRole('button', { name: 'Tilbake' }));
    await user.click(await screen.findByRole('button', { name: 'OK' }));
    await waitFor(() => expect(names()).toEqual(['/']));
    expect(screen.getByRole('heading', { name: 'Start' })).toBeVisible();
  });

  it('shows a dialog over the page below and answers its value', async () => {
    const user = userEvent.setup();
    start();
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = appNavigator.showDialog(<YesNo />);
    });
    function YesNo() {
      const navigator = useNavigator();
      // The dialog is the top entry here, so a plain `pop` closes it and leaves the page below.
      return (
        <>
          <DialogTitle>Slette?</DialogTitle>
          <DialogActions>
            <button onClick={() => navigator.pop(true)}>Ja</button>
          </DialogActions>
        </>
      );
    }
    // The dialog component is loaded lazily, so it may appear some time after the push.
    expect(await screen.findByRole('dialog')).toBeVisible();
    expect(screen.getByText('Telt: 0')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Ja' }));
    await expect(answer).resolves.toBe(true);
    expect(names()).toEqual(['/']);
  });

  it('removes an open dialog with the routes above the home page', async () => {
    // `/LoggedIn` is the bottom entry here, so the removal below takes the dialog and then the
    // invoice page, and stops there.
    start('/LoggedIn');
    let dialog: Promise<unknown> = Promise.resolve('not yet');
    act(() => {
      void appNavigator.push(<Page title="Faktura" />);
      dialog = appNavigator.showDialog(<DialogTitle>Er du sikker?</DialogTitle>);
    });
    expect(await screen.findByRole('dialog')).toBeVisible();
    act(() => void appNavigator.pushNamedAndRemoveUntil('/Overview', '/LoggedIn'));
    await expect(dialog).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(names()).toEqual(['/LoggedIn', '/Overview']);
  });

  it('tells a page whether it is still mounted when a late answer comes', async () => {
    // Replaced during the first render of `Loading`. The function reads a ref, so the captured one
    // still gives a current answer after the page is gone.
    let isMounted: () => boolean = () => true;
    function Loading() {
      isMounted = useMounted();
      return <Page title="Laster" />;
    }
    start();
    act(() => void appNavigator.push(<Loading />));
    expect(isMounted()).toBe(true);
    act(() => appNavigator.pop());
    expect(isMounted()).toBe(false);
  });

  it('loads a lazy page when it is first pushed', async () => {
    const Lazy = lazyPage(
      async () => ({ LazyPage: () => <Page title="Lat side" /> }),
      (module) => module.LazyPage,
    );
    render(<NavigatorHost routes={{ ...routes, '/Lazy': Lazy }} />);
    act(() => void appNavigator.pushNamed('/Lazy'));
    expect(await screen.findByRole('heading', { name: 'Lat side' })).toBeVisible();
  });

  it('shows a lazy page whose chunk was loaded ahead at once, in the same redraw', async () => {
    const Lazy = lazyPage(
      async () => ({ LazyPage: () => <Page title="Straks" /> }),
      (module) => module.LazyPage,
    );
    // Awaiting this stores the component before the page mounts. The page then skips `Suspense`,
    // which is why the heading can be read without waiting below.
    await Lazy.preload();
    render(<NavigatorHost routes={{ ...routes, '/Lazy': Lazy }} />);
    act(() => void appNavigator.pushNamed('/Lazy'));
    expect(screen.getByRole('heading', { name: 'Straks' })).toBeVisible();
  });

  describe('a page whose code fails to load', () => {
    /** A page whose loader fails while the network is down. */
    function pageOverNetwork() {
      // An object rather than a plain boolean, so that a test can change `up` after the loader has
      // closed over it.
      const network = { up: false };
      const load = vi.fn(async () => {
        if (!network.up) throw new TypeError('Failed to fetch dynamically imported module');
        return { LazyPage: () => <Page title="Produkter" /> };
      });
      // Each call builds a new lazy page, so no loaded or failed state is carried from one test to
      // another.
      return { network, load, Lazy: lazyPage(load, (module) => module.LazyPage) };
    }

    // Prints `kind` as text, so the alert's content tells a load failure from a drawing failure.
    function Failure({ kind, retry }: PageFailureProps) {
      return (
        <div role="alert">
          {kind}
          <button onClick={retry}>Prøv igjen</button>
        </div>
      );
    }

    it('shows the failure view, and its retry loads the page afresh', async () => {
      const user = userEvent.setup();
      // The error boundary, and React itself, write a caught failure to the console.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { network, load, Lazy } = pageOverNetwork();
      render(<NavigatorHost routes={{ ...routes, '/Lazy': Lazy }} failure={Failure} />);
      act(() => void appNavigator.pushNamed('/Lazy'));
      expect(await screen.findByRole('alert')).toHaveTextContent('load');
      // One attempt, not one per redraw.
      expect(load).toHaveBeenCalledTimes(1);
      network.up = true;
      // The failed attempt was dropped once the alert showed, so retry mounts the page with a new
      // call of the loader instead of meeting the same rejection again.
      await user.click(screen.getByRole('button', { name: 'Prøv igjen' }));
      expect(await screen.findByRole('heading', { name: 'Produkter' })).toBeVisible();
    });

    it('loads afresh when the page is opened again, and after a failed load ahead', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { network, load, Lazy } = pageOverNetwork();
      // A failed preload clears its pending promise, so opening the page below makes a second
      // attempt, which fails as well.
      await expect(Lazy.preload()).rejects.toBeInstanceOf(PageLoadError);
      render(<NavigatorHost routes={{ ...routes, '/Lazy': Lazy }} failure={Failure} />);
      act(() => void appNavigator.pushNamed('/Lazy'));
      expect(await screen.findByRole('alert')).toBeVisible();
      act(() => appNavigator.pop());
      network.up = true;
      act(() => void appNavigator.pushNamed('/Lazy'));
      expect(await screen.findByRole('heading', { name: 'Produkter' })).toBeVisible();
      await Lazy.preload();
      // Three calls by now: the failed preload, the failed first opening and the successful second
      // one. The preload just before added none, since a successful load's promise is kept.
      const calls = load.mock.calls.length;
      await Lazy.preload();
      // Once in, the page is not loaded again.
      expect(load).toHaveBeenCalledTimes(calls);
    });

    it('tells a page that failed while drawing from one that did not load', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      function Broken(): ReactNode {
        // Not a `PageLoadError`, so the boundary reports `render`.
        throw new Error('broken');
      }
      render(<NavigatorHost routes={routes} failure={Failure} />);
      act(() => void appNavigator.push(<Broken />));
      expect(await screen.findByRole('alert')).toHaveTextContent('render');
    });
  });

  it('works the same under StrictMode, whose effects run twice', async () => {
    const user = userEvent.setup();
    function Guarded() {
      // A handler may answer a plain boolean, as `maybePop` awaits either form. The doubled effect
      // adds, removes and adds the same ref, so one handler remains registered.
      useWillPop(() => false);
      return <Page title="Vakt" />;
    }
    render(
      <StrictMode>
        <NavigatorHost routes={routes} />
      </StrictMode>,
    );
    // No back arrow on the first page.
    expect(screen.queryByRole('button', { name: 'Tilbake' })).toBeNull();
    act(() => void appNavigator.push(<Guarded />));
    // The history entry is pushed while the stack changes, so its depth can be read directly after
    // the push.
    expect((window.history.state as { depth: number }).depth).toBe(1);
    await user.click(screen.getByRole('button', { name: 'Tilbake' }));
    expect(names()).toEqual(['/', 'page']);
  });

  describe("the browser's back button", () => {
    // Reads the state object that the host's history binding writes; the bottom entry has depth 0.
    const depth = () => (window.history.state as { depth: number }).depth;

    it('keeps a history entry per page above the first, all at the same address', () => {
      start();
      const address = window.location.href;
      act(() => {
        void appNavigator.pushNamed('/LoggedIn');
        void appNavigator.pushNamed('/Settings');
      });
      expect(depth()).toBe(2);
      expect(window.location.href).toBe(address);
    });

    it('pops through maybePop, and puts the history entry back when the page refuses', async () => {
      // The handler reads this variable when it is asked, so changing it later alters the answer
      // without a redraw.
      let allow = false;
      let asked = 0;
      function Guarded() {
        useWillPop(() => {
          asked++;
          return allow;
        });
        return <Page title="Vakt" />;
      }
      start();
      act(() => void appNavigator.push(<Guarded />));
      expect(depth()).toBe(1);

      act(() => window.history.back());
      // Going back takes effect later. Waiting for the question first matters, because the depth
      // is still 1 before the move and the next check could otherwise pass too early.
      await waitFor(() => expect(asked).toBe(1));
      // Back moved the history to depth 0 while the stack still needs 1; after the refusal the
      // binding pushes the missing entry again.
      await waitFor(() => expect(depth()).toBe(1));
      expect(names()).toEqual(['/', 'page']);
      expect(screen.getByRole('heading', { name: 'Vakt' })).toBeVisible();

      allow = true;
      act(() => window.history.back());
      await waitFor(() => expect(names()).toEqual(['/']));
      expect(asked).toBe(2);
      // The browser had already moved to depth 0, so the accepted pop leaves stack and history in
      // step with no further move.
      expect(depth()).toBe(0);
    });

    it('goes back in the history when the stack shrinks by other means', async () => {
      start();
      act(() => {
        void appNavigator.pushNamed('/LoggedIn');
        void appNavigator.pushNamed('/Overview');
        void appNavigator.pushNamed('/Settings');
      });
      expect(depth()).toBe(3);
      // The stack shrinks from four entries to one, so the wanted depth falls from 3 to 0 and the
      // binding goes back three steps.
      act(() => void appNavigator.pushNamedAndRemoveUntil('/LoggedIn', () => false));
      // The names change at once but the history move arrives later. The binding marks that move
      // as its own, so it does not pop a page.
      await waitFor(() => expect(depth()).toBe(0));
      expect(names()).toEqual(['/LoggedIn']);
    });
  });
});
