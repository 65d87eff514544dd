/*
 * Drives the product form as a user would, against a fake RestService, and checks both what is
 * sent and which page ends on top. A test first registers its service, then opens the form over
 * the home page, types or clicks, and lastly reads the mock's calls and the navigator's stack. The
 * cases run from the VAT arithmetic through creating and editing to failed saves, deletions and
 * writes whose answer was lost. In the last group the point is that the page looks before anything
 * is sent twice.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Product } from '../../model/Product';
import { appNavigator } from '../../platform/Navigator';
import { NoServiceAnswer } from '../../services/NoServiceAnswer';
import { RestException } from '../../services/RestException';
import type { RestService } from '../../services/RestService';
import { fakeRest, renderPage, stackNames } from '../../testing/renderPage';
import { Texts } from '../common/texts';
import { calcSummary, ProductPage, totalText } from './ProductPage';

/**
 * Written out here instead of read from Texts, so that a changed wording shows up as a failing
 * test.
 */
const INTERNAL_ERROR = 'Det har dessverre oppstått en intern feil i systemet.';

/**
 * Builds the product on each call because ProductPage writes typed values straight into the
 * product it loads; a shared constant could carry one test's edits into the next. The preset comes
 * last, so it wins over the defaults.
 */
const saved = (preset: Partial<Product> = {}) =>
  Product.create({
    number: 7,
    code: 'KAFFE1',
    description: 'Kaffe, 1 kg',
    unitPrice: 100,
    taxRate: 15,
    stockManaged: true,
    quantity: 12,
    ...preset,
  });

/**
 * Call this before open(), since the page looks up its RestService on the first render. The
 * default save echoes the product and the default deletion succeeds, so a test overrides just the
 * answer it is about.
 */
function service(overrides: Partial<RestService> = {}) {
  return fakeRest({
    getTaxRates: vi.fn(async () => [0, 12, 15, 25]),
    fetchProduct: vi.fn(async () => saved()),
    saveProduct: vi.fn(async (product: Product) => product),
    deleteProduct: vi.fn(async () => true),
    ...overrides,
  });
}

/** Opens the page over the home page, as the product list does. */
async function open(number?: number) {
  const user = userEvent.setup();
  // '/Products' is a stub with a heading; finding that heading is how the tests know the list was
  // opened.
  renderPage('/LoggedIn', { '/Products': () => <h1>/Products</h1> });
  // The push changes React state outside a user event, hence act. Its promise is dropped because
  // it settles when the page closes, and awaiting it here would block the test.
  act(() => void appNavigator.push(<ProductPage number={number} />));
  // Until the product is read the page shows a placeholder, so the code field appearing means the
  // form is ready.
  await screen.findByLabelText('Produktnummer');
  return user;
}

/**
 * getByLabelText throws when the label is absent, so checks that a field is missing use
 * queryByLabelText instead.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const total = () => screen.getByTestId('summary').textContent;
/**
 * Gives the arguments of the first save: the product and the recurring flag. The mock holds a
 * reference to the page's own product, so later edits on the page would show here too.
 */
const sent = (rest: RestService) => vi.mocked(rest.saveProduct).mock.calls[0];

/**
 * Searches inside the open listbox, because the closed field can show the current rate's label,
 * which carries the same test id.
 */
async function pickRate(user: ReturnType<typeof userEvent.setup>, rate: number) {
  await user.click(screen.getByTestId('taxDropdown'));
  await user.click(within(screen.getByRole('listbox')).getByTestId(rate + 'Percent'));
}

// Puts console.log back after the tests that silence it, so that the silence does not leak into
// the next test.
afterEach(() => vi.restoreAllMocks());

describe('the total with VAT', () => {
  // Columns are price, rate, sum and text. 99.99 at 25 is 124.9875, which becomes 124.99. A rate
  // below 1, such as -5, adds nothing, so 80 stays 80. A missing price gives 0 whatever the rate.
  it.each([
    [100, 25, 125, 'kr 125.0'],
    [99.99, 25, 124.99, 'kr 124.99'],
    [99.99, 0, 99.99, 'kr 99.99'],
    [80, -5, 80, 'kr 80.0'],
    [null, 25, 0, 'kr 0.0'],
    // The product is the double 0.11499...: cut to two decimals as written, not rounded up.
    [0.1, 15, 0.11, 'kr 0.11'],
  ])('price %s at rate %s gives %s, shown as %s', (unitPrice, taxRate, sum, shown) => {
    const result = calcSummary(Product.create({ unitPrice, taxRate }));
    expect(result).toBe(sum);
    // totalText leaves out the currency, which the page puts in front in the same way.
    expect('kr ' + totalText(result)).toBe(shown);
  });

  it('is 0 without a product', () => expect(calcSummary(null)).toBe(0));
});

describe('ProductPage, a new product', () => {
  it('stops on an empty code without a request, then posts the typed product and opens a fresh list', async () => {
    const rest = service();
    const user = await open();
    expect(field('Produktnummer')).not.toHaveAttribute('readonly');
    expect(total()).toBe('kr 0.0');
    // The rates come from a request of their own, so the dropdown may appear later than the form.
    expect(await screen.findByTestId('taxDropdown')).toHaveTextContent('0%');
    // A new product has nothing to delete and no recurring update to offer, and it starts without
    // stock keeping, which hides the quantity.
    expect(screen.queryByRole('button', { name: 'Slett' })).toBeNull();
    expect(screen.queryByText('Oppdater faste oppdrag')).toBeNull();
    expect(screen.queryByLabelText('Antall')).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Lagre' }));
    expect(await screen.findByText('Feltet er påkrevd')).toBeInTheDocument();
    expect(rest.saveProduct).not.toHaveBeenCalled();

    await user.type(field('Produktnummer'), 'TE-0123456789');
    // Thirteen characters are typed and the field keeps the first nine.
    expect(field('Produktnummer').value).toBe('TE-012345');
    await user.type(field('Beskrivelse'), 'Te');
    await user.type(field('Enhetpris (eks. MVA)'), '99.999a');
    // The point becomes a comma, and the third decimal and the letter are dropped.
    expect(field('Enhetpris (eks. MVA)').value).toBe('99,99');
    expect(total()).toBe('kr 99.99');
    await pickRate(user, 25);
    // The total follows the rate at once, before any save: 99.99 * 1.25 = 124.9875, shown as
    // 124.99.
    expect(total()).toBe('kr 124.99');
    await user.click(screen.getByLabelText('Lagerbeholdning'));
    await user.type(field('Antall'), '3,5');
    await user.click(screen.getByRole('button', { name: 'Lagre' }));

    expect(await screen.findByRole('heading', { name: '/Products' })).toBeInTheDocument();
    // The form is gone from the stack, so going back from the list leads to the home page and not
    // to a form already saved.
    expect(stackNames()).toEqual(['/LoggedIn', '/Products']);
    const [product, withRecurring] = sent(rest);
    expect(withRecurring).toBe(false);
    // The null number marks the product as new. The text "3,5" has become the number 3.5, and the
    // two fields without an input on the form stay null.
    expect(Product.toJson(product)).toEqual({
      number: null,
      code: 'TE-012345',
      vendorNumber: null,
      description: 'Te',
      unitPrice: 99.99,
      taxRate: 25,
      accountNumber: null,
      stockManaged: true,
      quantity: 3.5,
    });
  });

  it('refuses an entry that is no amount rather than dropping it', async () => {
    const rest = service();
    const user = await open();
    await user.type(field('Produktnummer'), 'X');
    // A lone minus gets past the input filter, since it could be the start of an amount, but it
    // cannot be read as one. Without the validator the product would be saved with no price.
    await user.type(field('Enhetpris (eks. MVA)'), '-');
    await user.click(screen.getByRole('button', { name: 'Lagre' }));
    expect(await screen.findByText('Ugyldig beløp')).toBeInTheDocument();
    expect(rest.saveProduct).not.toHaveBeenCalled();
    expect(field('Enhetpris (eks. MVA)').value).toBe('-');
  });
});

describe('ProductPage, a saved product', () => {
  it('keeps the code, sends the quantity when stock keeping is hidden, and saves without a cleared price', async () => {
    const rest = service();
    const user = await open(7);
    expect(rest.fetchProduct).toHaveBeenCalledWith(7);
    expect(field('Produktnummer')).toHaveAttribute('readonly');
    // Amounts are shown with a decimal comma and two decimals, while the total line uses a point.
    expect(field('Enhetpris (eks. MVA)').value).toBe('100,00');
    expect(field('Antall').value).toBe('12,00');
    expect(total()).toBe('kr 115.0');

    await user.click(screen.getByLabelText('Lagerbeholdning'));
    // Unticking removes the input but leaves product.quantity alone, which is why 12 is still sent
    // below.
    expect(screen.queryByLabelText('Antall')).toBeNull();
    // An emptied price is a valid entry: it sets unitPrice to null at once, so the total drops to
    // 0 and the save goes through.
    await user.clear(field('Enhetpris (eks. MVA)'));
    expect(total()).toBe('kr 0.0');
    await user.click(screen.getByRole('button', { name: 'Lagre' }));

    await screen.findByRole('heading', { name: '/Products' });
    const [product, withRecurring] = sent(rest);
    expect(withRecurring).toBe(false);
    expect(product).toMatchObject({
      number: 7,
      code: 'KAFFE1',
      unitPrice: null,
      stockManaged: false,
      quantity: 12,
    });
  });

  it('sends through the recurring update when "Oppdater faste oppdrag" is ticked', async () => {
    const rest = service();
    const user = await open(7);
    // The tick travels as the second argument of saveProduct, not as part of the product.
    await user.click(screen.getByLabelText('Oppdater faste oppdrag'));
    await user.click(screen.getByRole('button', { name: 'Lagre' }));
    await screen.findByRole('heading', { name: '/Products' });
    expect(sent(rest)[1]).toBe(true);
  });

  it('shows 0 for a rate the service does not offer, keeping rate and total until one is picked', async () => {
    // 8 is not among the offered rates 0, 12, 15 and 25. The dropdown falls back to 0%, yet the
    // total stays 100 * 1.08 = 108, because the fallback is for display and is not written to the
    // product.
    const rest = service({ fetchProduct: vi.fn(async () => saved({ taxRate: 8 })) });
    const user = await open(7);
    expect(await screen.findByTestId('taxDropdown')).toHaveTextContent('0%');
    expect(total()).toBe('kr 108.0');
    await user.click(screen.getByRole('button', { name: 'Lagre' }));
    await screen.findByRole('heading', { name: '/Products' });
    expect(sent(rest)[0].taxRate).toBe(8);
  });

  it('leaves out the VAT line while there are no rates', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The product itself is still read, so a failed rate request costs the VAT line and not the
    // form.
    service({ getTaxRates: vi.fn(async () => Promise.reject(new Error('offline'))) });
    await open(7);
    expect(screen.getByText('TOTALT (inkl. MVA)')).toBeInTheDocument();
    expect(screen.queryByTestId('taxDropdown')).toBeNull();
    expect(console.log).toHaveBeenCalledWith('Error occurred : Error: offline');
  });

  // A null answer and a rejected read must end in the same message.
  it.each([
    ['answers nothing', () => Promise.resolve(null)],
    ['fails', () => Promise.reject(new Error('offline'))],
  ])('says so when the product read %s, instead of loading for ever', async (_name, answer) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    service({ fetchProduct: vi.fn(answer) });
    // Rendered directly, because open() waits for the code field, which does not appear when the
    // product cannot be read.
    renderPage(<ProductPage number={7} />);
    expect(await screen.findByText('Produktet kunne ikke hentes. Prøv igjen senere.')).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('ProductPage, failed saves', () => {
  it('puts field errors under code and quantity, lists the others, and clears all on typing in the code', async () => {
    // Code and quantity have validators that ask the mapper for their message. The price validator
    // checks just the format, so its error ends in the general list with the field name in
    // brackets.
    const errors = [
      { name: 'code', endUserMessage: 'Produktnummeret er i bruk' },
      { name: 'quantity', endUserMessage: 'Ugyldig antall' },
      { name: 'unitPrice', endUserMessage: 'For høy pris' },
    ];
    // The loaded product has no number, so the code field can be edited even though the page was
    // opened with 7. The last part of the test needs to type in it.
    const rest = service({
      fetchProduct: vi.fn(async () => saved({ number: null })),
      saveProduct: vi.fn(async () => Promise.reject(new RestException(errors))),
    });
    const user = await open(7);
    await user.click(screen.getByRole('button', { name: 'Lagre' }));

    expect(await screen.findByText('Produktnummeret er i bruk')).toBeInTheDocument();
    expect(screen.getByText('Ugyldig antall')).toBeInTheDocument();
    expect(screen.getByText('[unitPrice] For høy pris')).toBeInTheDocument();
    expect(screen.getByText('Ugyldig verdi for ett eller flere felter')).toBeInTheDocument();
    expect(stackNames()).toEqual(['/LoggedIn', 'page']);

    // Typing in the code clears the mapper, the quantity's error included. The old errors must go
    // before the next save, or the validators would keep refusing the form.
    await user.type(field('Produktnummer'), '2');
    expect(screen.queryByText('[unitPrice] For høy pris')).toBeNull();
    // Unticking and ticking again takes the quantity field away and mounts it anew.
    await user.click(screen.getByLabelText('Lagerbeholdning'));
    await user.click(screen.getByLabelText('Lagerbeholdning'));
    // This save is left unanswered, so no new errors can arrive and any message still on screen
    // would be left over from the first attempt.
    vi.mocked(rest.saveProduct).mockImplementationOnce(async () => new Promise(() => {}));
    await user.click(screen.getByRole('button', { name: 'Lagre' }));
    // A second call proves that the validators let the form through after the clearing.
    await waitFor(() => expect(rest.saveProduct).toHaveBeenCalledTimes(2));
    expect(screen.queryByText('Produktnummeret er i bruk')).toBeNull();
    expect(screen.queryByText('Ugyldig antall')).toBeNull();
    expect(field('Produktnummer').value).toBe('KAFFE12');
  });

  it('shows the internal error and keeps the typed text on any other failure', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // A plain Error carries no field errors and does not count as a lost answer, so the general
    // message is what remains.
    service({ saveProduct: vi.fn(async () => Promise.reject(new Error('Server error'))) });
    const user = await open(7);
    await user.type(field('Beskrivelse'), ' ekstra');
    await user.click(screen.getByRole('button', { name: 'Lagre' }));
    expect(await screen.findByText(INTERNAL_ERROR)).toBeInTheDocument();
    expect(field('Beskrivelse').value).toBe('Kaffe, 1 kg ekstra');
    expect(stackNames()).toEqual(['/LoggedIn', 'page']);
  });

  it('sends once for a double tap, and opens no list when the answer comes after the page was left', async () => {
    // A placeholder until saveProduct is called; the promise then stores its resolver here, and
    // the test decides when the answer arrives.
    let answer: (product: Product) => void = () => {};
    const rest = service({
      saveProduct: vi.fn(() => new Promise<Product>((resolve) => (answer = resolve))),
    });
    const user = await open(7);
    await user.dblClick(screen.getByRole('button', { name: 'Lagre' }));
    // The second tap falls while the first save is still waiting and must not create another
    // request.
    expect(rest.saveProduct).toHaveBeenCalledTimes(1);
    await user.click(screen.getByRole('button', { name: 'Avbryt' }));
    expect(stackNames()).toEqual(['/LoggedIn']);
    // The answer arrives after "Avbryt" closed the form. Acting on it would throw the user from
    // the home page to the list.
    await act(async () => answer(saved()));
    expect(stackNames()).toEqual(['/LoggedIn']);
  });
});

describe('ProductPage, deletion', () => {
  it('"Nei" keeps the product; "Ja" deletes it and opens a fresh list over the home page', async () => {
    const rest = service();
    const user = await open(7);
    await user.click(screen.getByRole('button', { name: 'Slett' }));
    expect(await screen.findByText('Bekreft sletting av produktet')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Nei' }));
    // The dialog may take a moment to disappear, so its absence is waited for before "Slett" is
    // pressed again.
    await waitFor(() => expect(screen.queryByText('Bekreft sletting av produktet')).toBeNull());
    expect(rest.deleteProduct).not.toHaveBeenCalled();

    await user.click(screen.getByRole('button', { name: 'Slett' }));
    await user.click(await screen.findByRole('button', { name: 'Ja' }));
    expect(await screen.findByRole('heading', { name: '/Products' })).toBeInTheDocument();
    expect(rest.deleteProduct).toHaveBeenCalledWith(7);
    expect(stackNames()).toEqual(['/LoggedIn', '/Products']);
    expect(screen.queryByText(INTERNAL_ERROR)).toBeNull();
  });

  // The third column is the expected stack. An answer of false still opens the list, with the
  // error shown over it, while a rejected request leaves the form open.
  it.each([
    ['refused', () => Promise.resolve(false), ['/LoggedIn', '/Products']],
    ['failed otherwise', () => Promise.reject(new Error('Sign-in refused')), ['/LoggedIn', 'page']],
  ])('says so when the deletion is %s', async (_name, answer, stack) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    service({ deleteProduct: vi.fn(answer) });
    const user = await open(7);
    await user.click(screen.getByRole('button', { name: 'Slett' }));
    await user.click(await screen.findByRole('button', { name: 'Ja' }));
    expect(await screen.findByText(INTERNAL_ERROR)).toBeInTheDocument();
    expect(stackNames()).toEqual(stack);
  });
});

describe('ProductPage, a write whose answer was lost', () => {
  // A function, so that the rejected promise is made when the save is called; one made in advance
  // could be reported as an unhandled rejection.
  const lost = () => Promise.reject(new NoServiceAnswer('timeout', 'POST /products/'));

  // The search may return near matches. TE10 begins with the typed TE1 but is another code, so it
  // does not count as the product just sent.
  it.each<[string, Product[], boolean]>([
    [
      'a new product found by its code opens the list, as on success',
      [saved({ code: 'TE1', description: 'Te' })],
      true,
    ],
    ['a new product not found stays, to be saved again', [saved({ code: 'TE10', description: 'Te' })], false],
  ])('%s', async (_case, found, opens) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const rest = service({ saveProduct: vi.fn(lost), searchProducts: vi.fn(async () => found) });
    const user = await open();
    await user.type(field('Produktnummer'), 'TE1');
    await user.type(field('Beskrivelse'), 'Te');
    await user.click(screen.getByRole('button', { name: 'Lagre' }));
    expect(
      await screen.findByText('Vi fikk ikke svar. Sjekk om produktet ble lagret før du prøver igjen.'),
    ).toBeInTheDocument();
    await waitFor(() => expect(rest.searchProducts).toHaveBeenCalledWith('TE1'));
    // When the page stays, the enabled button shows that the check is finished; the stack is
    // compared after that point.
    if (opens) expect(await screen.findByRole('heading', { name: '/Products' })).toBeInTheDocument();
    else await waitFor(() => expect(screen.getByRole('button', { name: 'Lagre' })).toBeEnabled());
    expect(stackNames()).toEqual(opens ? ['/LoggedIn', '/Products'] : ['/LoggedIn', 'page']);
    // The page searches after a lost answer but does not repeat the save by itself.
    expect(rest.saveProduct).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(INTERNAL_ERROR)).toBeNull();
  });

  it('an update says it may be saved again, reads nothing and keeps what was typed', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // searchProducts is mocked here so that the test can prove it was not asked.
    const rest = service({ saveProduct: vi.fn(lost), searchProducts: vi.fn(async () => []) });
    const user = await open(7);
    await user.type(field('Beskrivelse'), ' ekstra');
    await user.click(screen.getByRole('button', { name: 'Lagre' }));
    expect(await screen.findByText(Texts.saveAgainSafe)).toBeInTheDocument();
    expect(field('Beskrivelse').value).toBe('Kaffe, 1 kg ekstra');
    expect(rest.searchProducts).not.toHaveBeenCalled();
    // The one read is the load when the page opened.
    expect(rest.fetchProduct).toHaveBeenCalledTimes(1);
    expect(stackNames()).toEqual(['/LoggedIn', 'page']);
  });

  it.each<[string, Product | null, boolean]>([
    ['a deletion of a product that is gone opens the list, as on success', null, true],
    ['a deletion of a product still there stays, to be deleted again', saved(), false],
  ])('%s', async (_case, after, opens) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // A TypeError is what fetch rejects with when the network fails; it has to be treated as a
    // lost answer, just like NoServiceAnswer.
    const rest = service({ deleteProduct: vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))) });
    const user = await open(7);
    // Set after open(), so the first read still loads the product and the check after the deletion
    // gets this row's answer.
    vi.mocked(rest.fetchProduct).mockResolvedValue(after);
    await user.click(screen.getByRole('button', { name: 'Slett' }));
    await user.click(await screen.findByRole('button', { name: 'Ja' }));
    expect(
      await screen.findByText('Vi fikk ikke svar. Sjekk om produktet ble slettet før du prøver igjen.'),
    ).toBeInTheDocument();
    // One read for the load and one for the check after the deletion.
    await waitFor(() => expect(rest.fetchProduct).toHaveBeenCalledTimes(2));
    if (opens) expect(await screen.findByRole('heading', { name: '/Products' })).toBeInTheDocument();
    else expect(screen.getByRole('button', { name: 'Slett' })).toBeVisible();
    expect(stackNames()).toEqual(opens ? ['/LoggedIn', '/Products'] : ['/LoggedIn', 'page']);
    expect(rest.deleteProduct).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(INTERNAL_ERROR)).toBeNull();
  });
});
