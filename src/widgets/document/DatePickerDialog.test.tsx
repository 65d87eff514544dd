/*
 * Renders the date picker dialog on its own and checks its Norwegian texts, its week order and the
 * callbacks of its two buttons.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DatePickerDialog } from './DatePickerDialog';

/**
 * Months count from 0, so the dialog opens on 27 December 2026, within a range that ends on 1
 * January 2027.
 */
function open(onAccept = vi.fn(), onCancel = vi.fn()) {
  render(
    <DatePickerDialog
      initialDate={new Date(2026, 11, 27)}
      firstDate={new Date(2025, 0, 1)}
      lastDate={new Date(2027, 0, 1)}
      onAccept={onAccept}
      onCancel={onCancel}
    />,
  );
  return { onAccept, onCancel };
}

describe('DatePickerDialog', () => {
  it('speaks bokmål: month and day names, weeks from Monday, Norwegian buttons', () => {
    open();
    expect(screen.getByText('desember 2026')).toBeVisible();
    const grid = screen.getByRole('grid');
    // The full day names are in the headers' `aria-label`, and their order shows that the week
    // starts on Monday.
    const days = within(grid)
      .getAllByRole('columnheader')
      .map((header) => header.getAttribute('aria-label'));
    expect(days).toEqual(['mandag', 'tirsdag', 'onsdag', 'torsdag', 'fredag', 'lørdag', 'søndag']);
    expect(screen.getByText('Velg dato')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Avbryt' })).toBeVisible();
  });

  it('answers the day picked with "OK", and "Avbryt" cancels', async () => {
    const user = userEvent.setup();
    const { onAccept, onCancel } = open();
    // A string name must match in full, so "3" does not also find 13 or 23.
    await user.click(screen.getByRole('gridcell', { name: '3' }));
    await user.click(screen.getByRole('button', { name: 'OK' }));
    expect(onAccept).toHaveBeenCalledWith(new Date(2026, 11, 3));
    // The callbacks are mocks that close nothing, so the dialog is still there after "OK".
    await user.click(screen.getByRole('button', { name: 'Avbryt' }));
    expect(onCancel).toHaveBeenCalled();
  });
});
