import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Product } from '../../model/Product';
import { appNavigator } from '../../platform/Navigator';
import type { PageTable } from '../../pages';
import { fakeRest, renderPage, stackNames } from '../../testing/renderPage';
import { Texts } from '../common/texts';
import { ProductListPage } from './ProductListPage';
import type { ProductPageProps } from './ProductPage';

const kaffe = Product.create({
  number: 1,
  code: 'KAFFE1',
  description: 'Kaffe, 1 kg',
  unitPrice: 149.5,
  taxRate: 15,
});
/**
 * Has no description, price or VAT rate, so the list is also drawn with a sparse product.
 */
const te = Product.create({ number: 2, code: 'TE', unitPrice: null, taxRate: null });
const krus = Product.create({ number: 3, code: 'KRUS', description: 'Krus', unitPrice: 79, taxRate: 25 });

/**
 * Shared by the whole file and filled on each render of the fake page, so it has to be emptied
 * before every test.
 */
const opened: Array<number | null | undefined> = [];

function FakeProductPage({ number }: ProductPageProps) {
  opened.push(number);
  return <p>product page {String(number)}</p>;
}
const pages: PageTable = { ProductPage: FakeProductPage };

/** A search whose answers the test hands out, in any order. */
function deferredSearch() {
  // Keyed by search text: searching the same text again replaces the earlier resolver, which can
  // then no longer be answered.
  const waiting = new Map<string, (products: Product[]) => void>();
  const searchProducts = vi.fn(
    (text: string) => new Promise<Product[]>((resolve) => waiting.set(text, resolve)),
  );
  // The text must already have been searched for, otherwise there is no resolver to call and the
  // test throws. Resolving inside act lets React finish its updates before the next expectation.
  const answer = async (text: string, products: Product[]) => act(async () => waiting.get(text)!(products));
  return { searchProducts, answer };
}

const search = () => screen.getByLabelText('Søk i prisliste') as HTMLInputElement;
/**
 * The anchored, case-sensitive pattern matches product codes only; the description "Krus" is not
 * taken for the code KRUS. The result follows the order on screen.
 */
const codes = () => screen.queryAllByText(/^(KAFFE1|TE|KRUS)$/).map((node) => node.textContent);

beforeEach(() => {
  opened.length = 0;
});
afterEach(() => {
  // Puts back the console methods that the failure test silences.
  vi.restoreAllMocks();
});

describe('ProductListPage', () => {
  it('shows the top 10 with their cards, and shows them again without a request when the search is emptied', async () => {
    const { searchProducts, answer } = deferredSearch();
    const rest = fakeRest({ getMostUsedProducts: vi.fn(async () => [kaffe, te]), searchProducts });
    const user = userEvent.setup();
    renderPage(<ProductListPage />, {}, pages);
    expect(await screen.findByText('Topp 10 produkter')).toBeInTheDocument();
    expect(codes()).toEqual(['KAFFE1', 'TE']);
    expect(screen.getByText('149,50')).toBeInTheDocument();
    expect(screen.getByText('15% MVA')).toBeInTheDocument();
    expect(screen.getByText('Kaffe, 1 kg')).toBeInTheDocument();

    await user.type(search(), 'kr');
    // Each keystroke sends its own request, so two are open at once and "k" is still unanswered
    // when "kr" is answered.
    expect(searchProducts.mock.calls.map(([text]) => text)).toEqual(['k', 'kr']);
    await answer('kr', [krus]);
    expect(screen.getByText('Søkeresultat')).toBeInTheDocument();
    expect(codes()).toEqual(['KRUS']);

    // The cancel icon empties the field and shows the top 10 again; a late answer changes nothing.
    await user.click(screen.getByRole('button', { name: 'Tøm søket' }));
    expect(search().value).toBe('');
    expect(screen.getByText('Topp 10 produkter')).toBeInTheDocument();
    // The answer to "k" arrives after the field was emptied, and must not replace the top 10.
    await answer('k', [krus, te]);
    expect(codes()).toEqual(['KAFFE1', 'TE']);
    // Still two searches and one top 10 request: emptying the field reuses the list already
    // loaded.
    expect(searchProducts).toHaveBeenCalledTimes(2);
    expect(rest.getMostUsedProducts).toHaveBeenCalledTimes(1);
  });

  it('keeps the answer of the latest text when an older one arrives after it', async () => {
    const { searchProducts, answer } = deferredSearch();
    fakeRest({ getMostUsedProducts: vi.fn(async () => []), searchProducts });
    const user = userEvent.setup();
    renderPage(<ProductListPage />, {}, pages);
    await user.type(search(), 'te');
    await answer('te', [te]);
    // The older text is answered last and with more products; showing them would put results for
    // "t" under the text "te".
    await answer('t', [kaffe, te, krus]);
    expect(codes()).toEqual(['TE']);
  });

  it('shows "Ingen data" for an empty top 10 and for a search that finds nothing', async () => {
    const { searchProducts, answer } = deferredSearch();
    fakeRest({ getMostUsedProducts: vi.fn(async () => []), searchProducts });
    const user = userEvent.setup();
    renderPage(<ProductListPage />, {}, pages);
    expect(await screen.findByText('Ingen data')).toBeInTheDocument();
    await user.type(search(), 'x');
    // A hit comes first, so that the message is seen to go away before the empty answer brings it
    // back.
    await answer('x', [krus]);
    expect(screen.queryByText('Ingen data')).toBeNull();
    // Typing adds to what the field holds, so the search that follows is for "xy".
    await user.type(search(), 'y');
    await answer('xy', []);
    expect(screen.getByText('Ingen data')).toBeInTheDocument();
    expect(screen.queryByText('Søkeresultat')).toBeNull();
  });

  it('shows the top 10 that come after a search was typed and emptied', async () => {
    // Does nothing until the page asks for the top 10; the mock then stores the real resolver
    // here.
    let topTen: (products: Product[]) => void = () => undefined;
    const getMostUsedProducts = vi.fn(() => new Promise<Product[]>((resolve) => (topTen = resolve)));
    fakeRest({ getMostUsedProducts, searchProducts: deferredSearch().searchProducts });
    const user = userEvent.setup();
    renderPage(<ProductListPage />, {}, pages);
    await user.type(search(), 'k');
    await user.click(screen.getByRole('button', { name: 'Tøm søket' }));
    // The top 10 arrives only now, after the search came and went; it must still be accepted
    // although the text has changed in between.
    await act(async () => topTen([kaffe, te]));
    expect(screen.getByText('Topp 10 produkter')).toBeInTheDocument();
    expect(codes()).toEqual(['KAFFE1', 'TE']);
  });

  it('says that a list that could not be loaded could not be loaded, not "Ingen data"', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The two requests fail with different kinds of error, a plain Error and the TypeError that
    // fetch raises when the network fails; the page must show the same text for both.
    fakeRest({
      getMostUsedProducts: vi.fn(async () => Promise.reject(new Error('Server error'))),
      searchProducts: vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    });
    const user = userEvent.setup();
    renderPage(<ProductListPage />, {}, pages);
    expect(await screen.findByTestId('loadFailed')).toHaveTextContent(Texts.internalError);
    await user.type(search(), 'k');
    expect(await screen.findByTestId('loadFailed')).toHaveTextContent(Texts.internalError);
    // An empty list and a failed one must stay distinguishable, or the user would believe there
    // are no products.
    expect(screen.queryByText('Ingen data')).toBeNull();
  });

  it('opens the product page for a new product and for a tapped card', async () => {
    fakeRest({ getMostUsedProducts: vi.fn(async () => [kaffe, krus]) });
    const user = userEvent.setup();
    renderPage(<ProductListPage />, {}, pages);
    await user.click(await screen.findByText('KRUS'));
    expect(await screen.findByText('product page 3')).toBeInTheDocument();
    expect(stackNames()).toEqual(['page', 'page']);

    // Back to the list, whose button for a new product is needed next.
    act(() => appNavigator.pop());
    await user.click(screen.getByRole('button', { name: 'Legg til ny produkt' }));
    // A new product is opened without a number, which the fake page prints as "undefined".
    expect(await screen.findByText('product page undefined')).toBeInTheDocument();
    // Compares the full record, so an extra render of the fake page would fail here too.
    expect(opened).toEqual([3, undefined]);
  });
});
