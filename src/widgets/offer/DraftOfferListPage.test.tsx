/*
 * Renders the list of saved offer drafts against a faked service and checks its rows, the way into
 * the editor, and what it says when the load is empty or fails. `open` gives the page both its
 * service and the editor it can push, so a tap can be followed to the page it opens.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OfferOverview } from '../../model/OfferOverview';
import type { DraftOfferPageProps, PageTable } from '../../pages';
import type { RestService } from '../../services/RestService';
import { fakeRest, renderPage } from '../../testing/renderPage';
import { DraftOfferListPage } from './DraftOfferListPage';

/**
 * The heading proves which draft number the list handed over.
 */
const Editor = ({ documentNumber }: DraftOfferPageProps) => <h1>{`editor ${documentNumber}`}</h1>;

function open(getOfferOverview: RestService['getOfferOverview']) {
  const rest = fakeRest({ getOfferOverview: vi.fn(getOfferOverview) });
  const pages: PageTable = { DraftOfferPage: Editor };
  renderPage(<DraftOfferListPage />, {}, pages);
  return rest;
}

afterEach(() => vi.restoreAllMocks());

describe('DraftOfferListPage', () => {
  it('lists the drafts as the service sorts them and opens a tapped one in the editor', async () => {
    // The service client sorts the rows: the list shows them in its order.
    const rows = OfferOverview.fromJsonListByNumber([
      { number: 141, recipientName: 'Bergen Bryggekafé AS', offerDate: '2026-03-13', total: 1234.5 },
      { number: 143, recipientName: null, offerDate: '2026-03-14', total: null },
    ]);
    const rest = open(async () => rows);
    const cards = await screen.findAllByTestId('draftRow');
    expect(rest.getOfferOverview).toHaveBeenCalledExactlyOnceWith('drafts');
    // 143 comes before 141 although it was given second. Its missing name and total leave no text,
    // so that card holds the date alone.
    expect(cards.map((card) => card.textContent)).toEqual([
      'Dato: 2026-03-14',
      'Bergen Bryggekafé ASDato: 2026-03-13kr 1234,50',
    ]);
    await userEvent.click(within(cards[1]).getByText('Bergen Bryggekafé AS'));
    expect(await screen.findByText('editor 141')).toBeVisible();
  });

  it.each([
    ['no drafts', async () => [], 'Ingen data'],
    [
      'a load without an answer',
      async () => {
        throw new Error('offline');
      },
      'Det har dessverre oppstått en intern feil i systemet.',
    ],
  ])('says so for %s', async (_, load, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    open(load);
    // The text may stand in more than one place, so the first match is enough.
    expect((await screen.findAllByText(text))[0]).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
