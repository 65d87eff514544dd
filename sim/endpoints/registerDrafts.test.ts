// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../SimState.ts';
import { standInForEachTest, type Answer } from './standInServer.ts';

const standIn = standInForEachTest();

const missing = { errors: [{ name: null, endUserMessage: 'Kladden finnes ikke' }] };

/** The number a save answered: from "location", or the plain body. */
const savedNumber = (answer: Answer) =>
  Number(answer.location ? answer.location.split('/').pop() : answer.text);

// The last column splits the families by how they save: those replaced by PUT answer a POST with
// "location", the others with the bare number. The same tests run for each row.
describe.each<[family: string, path: string, body: JsonObject, replacedByPut: boolean]>([
  ['invoice', '/invoices/drafts', {}, true],
  ['credit-note', '/invoices/credit-notes/drafts', { creditedInvoiceNumber: 10001 }, true],
  ['offer', '/offer/drafts', {}, false],
  ['order-confirmation', '/order-confirmation/drafts', {}, false],
])('%s drafts', (_family, path, body, replacedByPut) => {
  it('are saved, listed, read and deleted, and unknown ones are not there', async () => {
    const saved = await standIn.call('POST', path, body);
    expect(saved.status).toBe(replacedByPut ? 201 : 200);
    const number = savedNumber(saved);
    // Fetches the list anew on each call, so it can be compared before and after the delete.
    const listed = async () => ((await standIn.call('GET', path)).json as JsonObject[]).map((d) => d.number);
    expect(await listed()).toContain(number);
    expect((await standIn.call('GET', `${path}/${number}`)).json).toMatchObject({ number });

    expect((await standIn.call('DELETE', `${path}/${number}`)).status).toBe(200);
    expect(await listed()).not.toContain(number);
    // A second delete must answer 404 just as a read does, not pass quietly.
    for (const method of ['GET', 'DELETE']) {
      const answer = await standIn.call(method, `${path}/${number}`);
      expect([answer.status, answer.json]).toEqual([404, missing]);
    }
  });

  it(`are ${replacedByPut ? 'replaced by PUT' : 'saved again by POST alone'}`, async () => {
    const number = savedNumber(await standIn.call('POST', path, body));
    const put = await standIn.call('PUT', `${path}/${number}`, { ...body, ourReference: 'Kari' });
    // The families saved by POST alone register no PUT route, hence 405.
    expect(put.status).toBe(replacedByPut ? 200 : 405);
    if (!replacedByPut) {
      // The number in the body makes the save find the stored draft and replace it; without it a
      // second draft would be added.
      const again = await standIn.call('POST', path, { ...body, number, ourReference: 'Kari' });
      expect(savedNumber(again)).toBe(number);
    }
    // Shows that the change was stored, whichever way it was saved.
    expect((await standIn.call('GET', `${path}/${number}`)).json).toMatchObject({
      number,
      ourReference: 'Kari',
    });
  });

  it('are previewed as the Base64 text of a PNG', async () => {
    const answer = await standIn.call('POST', `${path}/preview`, body);
    expect(answer.status).toBe(200);
    // A PNG starts with the byte 0x89, followed by the letters "PNG" at positions 1 to 3, so the
    // first byte is skipped.
    expect(Buffer.from(answer.text, 'base64').subarray(1, 4).toString('latin1')).toBe('PNG');
  });
});
