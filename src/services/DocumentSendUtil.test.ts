/*
 * Pins down the exact JSON bodies that `DocumentSendUtil` builds for sending drafts, dunnings and
 * resends. Fixture factories supply fresh drafts and shipment data, and two tables of adapters,
 * `sends` and `otherSends`, give the differing methods a common call shape so that one case can
 * run over several kinds. The cases cover the whole body with its key order, then the shipment
 * entry of each method, the attachments, and finally the email and SMS copies. Where key order
 * matters the comparison goes through JSON text or `Object.keys`; elsewhere `toEqual` suffices.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../model/defineRecord';
import { DraftCreditNote } from '../model/DraftCreditNote';
import { DraftInvoice } from '../model/DraftInvoice';
import { DraftOffer } from '../model/DraftOffer';
import { DraftOrderConfirmation } from '../model/DraftOrderConfirmation';
import { DunningSendParams } from '../model/DunningSendParams';
import { InnerRecipient } from '../model/InnerRecipient';
import { International } from '../model/International';
import { ShipmentData } from '../model/ShipmentData';
import type { ShipmentMethod } from '../model/ShipmentMethod';
import { DocumentSendUtil, type CopyChoices } from './DocumentSendUtil';

/** Same keys in the same order, at every depth, with the same values. */
function expectBody(actual: JsonObject, expected: JsonObject) {
  // `toEqual` ignores key order, so both sides are compared as text. The indent of 1 puts each
  // member on its own line, which keeps a failure's diff readable.
  expect(JSON.stringify(actual, null, 1)).toBe(JSON.stringify(expected, null, 1));
}

/**
 * Built anew at each call, so a case can spread it and override members without affecting others.
 * `paperAddress2` is left out on purpose: the expected `address` below shows it going out as null.
 */
const data = () =>
  ShipmentData.create({
    emailAddress: 'post@fjordkaffe.no',
    emailMessage: 'Takk for handelen',
    vippsMobileNumber: '91234567',
    smsMobileNumber: '41234567',
    copyEmail: 'kopi@fjordkaffe.no',
    copyMessage: 'Til arkivet',
    senderName: 'Fjordkaffe AS',
    paperAddress1: 'Bryggen 1',
    paperZip: '5003',
    paperCity: 'BERGEN',
    paperCountry: 'NORGE',
  });

/**
 * One recipient object is shared by the invoice, offer and order confirmation fixtures, so a send
 * that changed it would leak into later cases.
 */
const recipient = InnerRecipient.create({ number: 7, name: 'Ola Nordmann' });
const invoice = () =>
  DraftInvoice.create({ number: 41, invoiceDate: '2025-03-01', currency: 'NOK', recipient });
const creditNote = () => DraftCreditNote.create({ number: 42, creditedInvoiceNumber: 10001, credit: true });
const offer = () => DraftOffer.create({ number: 43, offerDate: '2025-03-01', recipient });
const orderConfirmation = () => DraftOrderConfirmation.create({ number: 44, recipient });

type DocumentSend = (
  method: ShipmentMethod,
  choices: CopyChoices,
  d: ShipmentData,
  attachments: number[],
) => JsonObject;

/**
 * The keys do double duty: the tables below look kinds up by them, and the method case picks its
 * expected column by comparing against 'invoice' and 'credit note'. Rename a key in all those
 * places together.
 */
const sends: Record<string, DocumentSend> = {
  invoice: (m, c, d, a) => DocumentSendUtil.prepareSendData(m, c, invoice(), d, a),
  'credit note': (m, c, d, a) => DocumentSendUtil.prepareCreditNoteSendData(m, c, creditNote(), d, a),
  offer: (m, c, d, a) => DocumentSendUtil.prepareOfferSendData(m, c, offer(), d, a),
  'order confirmation': (m, c, d, a) =>
    DocumentSendUtil.prepareOrderConfirmationSendData(m, c, orderConfirmation(), d, a),
};
const dunningParams = () =>
  DunningSendParams.create({
    invoiceNumber: 10001,
    dueDays: 14,
    interest: true,
    dunningFee: true,
    debtCollectionNotice: false,
    dunningText: 'Vi minner om fakturaen',
  });
/**
 * The resend methods return the bare shipment object, while the dunning send returns a whole body.
 * Wrapping the former in `shipment` lets every case read the result the same way.
 */
const otherSends: Record<string, (m: ShipmentMethod, c: CopyChoices, d: ShipmentData) => JsonObject> = {
  'dunning send': (m, c, d) => DocumentSendUtil.prepareDunningSendData(m, c, dunningParams(), d),
  // The resend takes its SMS text from the caller, so a made-up text here shows that it is passed
  // through; the dunning resend is given none and brings its own.
  resend: (m, c, d) => ({ shipment: DocumentSendUtil.prepareResendData(m, c, d, 'ser du: ') }),
  'dunning resend': (m, c, d) => ({ shipment: DocumentSendUtil.prepareDunningResendData(m, c, d) }),
};

const email = { email: [{ address: 'post@fjordkaffe.no', customMessage: 'Takk for handelen' }] };
const address = { address1: 'Bryggen 1', address2: null, zip: '5003', city: 'BERGEN', country: 'NORGE' };
const NONE = {};

describe('DocumentSendUtil', () => {
  describe('document sends', () => {
    it('send an invoice draft by paper as its own keys, "international": null and an empty paper entry', () => {
      // Attachment 17 is passed although paper carries no attachments; the full comparison below
      // therefore also proves that no `attachmentNumbers` key appears.
      const body = DocumentSendUtil.prepareSendData('paper', {}, invoice(), data(), [17]);
      expectBody(body, {
        credit: null,
        giroLayout: null,
        number: 41,
        orderNumber: null,
        invoiceDate: '2025-03-01',
        dueDate: null,
        orderDate: null,
        ourReference: null,
        yourReference: null,
        tax: null,
        total: null,
        invoiceText: null,
        currency: 'NOK',
        accountNumber: null,
        deliveryDate: null,
        recipient: {
          number: 7,
          customerNumber: null,
          name: 'Ola Nordmann',
          email: null,
          mobile: null,
          organisationNumber: null,
          icd: null,
        },
        international: null,
        shipment: { paper: {} },
      });
    });

    it('keep an international part unchanged and in its place', () => {
      const international = International.create({ iban: 'NO9386011117947', exchangeRate: 11.5 });
      const draft = DraftCreditNote.create({ number: 42, international });
      const body = DocumentSendUtil.prepareCreditNoteSendData('ehf', {}, draft, data(), []);
      // Spreading the draft's own JSON keeps its key order, so this fails if `international` moves
      // or if `shipment` is not the last key.
      expectBody(body, { ...DraftCreditNote.toJson(draft), shipment: { ehf: {} } });
      expect(body.international).toEqual(International.toJson(international));
    });

    // The second column is for invoices and credit notes, the third for offers and order
    // confirmations. A method that a kind does not offer yields an empty shipment, not an error.
    // `eFakturaWithAvtaleGiro` has no key of its own: it writes `eFaktura` with the flag set to
    // true.
    it.each([
      ['email', email, email],
      ['paper', { paper: {} }, { paper: {} }],
      ['vipps', { vipps: { mobileNumber: '91234567' } }, NONE],
      ['ehf', { ehf: {} }, NONE],
      ['eFaktura', { eFaktura: { avtaleGiro: false } }, NONE],
      ['avtaleGiro', { avtaleGiro: {} }, NONE],
      ['eFakturaWithAvtaleGiro', { eFaktura: { avtaleGiro: true } }, NONE],
    ] as const)(
      '%s: invoice and credit note get %j, offer and order confirmation %j',
      (method, own, offers) => {
        for (const [name, send] of Object.entries(sends)) {
          const expected = name === 'invoice' || name === 'credit note' ? own : offers;
          // Both sides are wrapped under the kind's name so that a failure inside the loop tells
          // which kind broke.
          expect({ [name]: send(method, {}, data(), []).shipment }).toEqual({ [name]: expected });
        }
      },
    );

    // A null in the last column means the key must be missing. That happens for an empty list, and
    // for a method outside the kind's attachment methods: ehf carries [17] for an invoice but
    // drops it for an offer.
    it.each([
      ['invoice', 'email', [17, 18], [17, 18]],
      ['invoice', 'email', [], null],
      ['invoice', 'ehf', [17], [17]],
      ['invoice', 'paper', [17], null],
      ['invoice', 'vipps', [17], null],
      ['credit note', 'ehf', [5], [5]],
      ['credit note', 'eFaktura', [5], null],
      ['offer', 'email', [17], [17]],
      ['offer', 'ehf', [17], null],
      ['order confirmation', 'email', [3, 4], [3, 4]],
      ['order confirmation', 'paper', [3], null],
    ] as const)('%s by %s with attachments %j carries %j', (kind, method, numbers, expected) => {
      const body = sends[kind](method, {}, data(), [...numbers]);
      if (expected === null) {
        // An `attachmentNumbers` of null or [] would fail here; the key itself must be absent.
        expect(body).not.toHaveProperty('attachmentNumbers');
      } else {
        // The attachments belong between the draft's last key and the shipment.
        expect(Object.keys(body).slice(-3)).toEqual(['international', 'attachmentNumbers', 'shipment']);
        expect(body.attachmentNumbers).toEqual(expected);
      }
    });

    it('change none of their inputs', () => {
      const draft = invoice();
      const before = structuredClone(draft);
      const numbers = [17];
      const body = DocumentSendUtil.prepareSendData('email', { sms: true }, draft, data(), numbers);
      // Growing the caller's list after the call shows that the body holds its own copy; a shared
      // array would read [17, 18] below.
      numbers.push(18);
      expect(draft).toEqual(before);
      expect(body.attachmentNumbers).toEqual([17]);
    });
  });

  describe('dunning send and resends', () => {
    it('send a dunning as its parameters, "yourReference": null and the shipment', () => {
      const body = DocumentSendUtil.prepareDunningSendData('paper', {}, dunningParams(), data());
      // The parameters set no `yourReference`, yet the key must still be written, as null, just
      // before the shipment.
      expectBody(body, {
        invoiceNumber: 10001,
        dueDays: 14,
        interest: true,
        dunningFee: true,
        debtCollectionNotice: false,
        dunningText: 'Vi minner om fakturaen',
        yourReference: null,
        shipment: { paper: address },
      });
    });

    // Columns are dunning send, resend and dunning resend. Email reaches only the plain resend,
    // and vipps only the dunning send.
    it.each([
      ['email', NONE, email, NONE],
      ['paper', { paper: address }, { paper: address }, { paper: address }],
      ['vipps', { vipps: { mobileNumber: '91234567' } }, NONE, NONE],
      ['ehf', { ehf: {} }, { ehf: {} }, { ehf: {} }],
      ['eFaktura', NONE, NONE, NONE],
      ['avtaleGiro', NONE, NONE, NONE],
      ['eFakturaWithAvtaleGiro', NONE, NONE, NONE],
    ] as const)(
      '%s: dunning send %j, resend %j, dunning resend %j',
      (method, dunning, resend, dunningResend) => {
        // Gathers the three shipments under their names, so a single comparison shows every
        // mismatch for the method at once.
        const shipments = Object.fromEntries(
          Object.entries(otherSends).map(([name, send]) => [name, send(method, {}, data()).shipment]),
        );
        expect(shipments).toEqual({ 'dunning send': dunning, resend, 'dunning resend': dunningResend });
      },
    );
  });

  describe('copies', () => {
    it('write the first copy address even when empty and skip empty further ones', () => {
      // Three addresses go in and two come out: the empty `copyEmail` stays first, the empty
      // further one is dropped, and both remaining entries get the same copy message.
      const d = { ...data(), copyEmail: '', additionalCopyEmails: ['', 'regnskap@fjordkaffe.no'] };
      const shipment = DocumentSendUtil.prepareResendData('email', { emailCopy: true }, d, 'x');
      expectBody(shipment, {
        ...email,
        copy: {
          email: [
            { address: '', customMessage: 'Til arkivet' },
            { address: 'regnskap@fjordkaffe.no', customMessage: 'Til arkivet' },
          ],
        },
      });
    });

    it('put every further copy address after the first, in list order', () => {
      const d = { ...data(), additionalCopyEmails: ['a@fjordkaffe.no', 'b@fjordkaffe.no'] };
      // Sent by paper, which shows that email copies do not depend on the main method being email.
      const body = DocumentSendUtil.prepareOfferSendData('paper', { emailCopy: true }, offer(), d, []);
      const copies = (body.shipment as { copy: { email: { address: string }[] } }).copy.email;
      expect(copies.map((c) => c.address)).toEqual([
        'kopi@fjordkaffe.no',
        'a@fjordkaffe.no',
        'b@fjordkaffe.no',
      ]);
    });

    // A choice left out counts the same as false. The last row names `sms` first but still expects
    // `copy` before `sms`, so the order is fixed by the builder and not by the choices.
    it.each([
      [{}, ['email']],
      [{ emailCopy: false, sms: false }, ['email']],
      [{ emailCopy: true }, ['email', 'copy']],
      [{ sms: true }, ['email', 'sms']],
      [{ sms: true, emailCopy: true }, ['email', 'copy', 'sms']],
    ] as const)('chosen %j give the shipment keys %j', (choices, keys) => {
      for (const send of Object.values(sends)) {
        expect(Object.keys(send('email', choices, data(), []).shipment as JsonObject)).toEqual(keys);
      }
      const resend = DocumentSendUtil.prepareResendData('email', choices, data(), 'x');
      expect(Object.keys(resend)).toEqual(keys);
    });

    it.each([
      ['invoice', 'Fjordkaffe AS har sendt deg en faktura, se fakturaen på: '],
      ['credit note', 'Fjordkaffe AS har sendt deg en kreditnota, se kreditnotaen på: '],
      ['offer', 'Fjordkaffe AS har sendt deg et tilbud, se tilbudet på: '],
      ['order confirmation', 'Fjordkaffe AS har sendt deg en ordrebekreftelse, se ordrebekreftelsen på: '],
    ])('send the SMS of %s as "%s"', (kind, message) => {
      // The message is the sender's name, one blank, then the kind's text, whose trailing blank is
      // kept.
      expect(sends[kind]('paper', { sms: true }, data(), []).shipment).toEqual({
        paper: {},
        sms: [{ mobileNumber: '41234567', message }],
      });
    });

    it.each([
      ['dunning send', 'Fjordkaffe AS har sendt deg en purring, se purringen på: '],
      ['dunning resend', 'Fjordkaffe AS har sendt deg en purring, se purringen på: '],
      ['resend', 'Fjordkaffe AS ser du: '],
    ])('send the SMS of a %s as "%s"', (kind, message) => {
      // Email is no method of the two dunning sends, so their shipments have no method entry here,
      // yet the SMS copy is still written.
      const shipment = otherSends[kind]('email', { sms: true }, data()).shipment as JsonObject;
      expect(shipment.sms).toEqual([{ mobileNumber: '41234567', message }]);
    });

    it.each([
      ['empty', ''],
      ['never set', null],
    ])(
      'start the SMS with a blank when the sender name is %s; a missing number goes out as null',
      (_, sender) => {
        // A null sender must act like an empty one: the message then begins with the joining
        // blank, never with the word "null".
        const d = { ...data(), senderName: sender, smsMobileNumber: null };
        const shipment = DocumentSendUtil.prepareResendData(
          'ehf',
          { sms: true },
          d,
          DocumentSendUtil.invoiceSmsText,
        );
        expectBody(shipment, {
          ehf: {},
          sms: [{ mobileNumber: null, message: ' har sendt deg en faktura, se fakturaen på: ' }],
        });
      },
    );
  });
});
