import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { OrderConfirmationOverview } from '../../model/OrderConfirmationOverview';
import type { DraftOrderConfirmationPageProps, PageTable } from '../../pages';
import { fakeRest, renderPage } from '../../testing/renderPage';
import { DraftOrderConfirmationListPage } from './DraftOrderConfirmationListPage';

const Editor = ({ documentNumber }: DraftOrderConfirmationPageProps) => <h1>{`editor ${documentNumber}`}</h1>;

describe('DraftOrderConfirmationListPage', () => {
  it('lists the drafts with their dates and opens a tapped one in the order-confirmation editor', async () => {
    const row = OrderConfirmationOverview.create({
      number: 131,
      recipientName: 'Bergen Bryggekafé AS',
      orderConfirmationDate: '2026-03-14',
      total: 14368.3,
    });
    // Set up before rendering, because the page takes its RestService from the locator on the
    // first render and keeps it.
    const rest = fakeRest({ getOrderConfirmationOverview: vi.fn(async () => [row]) });
    // The list opens its editor by page name, so the key must be exactly this one.
    const pages: PageTable = { DraftOrderConfirmationPage: Editor };
    renderPage(<DraftOrderConfirmationListPage />, {}, pages);
    const card = await screen.findByTestId('draftRow');
    expect(rest.getOrderConfirmationOverview).toHaveBeenCalledExactlyOnceWith('drafts');
    // The row's texts follow each other without spaces because they sit in separate elements. The
    // total 14368.3 is shown with a comma and two decimals.
    expect(card).toHaveTextContent('Bergen Bryggekafé ASDato: 2026-03-14kr 14368,30');
    await userEvent.click(card.querySelector('button')!);
    expect(await screen.findByText('editor 131')).toBeVisible();
  });
});
