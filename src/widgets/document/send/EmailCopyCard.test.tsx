/*
 * Runs the e-mail copy card inside a real form, with a harness in the place of the send page: it
 * owns the tick, the two text controllers and the redraw. The tests type and click on screen, then
 * save or validate through the form, and look at the shipment data or at what is shown.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useReducer, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ShipmentData } from '../../../model/ShipmentData';
import { Form, useForm, type FormController } from '../../../platform/Form';
import { TextController } from '../../../platform/TextController';
import { ErrorMapper } from '../../../services/ErrorMapper';
import { renderPage } from '../../../testing/renderPage';
import { EmailCopyCard } from './EmailCopyCard';

function setup({ data = ShipmentData.create() }: { data?: ShipmentData } = {}) {
  const mapper = ErrorMapper.initSendInvoice();
  const onEdited = vi.fn();
  let form!: FormController;
  function Harness() {
    form = useForm();
    // The card changes the address list in place, which React does not notice; this counter forces
    // the new render.
    const [, redraw] = useReducer((n: number) => n + 1, 0);
    const [checked, setChecked] = useState(true);
    // Built in a state initializer, so the same two controllers serve every render and typed text
    // is not lost on a redraw.
    const [texts] = useState<[TextController, TextController]>(() => [
      new TextController(),
      new TextController(),
    ]);
    return (
      <Form form={form}>
        <EmailCopyCard
          checked={checked}
          onCheckedChange={setChecked}
          price="kr 1,00"
          errorMapper={mapper}
          shipmentData={data}
          copyControllers={texts}
          onEdited={onEdited}
          onListChanged={redraw}
        />
      </Form>
    );
  }
  renderPage(<Harness />);
  // Validation puts messages on screen, so it runs inside act; the result is carried out through a
  // variable, since act does not return it.
  const validate = () => {
    let valid = false;
    act(() => {
      valid = form.validate();
    });
    return valid;
  };
  return { data, mapper, onEdited, validate, save: () => act(() => form.save()) };
}

const addButton = () => screen.queryByRole('button', { name: 'Legg til' });

describe('EmailCopyCard', () => {
  it('adds up to two further addresses, and closing the second moves the third up', async () => {
    const { data, save } = setup({ data: ShipmentData.create({ copyEmail: 'a@firma.no' }) });
    expect(screen.getByTestId('copyEmail')).toHaveValue('a@firma.no');
    await userEvent.click(addButton()!);
    await userEvent.type(screen.getByTestId('copyEmail2'), 'b@firma.no');
    expect(addButton()).toBeInTheDocument();
    await userEvent.click(addButton()!);
    await userEvent.type(screen.getByTestId('copyEmail3'), 'c@firma.no');
    expect(addButton()).toBeNull();
    // Typed further addresses sit in the controllers until the save writes them to the list, which
    // held two empty strings so far.
    save();
    expect(data.additionalCopyEmails).toEqual(['b@firma.no', 'c@firma.no']);

    // The list goes from [b, c] to [c], and the third controller's text moves into the second.
    await userEvent.click(screen.getByLabelText('Fjern andre kopiadresse'));
    expect(screen.getByTestId('copyEmail2')).toHaveValue('c@firma.no');
    expect(screen.queryByTestId('copyEmail3')).toBeNull();
    expect(addButton()).toBeInTheDocument();
    save();
    expect(data.additionalCopyEmails).toEqual(['c@firma.no']);

    // The reopened third row must be empty, not show the c address it held before.
    await userEvent.click(addButton()!);
    expect(screen.getByTestId('copyEmail3')).toHaveValue('');
    await userEvent.click(screen.getByLabelText('Fjern tredje kopiadresse'));
    expect(data.additionalCopyEmails).toEqual(['c@firma.no']);
    expect(screen.queryByTestId('copyEmail3')).toBeNull();
  });

  it('requires the first address only; the service names the others', async () => {
    const { mapper, validate, onEdited } = setup();
    await userEvent.click(addButton()!);
    expect(validate()).toBe(false);
    expect(screen.getByText('Feltet er påkrevd')).toBeInTheDocument();
    expect(screen.getAllByText('Feltet er påkrevd')).toHaveLength(1);

    await userEvent.type(screen.getByTestId('copyEmail'), 'a@firma.no');
    expect(onEdited).toHaveBeenCalled();
    expect(validate()).toBe(true);
    // No local rule objects to the empty second address, so this failure comes from the mapped
    // service error alone.
    mapper.mapErrors([{ name: 'shipment.copy.email.address[1]', endUserMessage: 'Ugyldig e-postadresse' }]);
    expect(validate()).toBe(false);
    expect(screen.getByText('Ugyldig e-postadresse')).toBeInTheDocument();
  });

  it('shows no fields while unticked, and keeps what was typed when ticked again', async () => {
    setup();
    await userEvent.type(screen.getByTestId('copyEmail'), 'a@firma.no');
    // No save comes before the untick: the first address is stored on each edit and read back as
    // the start value.
    await userEvent.click(screen.getByRole('checkbox', { name: 'Kopi på e-post' }));
    expect(screen.queryByTestId('copyEmail')).toBeNull();
    await userEvent.click(screen.getByRole('checkbox', { name: 'Kopi på e-post' }));
    expect(screen.getByTestId('copyEmail')).toHaveValue('a@firma.no');
  });
});
