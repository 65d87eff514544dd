/*
 * Follows the credit days ("Forfallsdager") through the order-confirmation editor, from what the
 * field shows to what is sent on saving. The tests open the editor above a logged-in page, work on
 * its tabs and save, then read the value from the recorded service call. A last table tests
 * creditDaysOf alone, which combines the text, whether it was edited and the stored value.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DraftOrderConfirmation } from '../../model/DraftOrderConfirmation';
import { InnerRecipient } from '../../model/InnerRecipient';
import { appNavigator } from '../../platform/Navigator';
import type { RestService } from '../../services/RestService';
import { customer, editorService } from '../../testing/draftInvoiceFixtures';
import { editorTestDay } from '../../testing/editorTestDay';
import { fakeRest, renderPage, stackNames } from '../../testing/renderPage';
import { creditDaysOf } from './OrderConfirmationDetailsTab';
import {
  DraftOrderConfirmationPage,
  type DraftOrderConfirmationPageProps,
} from './DraftOrderConfirmationPage';

/**
 * The stored 30 differs from the account's 10 and customer 8's 45, so a result tells where it came
 * from.
 */
const savedDraft = () =>
  DraftOrderConfirmation.create({
    number: 66,
    orderConfirmationDate: '2026-01-05',
    creditDays: 30,
    recipient: InnerRecipient.create({ number: 7 }),
    items: [],
  });

async function openEditor(args: DraftOrderConfirmationPageProps = {}) {
  const rest = fakeRest(
    editorService(
      { customers: [customer(7), customer(8, {}, { creditDays: 45, discount: 0 })] },
      {
        fetchDraftOrderConfirmation: vi.fn(async () => savedDraft()),
        saveDraftOrderConfirmation: vi.fn(async (draft: DraftOrderConfirmation) => {
          // Only a draft without a number gets 99; the saved one keeps 66.
          draft.number ??= 99;
          return draft;
        }),
      },
    ),
  );
  // This page lies under the editor, and saveAs waits until it is the only one left on the stack.
  renderPage('/LoggedIn');
  act(() => void appNavigator.push(<DraftOrderConfirmationPage {...args} />));
  // The draft loads asynchronously, so the test waits for a tab button before using the editor.
  await screen.findByRole('button', { name: 'Handling' });
  return rest;
}

const tab = (name: string) => screen.getByRole('button', { name });
/**
 * A function, so that the field is looked up anew after each tab change.
 */
const creditDays = () => screen.getByLabelText('Forfallsdager');

const currentUser = editorTestDay(new Date(2026, 2, 15, 10, 30));

/** Saves as a draft; answers the credit days sent. */
async function saveAs(rest: RestService) {
  await currentUser().click(tab('Handling'));
  await currentUser().click(screen.getByRole('button', { name: 'LAGRE SOM KLADD' }));
  await waitFor(() => expect(stackNames()).toEqual(['/LoggedIn']));
  // Reads the first recorded save, so the helper fits one save per test.
  return vi.mocked(rest.saveDraftOrderConfirmation).mock.calls[0][0].creditDays;
}

describe('DraftOrderConfirmationPage: "Forfallsdager"', () => {
  it('shows the due days on a new draft; a chosen customer writes its credit days and its discount, 0 too', async () => {
    const rest = await openEditor();
    await currentUser().click(tab('Detaljer'));
    // The same ten due days give the delivery date below: 15 March plus 10 is 25 March.
    expect(creditDays()).toHaveValue('10');
    expect(screen.getByLabelText('Leveringsdato')).toHaveValue('25.03.2026');
    expect(screen.queryByLabelText('Gyldig til')).toBeNull();
    await currentUser().click(tab('Kunde'));
    await currentUser().click(screen.getByText('Kunde 8'));
    await screen.findByTestId('recipientDetails');
    await currentUser().click(tab('Detaljer'));
    expect(creditDays()).toHaveValue('45');
    expect(await saveAs(rest)).toBe(45);
    const lines = vi.mocked(rest.saveDraftOrderConfirmation).mock.calls[0][0].items;
    // Customer 8's discount of 0 must reach all three lines as 0, not be taken for a missing
    // discount.
    expect(lines?.map((line) => line.discount)).toEqual([0, 0, 0]);
  });

  // An empty field has two meanings: untouched it keeps the stored 30, emptied by the user it
  // sends null.
  it.each([
    ['left empty, keeps the stored credit days', null, 30],
    ['typed, sends them', '21', 21],
    ['emptied by the user, sends no value', '', null],
  ])('on a saved draft starts empty and, %s', async (_, typed, sent) => {
    const rest = await openEditor({ documentNumber: 66 });
    await currentUser().click(tab('Detaljer'));
    expect(creditDays()).toHaveValue('');
    if (typed !== null) {
      // Typing and clearing first marks the field as edited, even in the case that ends with an
      // empty text.
      await currentUser().type(creditDays(), '5');
      await currentUser().clear(creditDays());
      if (typed !== '') await currentUser().type(creditDays(), typed);
    }
    expect(await saveAs(rest)).toBe(sent);
  });

  // With 30 stored, "" gives 30 when unedited but null when edited. "7+" gives undefined, which
  // keeps a text that is no number apart from a deliberate null.
  it.each([
    ['', false, 30, 30],
    ['', true, 30, null],
    ['14', false, 30, 14],
    ['+7', true, null, 7],
    ['7+', true, 30, undefined],
  ])('reads %j (edited %s, stored %s) as %s', (text, edited, current, days) => {
    expect(creditDaysOf(text, edited, current)).toBe(days);
  });
});
