/*
 * Checks which taps reach onChange: those on the title row do, at the label or at the price, and
 * those in a field below do not.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { CopyOptionCard } from './CopyOptionCard';

describe('CopyOptionCard', () => {
  it.each([
    [false, 'Kopi på SMS', true],
    [true, 'kr 1,00', false],
  ])('ticked %s, a tap on the row at "%s" sets it to %s', async (checked, text, next) => {
    const onChange = vi.fn();
    render(
      <CopyOptionCard label="Kopi på SMS" checked={checked} onChange={onChange} price={<span>kr 1,00</span>}>
        <input aria-label="Mobilnummer" />
      </CopyOptionCard>,
    );
    await userEvent.click(screen.getByText(text));
    // The whole row is a label element, so one tap must give exactly one change, carrying the
    // opposite of the checked prop.
    expect(onChange).toHaveBeenCalledExactlyOnceWith(next);
  });

  it('leaves the box as it is on a tap in a field below the row', async () => {
    const onChange = vi.fn();
    render(
      <CopyOptionCard label="Kopi på SMS" checked onChange={onChange} price="kr 1,00">
        <input aria-label="Mobilnummer" />
      </CopyOptionCard>,
    );
    // The field lies outside the label element, so its tap is not passed on to the checkbox.
    await userEvent.click(screen.getByLabelText('Mobilnummer'));
    expect(onChange).not.toHaveBeenCalled();
  });
});
