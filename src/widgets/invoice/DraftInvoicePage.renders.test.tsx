import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DraftInvoiceItem } from '../../model/DraftInvoiceItem';
import { appNavigator } from '../../platform/Navigator';
import { fakeRest, renderPage } from '../../testing/renderPage';
import { editorService, savedDraft } from '../../testing/draftInvoiceFixtures';
import { DraftInvoicePage } from './DraftInvoicePage';

// Every render of a text field, by its name: what a keystroke redraws, on the shown tab and the hidden ones.
const renders = vi.hoisted(() => new Map<string, number>());
vi.mock('../../platform/FormTextField', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../platform/FormTextField')>();
  return {
    ...actual,
    FormTextField(props: Parameters<typeof actual.FormTextField>[0]) {
      renders.set(props.name, (renders.get(props.name) ?? 0) + 1);
      return actual.FormTextField(props);
    },
  };
});

const lines = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    DraftInvoiceItem.create({
      number: i + 1,
      quantity: 1,
      unitPrice: 100,
      taxRate: 25,
      description: `Linje ${i + 1}`,
    }),
  );

async function openDraft(count: number) {
  fakeRest(editorService({}, { fetchDraft: vi.fn(async () => savedDraft({ items: lines(count) })) }));
  renderPage('/LoggedIn');
  act(() => void appNavigator.push(<DraftInvoicePage number={41} />));
  await screen.findByRole('button', { name: 'Handling' });
}

const line = (number: number) => within(screen.getByTestId(`line${number}`));
const lineFields = () => [...renders.keys()].filter((name) => name.startsWith('items['));

let user: ReturnType<typeof userEvent.setup>;

beforeEach(() => {
  renders.clear();
  user = userEvent.setup();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('DraftInvoicePage: what a keystroke costs', () => {
  it('opens a draft of 30 lines with every panel closed and no line field built', async () => {
    await openDraft(30);
    expect(screen.getByTestId('line30')).toBeInTheDocument();
    expect(line(30).getByText('Linje 30')).toBeInTheDocument();
    expect(lineFields()).toEqual([]);
  });

  it("shows the typed text, its line's sum and the totals without redrawing any text field", async () => {
    await openDraft(3);
    await user.click(screen.getByRole('button', { name: 'Linje' }));
    await user.click(line(1).getByText('#1'));
    await user.click(line(2).getByText('#2'));
    const quantity = line(1).getByLabelText('Antall');
    await user.tripleClick(quantity);
    const before = new Map(renders);

    // One keystroke: the selected "1,00" becomes "3".
    await user.keyboard('3');

    expect(quantity).toHaveValue('3');
    expect(line(1).getByLabelText('Sum')).toHaveValue('375,00');
    expect(screen.getAllByText('Beløp (inkl. MVA): kr 625,00')).toHaveLength(2);
    const redrawn = [...renders].filter(([name, count]) => count !== before.get(name)).map(([name]) => name);
    expect(redrawn).toEqual([]);
  });
});
