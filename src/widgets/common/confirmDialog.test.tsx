/*
 * Puts the yes-or-no dialog on screen through `confirmDialog` and its wrappers, and checks its
 * texts, its buttons and the boolean it answers. `ask` mounts a navigator host, opens the question
 * and hands back the pending answer with queries limited to the dialog; a test then clicks and
 * awaits that answer.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { appNavigator, NavigatorHost } from '../../platform/Navigator';
import { confirmLeave } from '../document/confirmLeave';
import { confirmDelete } from './confirmDelete';
import { confirmDialog } from './confirmDialog';

/** Asks the question over a page and answers the dialog and the answer to come. */
async function ask(question: () => Promise<boolean>) {
  render(<NavigatorHost routes={{ '/': () => <h1>Siden</h1> }} initial="/" />);
  let answer: Promise<boolean> = Promise.resolve(false);
  act(() => {
    answer = question();
  });
  // The promise travels inside an object because an async function that returned it directly would
  // wait for it: `await ask(...)` would then hang, since the answer comes only after the click
  // that follows.
  return { answer, dialog: within(await screen.findByRole('dialog')) };
}

describe('confirmDialog', () => {
  it.each([
    ['confirmDelete', () => confirmDelete(appNavigator), 'Er du sikker?', null, 'Nei', 'Ja'],
    [
      'confirmDelete with a text',
      () => confirmDelete(appNavigator, 'Slette kunden?', 'Kan ikke angres.'),
      'Slette kunden?',
      'Kan ikke angres.',
      'Nei',
      'Ja',
    ],
    [
      'confirmLeave',
      () => confirmLeave(appNavigator),
      'Er du sikker?',
      'Du vil miste det du har skrevet på denne regningen.',
      'Avbryt',
      'OK',
    ],
    [
      'a question without a title',
      () => confirmDialog(appNavigator, { text: 'Bekreft' }),
      null,
      'Bekreft',
      'Nei',
      'Ja',
    ],
  ])('%s shows its texts, and its raised button answers true', async (_, question, title, text, no, yes) => {
    const user = userEvent.setup();
    const { answer, dialog } = await ask(question);
    // A null title demands that no heading is drawn, while a null text merely skips the text
    // check.
    if (title === null) expect(dialog.queryByRole('heading')).toBeNull();
    else expect(dialog.getByRole('heading', { name: title })).toBeInTheDocument();
    if (text !== null) expect(dialog.getByText(text)).toBeInTheDocument();
    // Comparing the whole list fixes the order as well, with the declining button first, and fails
    // on an extra button.
    expect(dialog.getAllByRole('button').map((button) => button.textContent)).toEqual([no, yes]);
    await user.click(dialog.getByRole('button', { name: yes }));
    await expect(answer).resolves.toBe(true);
  });

  it('answers false for the other button and for a dialog closed without either', async () => {
    const user = userEvent.setup();
    const first = await ask(() => confirmDialog(appNavigator, { title: 'Er du sikker?' }));
    await user.click(first.dialog.getByRole('button', { name: 'Nei' }));
    await expect(first.answer).resolves.toBe(false);

    // Starts as true, so the false expected below can come only from the dialog. The question is
    // opened without `ask`, whose host from the first half is still mounted.
    let second: Promise<boolean> = Promise.resolve(true);
    act(() => {
      second = confirmDialog(appNavigator, { title: 'Er du sikker?' });
    });
    await screen.findByRole('dialog');
    // Escape closes the dialog without calling `close(true)`, and `confirmDialog` answers true for
    // nothing else.
    await user.keyboard('{Escape}');
    await expect(second).resolves.toBe(false);
  });
});
