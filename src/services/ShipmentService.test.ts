// @vitest-environment node
import { describe } from 'vitest';
import { serviceServer, itSendsEach, itReadsEachRecord } from '../testing/serviceServer';

/**
 * One server shared by both blocks below, which hand it to the helpers along with their rows.
 */
const server = serviceServer();

describe('requests', () => {
  // Each row pairs a call with the method and URL it must lead to. The dunning call takes no flag,
  // yet its URL carries international=false, while the offer and order-confirmation URLs carry no
  // query at all. The 12 of the credit-note row is an invoice's number, whereas the 13 of the
  // resend row is the credit note's own.
  itSendsEach(server, [
    [
      "the methods of a customer's invoice",
      (c) => c.getShipmentMethods(7, true),
      { method: 'GET', url: '/shipment-methods/recipient/7/invoice?international=true' },
    ],
    [
      'the methods of a credit note',
      (c) => c.getShipmentMethodsForCreditNote(12, false),
      { method: 'GET', url: '/shipment-methods/invoice/12/credit-note?international=false' },
    ],
    [
      'the methods of a dunning letter, never international',
      (c) => c.getShipmentMethodsForDunning(12),
      { method: 'GET', url: '/shipment-methods/invoice/12/dunning?international=false' },
    ],
    [
      "a credit note's resend methods",
      (c) => c.getShipmentMethodsForResend('credit-note', 13, true),
      { method: 'GET', url: '/shipment-methods/credit-note/13?international=true' },
    ],
    [
      "an order confirmation's resend methods",
      (c) => c.getShipmentMethodsForResend('order-confirmation', 21, false),
      { method: 'GET', url: '/shipment-methods/order-confirmation/21?international=false' },
    ],
    [
      "an offer's methods, without a query",
      (c) => c.getShipmentMethodsForOffer(7),
      { method: 'GET', url: '/shipment-methods/recipient/7/offer' },
    ],
    [
      "an order confirmation's methods",
      (c) => c.getShipmentMethodsForOrderConfirmation(7),
      { method: 'GET', url: '/shipment-methods/recipient/7/order-confirmation' },
    ],
    ['the send prices', (c) => c.getPrices(false), { method: 'GET', url: '/common/prices' }],
    ['the resend prices', (c) => c.getPrices(true), { method: 'GET', url: '/common/prices/resend' }],
  ]);
});

describe('reads', () => {
  // Two rows reach both places that read an answer: the one shared by the shipment-method calls,
  // and getPrices with its own. The closing text is the prefix that recordOrNull logs before a
  // status other than 200 or 201, so a 404 gives "code 404".
  itReadsEachRecord(server, [
    [
      'getShipmentMethods',
      (c) => c.getShipmentMethods(7, false),
      { available: ['email'], default: ['email'] },
      'code ',
    ],
    ['getPrices', (c) => c.getPrices(true), { common: { sms: 1 } }, 'code '],
  ]);
});
