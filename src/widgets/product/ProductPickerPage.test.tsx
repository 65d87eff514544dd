/*
 * Checks the page that lets a user pick a product: what it lists, which answer it shows when
 * several are under way, and what it closes with. Tests about timing hold the service's answers
 * back with deferred and release them in a chosen order. Those about the result open the picker
 * from Host, which prints the value the navigator hands back. The fake service has to be
 * registered before the page is rendered.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Product } from '../../model/Product';
import { useNavigator } from '../../platform/Navigator';
import { fakeRest, renderPage } from '../../testing/renderPage';
import { ProductPickerPage, type ProductLists } from './ProductPickerPage';

const coffee = Product.create({
  number: 11,
  code: 'KAFFE',
  description: 'Kaffe, 1 kg',
  unitPrice: 149,
  taxRate: 15,
});
const cups = Product.create({ number: 12, code: 'KOPP', description: 'Kopp', unitPrice: 39.5, taxRate: 25 });
const kettle = Product.create({
  number: 13,
  code: 'KJELE',
  description: 'Vannkjele',
  unitPrice: 499,
  taxRate: 25,
});

/**
 * The promise's executor runs at once, so resolve already holds the real resolver when the object
 * is returned. The first value merely satisfies the compiler.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Installs the fake and gives back the same object.
 */
function register(operations: ProductLists) {
  fakeRest(operations);
  return operations;
}

/** A page that opens the picker and shows what it closes with. */
function Host() {
  const navigator = useNavigator();
  // The text "ingen" means the picker has not closed yet. A closed picker gives "12" or, without a
  // choice, "undefined", because the result goes through String.
  const [chosen, setChosen] = useState('ingen');
  return (
    <>
      <button onClick={async () => setChosen(String(await navigator.push(<ProductPickerPage />)))}>
        Velg produkt
      </button>
      <p>Valgt: {chosen}</p>
    </>
  );
}

const field = () => screen.getByLabelText('Søk i prisliste');

describe('ProductPickerPage', () => {
  it('opens with the most-used products, each with its code, price, description and rate', async () => {
    register({ getMostUsedProducts: vi.fn().mockResolvedValue([coffee, cups]), searchProducts: vi.fn() });
    renderPage(<ProductPickerPage />);
    expect(await screen.findByText('Topp 10 produkter')).toBeVisible();
    expect(screen.getByText('KAFFE')).toBeVisible();
    expect(screen.getByText('149,00')).toBeVisible();
    expect(screen.getByText('Kaffe, 1 kg')).toBeVisible();
    expect(screen.getByText('15% MVA')).toBeVisible();
    expect(screen.getByText('KOPP')).toBeVisible();
  });

  it('shows only the answer to the latest text, whatever order the answers come in', async () => {
    const user = userEvent.setup();
    const first = deferred<Product[]>();
    const second = deferred<Product[]>();
    // The first keystroke asks for "k" and gets the first promise; any longer text gets the
    // second.
    const searchProducts = vi.fn((text: string) => (text === 'k' ? first.promise : second.promise));
    register({ getMostUsedProducts: vi.fn().mockResolvedValue([coffee]), searchProducts });
    renderPage(<ProductPickerPage />);
    await screen.findByText('KAFFE');
    await user.type(field(), 'kj');
    // Each keystroke sends its own search, without waiting for a pause, so two answers are now
    // outstanding.
    expect(searchProducts.mock.calls).toEqual([['k'], ['kj']]);
    second.resolve([kettle]);
    expect(await screen.findByText('KJELE')).toBeVisible();
    expect(screen.getByText('Søkeresultat')).toBeVisible();
    // The answer to the older text "k" arrives last and must not replace the kettle.
    first.resolve([cups]);
    // Lets the promise callbacks run first; without this pause the check for a missing cup would
    // pass before the late answer was handled.
    await new Promise((r) => setTimeout(r, 0));
    expect(screen.queryByText('KOPP')).toBeNull();
    expect(screen.getByText('KJELE')).toBeVisible();
  });

  // The two ways of emptying may take different paths in the field, and both have to bring the
  // first list back.
  it.each([
    [
      'by the cancel button',
      async (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByLabelText('Tøm søket')),
    ],
    ['by deleting', async (user: ReturnType<typeof userEvent.setup>) => user.clear(field())],
  ])(
    'shows the most-used products again without a request when the field is emptied %s',
    async (_how, empty) => {
      const user = userEvent.setup();
      const searchProducts = vi.fn().mockResolvedValue([kettle]);
      register({ getMostUsedProducts: vi.fn().mockResolvedValue([coffee]), searchProducts });
      renderPage(<ProductPickerPage />);
      await screen.findByText('KAFFE');
      await user.type(field(), 'kj');
      await screen.findByText('KJELE');
      // Counted before emptying, so that a search for the empty text would show up as an extra
      // call.
      const asked = searchProducts.mock.calls.length;
      await empty(user);
      expect(await screen.findByText('Topp 10 produkter')).toBeVisible();
      expect(screen.getByText('KAFFE')).toBeVisible();
      expect(searchProducts).toHaveBeenCalledTimes(asked);
      expect(field()).toHaveValue('');
    },
  );

  it('shows a late most-used answer only while the field is empty', async () => {
    const user = userEvent.setup();
    const mostUsed = deferred<Product[]>();
    register({
      // Held back until a search result is on screen, as when the first request is slow.
      getMostUsedProducts: () => mostUsed.promise,
      searchProducts: vi.fn().mockResolvedValue([kettle]),
    });
    renderPage(<ProductPickerPage />);
    await user.type(field(), 'kj');
    await screen.findByText('KJELE');
    // This answer belongs to an empty field. With "kj" typed it must not push the hits aside.
    mostUsed.resolve([coffee]);
    await new Promise((r) => setTimeout(r, 0));
    expect(screen.queryByText('KAFFE')).toBeNull();
  });

  it('shows the search field alone for a search without hits', async () => {
    const user = userEvent.setup();
    register({
      getMostUsedProducts: vi.fn().mockResolvedValue([coffee]),
      searchProducts: vi.fn().mockResolvedValue([]),
    });
    renderPage(<ProductPickerPage />);
    await screen.findByText('KAFFE');
    await user.type(field(), 'x');
    // Waits for the old rows to leave; the heading has to go with them, as neither title fits an
    // empty result.
    await waitFor(() => expect(screen.queryByText('KAFFE')).toBeNull());
    expect(screen.queryByText('Søkeresultat')).toBeNull();
    expect(screen.queryByText('Topp 10 produkter')).toBeNull();
    expect(field()).toBeVisible();
  });

  it('closes with the number of the tapped product', async () => {
    const user = userEvent.setup();
    register({ getMostUsedProducts: vi.fn().mockResolvedValue([coffee, cups]), searchProducts: vi.fn() });
    renderPage(<Host />);
    await user.click(screen.getByText('Velg produkt'));
    await user.click(await screen.findByText('KOPP'));
    // 12 is the number of cups, the service's key, and not its code KOPP.
    expect(await screen.findByText('Valgt: 12')).toBeVisible();
  });

  it('closes with nothing when the user goes back', async () => {
    const user = userEvent.setup();
    register({ getMostUsedProducts: vi.fn().mockResolvedValue([coffee]), searchProducts: vi.fn() });
    renderPage(<Host />);
    await user.click(screen.getByText('Velg produkt'));
    await screen.findByText('KAFFE');
    await user.click(screen.getByLabelText('Tilbake'));
    // Going back resolves the push with undefined, so a caller can tell it from a choice.
    expect(await screen.findByText('Valgt: undefined')).toBeVisible();
  });
});
