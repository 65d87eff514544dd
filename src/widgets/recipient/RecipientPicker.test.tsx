/*
 * Checks what the picker says when something it asks for does not come: the top-10 list handed in,
 * a search, or the customer behind a tapped hit. The fake service goes in before the render,
 * because the picker looks its service up once, at its first render.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Recipient } from '../../model/Recipient';
import { fakeRest, renderPage } from '../../testing/renderPage';
import { Texts } from '../common/texts';
import { RecipientPicker } from './RecipientPicker';

const bakeri = Recipient.create({ number: 4, name: 'Bakeriet på hjørnet', customerNumber: '1004' });
const search = () => screen.getByLabelText('Søk i kundeliste');

// A failed top-10 list is logged through console.log, so the console is muted here and given back
// after each test.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('RecipientPicker', () => {
  it.each<[string, boolean, () => Promise<Recipient[]>, () => Promise<Recipient[]>]>([
    ['the top 10', true, async () => Promise.reject(new Error('Server error')), async () => []],
    ['a search', false, async () => [], async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('says that %s could not be loaded', async (_name, topTen, mostUsed, found) => {
    fakeRest({ searchRecipients: vi.fn(found) });
    // As a page asks for them when it opens, before the picker shows.
    const list = topTen ? mostUsed() : null;
    // Marks the rejection as handled, since it may happen before the picker attaches its own
    // handlers. The picker still gets the same rejected promise.
    list?.catch(() => {});
    renderPage(<RecipientPicker recipient={null} onChange={() => {}} topTen={list} />);
    // A search clears the failed mark and replaces the top-10 request, so the first row must leave
    // the field alone.
    if (!topTen) await userEvent.type(search(), 'ba');
    expect(await screen.findByTestId('loadFailed')).toHaveTextContent(Texts.internalError);
  });

  it('says so when the chosen customer cannot be fetched, and chooses nothing', async () => {
    const onChange = vi.fn();
    fakeRest({ searchRecipients: vi.fn(async () => [bakeri]), fetchRecipient: vi.fn(async () => null) });
    renderPage(<RecipientPicker recipient={null} onChange={onChange} />);
    await userEvent.type(search(), 'ba');
    await userEvent.click(await screen.findByText('Bakeriet på hjørnet'));
    expect(await screen.findByRole('alert')).toHaveTextContent(Texts.unreadableRecipient);
    expect(onChange).not.toHaveBeenCalled();
  });
});
