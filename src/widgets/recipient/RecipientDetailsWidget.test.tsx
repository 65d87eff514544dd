/*
 * Checks the customer card in two stages: first how the two customer models are turned into card
 * texts, then how those texts are rendered. The mapping tests compare complete objects or the
 * whole address, and the rendering tests compare the card's text lines in order. A shared preset
 * builder keeps each rendering case down to the fields it is about.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { InnerAddress } from '../../model/InnerAddress';
import { InnerRecipient } from '../../model/InnerRecipient';
import { Address, Contact, Organisation, Recipient } from '../../model/Recipient';
import { RecipientDetailsWidget } from './RecipientDetailsWidget';
import { RecipientForDisplay } from './RecipientForDisplay';

/**
 * Typography renders a paragraph by default and the name is an h2, so this yields the text lines
 * without icons or the button. querySelectorAll returns document order, so comparing the array
 * also checks the order of the lines.
 */
const lines = () =>
  Array.from(screen.getByTestId('recipientDetails').querySelectorAll('p, h2')).map(
    (node) => node.textContent,
  );

/**
 * Every text except the name starts as null. The preset is spread last, so its values win,
 * including empty strings.
 */
const display = (preset: Partial<RecipientForDisplay>): RecipientForDisplay => ({
  name: 'Fjordkaffe AS',
  customerNumber: null,
  address1: null,
  address2: null,
  zip: null,
  city: null,
  country: null,
  email: null,
  mobile: null,
  organisationNumber: null,
  ...preset,
});

describe('RecipientForDisplay', () => {
  it('takes a document customer, with its address', () => {
    // Each field has a different value, so two fields swapped in the mapping would make the
    // comparison fail.
    const inner = InnerRecipient.create({
      name: 'Fjordkaffe AS',
      customerNumber: '1001',
      email: 'post@fjordkaffe.no',
      mobile: '91234567',
      organisationNumber: '987654321',
      address: InnerAddress.create({
        address1: 'Bryggen 1',
        address2: 'Bakgården',
        zip: '5003',
        city: 'Bergen',
        country: 'NORGE',
      }),
    });
    expect(RecipientForDisplay.fromInner(inner)).toEqual({
      name: 'Fjordkaffe AS',
      customerNumber: '1001',
      address1: 'Bryggen 1',
      address2: 'Bakgården',
      zip: '5003',
      city: 'Bergen',
      country: 'NORGE',
      email: 'post@fjordkaffe.no',
      mobile: '91234567',
      organisationNumber: '987654321',
    });
  });

  it('takes a register customer through its contact, address and organisation', () => {
    // The phone differs from the mobile and is missing from the expected card, which pins down
    // that only the mobile is taken. The address has no second line, so null is expected there
    // through the display defaults.
    const recipient = Recipient.create({
      name: 'Nordlys Snekkeri',
      customerNumber: '1002',
      contact: Contact.create({
        email: 'ola@nordlys.no',
        mobile: '41234567',
        phone: '22334455',
        address: Address.create({
          address1: 'Verkstedveien 3',
          zip: '9008',
          city: 'Tromsø',
          country: 'NORGE',
        }),
      }),
      organisation: Organisation.create({ icd: '9908', number: '912345678' }),
    });
    expect(RecipientForDisplay.from(recipient)).toEqual(
      display({
        name: 'Nordlys Snekkeri',
        customerNumber: '1002',
        address1: 'Verkstedveien 3',
        zip: '9008',
        city: 'Tromsø',
        country: 'NORGE',
        email: 'ola@nordlys.no',
        mobile: '41234567',
        organisationNumber: '912345678',
      }),
    );
  });

  // The cards are built while the table is being set up, before the tests run. The rows cover a
  // missing address on a document customer, a missing contact, and a contact that lacks only its
  // address.
  it.each([
    [
      'a document customer without address',
      RecipientForDisplay.fromInner(InnerRecipient.create({ name: 'A', email: 'a@b.no' })),
    ],
    ['a register customer without contact', RecipientForDisplay.from(Recipient.create({ name: 'A' }))],
    [
      'a register customer whose contact has no address',
      RecipientForDisplay.from(
        Recipient.create({ name: 'A', contact: Contact.create({ mobile: '91234567' }) }),
      ),
    ],
  ])('leaves the address of %s absent', (_case, shown) => {
    // Null is expected exactly: an undefined element would not equal it, so this also covers the
    // mapping's fallback to null.
    expect([shown.address1, shown.address2, shown.zip, shown.city, shown.country]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
  });
});

describe('RecipientDetailsWidget', () => {
  it('shows name, number, address, then e-mail, mobile and organisation number', () => {
    // The empty second address line must produce no paragraph at all, which is why the expected
    // list goes straight from the street to the place.
    render(
      <RecipientDetailsWidget
        editable={false}
        recipient={display({
          customerNumber: '1001',
          address1: 'Bryggen 1',
          address2: '',
          zip: '5003',
          city: 'Bergen',
          country: 'NORGE',
          email: 'post@fjordkaffe.no',
          mobile: '91234567',
          organisationNumber: '987654321',
        })}
      />,
    );
    expect(lines()).toEqual([
      'Fjordkaffe AS',
      '1001',
      'Bryggen 1',
      '5003 Bergen',
      'NORGE',
      'post@fjordkaffe.no',
      '91234567',
      '987654321',
    ]);
  });

  // Empty strings and nulls are mixed on purpose, since both count as absent. With zip 5003 and an
  // empty city the line must be exactly 5003, without a trailing space.
  it.each([
    ['a city without postcode', { city: 'Bergen' }, ['Fjordkaffe AS', 'Bergen']],
    ['a postcode without city', { zip: '5003', city: '' }, ['Fjordkaffe AS', '5003']],
    ['neither, nor a country', { zip: '', country: '' }, ['Fjordkaffe AS']],
  ])('shows %s', (_case, preset, shown) => {
    render(<RecipientDetailsWidget editable={false} recipient={display(preset)} />);
    expect(lines()).toEqual(shown);
  });

  it('has a close button that clears the customer when editable, and none when read-only', async () => {
    const onClear = vi.fn();
    const { rerender } = render(
      <RecipientDetailsWidget editable recipient={display({})} onClear={onClear} />,
    );
    // The lookup is limited to the card, so the button has to be inside it.
    await userEvent.click(within(screen.getByTestId('recipientDetails')).getByLabelText('Fjern kunde'));
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('recipientDetails')).toHaveStyle({ borderStyle: 'solid' });
    // Rerendering updates the mounted card, so this also shows that the button and frame go away
    // when editable turns false.
    rerender(<RecipientDetailsWidget editable={false} recipient={display({})} />);
    // The query variant returns null for a missing element, where the get variant would throw.
    expect(screen.queryByLabelText('Fjern kunde')).toBeNull();
    expect(screen.getByTestId('recipientDetails')).not.toHaveStyle({ borderStyle: 'solid' });
  });
});
