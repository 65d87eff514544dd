/*
 * Renders the option card alone and checks when it shows, when it is ticked and what a tap
 * reports. Most cases go through one helper that mounts the card with fixed methods, price and
 * fields and hands back the `onChoose` spy. The chosen method is a plain prop that no test changes
 * after a tap, so choosing shows in the spy's calls, not in the box.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ShipmentMethod } from '../../../model/ShipmentMethod';
import { ShipmentMethods } from '../../../model/ShipmentMethods';
import { OptionCard } from './OptionCard';
import { sendOptions } from './sendOptions';

const methods = ShipmentMethods.fromJson({ available: ['email', 'paper'], default: ['email'] });

function card(method: ShipmentMethod, chosenMethod: ShipmentMethod, onChoose = vi.fn()) {
  render(
    <OptionCard
      method={method}
      label="Kortet"
      price={sendOptions.priceText(12.5)}
      methods={methods}
      chosenMethod={chosenMethod}
      onChoose={onChoose}
      field={<input aria-label="felt" />}
      secondField={<input aria-label="felt to" />}
    />,
  );
  return onChoose;
}

describe('OptionCard', () => {
  it('shows only for a method that the service allows, and none before the methods are in', () => {
    // Vipps is chosen here yet absent from `available`: being chosen does not bring a card up.
    card(ShipmentMethod.vipps, ShipmentMethod.vipps);
    expect(screen.queryByRole('checkbox')).toBeNull();
    render(
      <OptionCard
        method={ShipmentMethod.email}
        label="E-post"
        price=""
        methods={null}
        chosenMethod={ShipmentMethod.email}
        onChoose={vi.fn()}
      />,
    );
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  it('is ticked with its fields while chosen, and a tap on it keeps it chosen', async () => {
    const onChoose = card(ShipmentMethod.email, ShipmentMethod.email);
    // The box's `aria-label` makes its name "Kortet" alone; named by its row, it would take in the
    // price too.
    expect(screen.getByRole('checkbox', { name: 'Kortet' })).toBeChecked();
    expect(screen.getByText('kr 12,50')).toBeInTheDocument();
    expect(screen.getByLabelText('felt')).toBeInTheDocument();
    expect(screen.getByLabelText('felt to')).toBeInTheDocument();
    // This tap unticks the box, and the card still reports its own method.
    await userEvent.click(screen.getByRole('checkbox', { name: 'Kortet' }));
    expect(onChoose).toHaveBeenCalledWith(ShipmentMethod.email);
  });

  it('chooses its method when ticked, and hides its fields until then', async () => {
    const onChoose = card(ShipmentMethod.paper, ShipmentMethod.email);
    expect(screen.getByRole('checkbox', { name: 'Kortet' })).not.toBeChecked();
    expect(screen.queryByLabelText('felt')).toBeNull();
    await userEvent.click(screen.getByRole('checkbox', { name: 'Kortet' }));
    expect(onChoose).toHaveBeenCalledWith(ShipmentMethod.paper);
  });

  // The targets are functions because nothing is rendered yet when the table is built.
  it.each([
    ['its label', () => screen.getByText('Kortet')],
    ['its price', () => screen.getByText('kr 12,50')],
  ])('is chosen by a tap on %s, not only on its box', async (_n, target) => {
    const onChoose = card(ShipmentMethod.paper, ShipmentMethod.email);
    await userEvent.click(target());
    // Exactly once, since the label passes the tap on to the box: a click handler on the row as
    // well would report twice.
    expect(onChoose).toHaveBeenCalledExactlyOnceWith(ShipmentMethod.paper);
  });
});
