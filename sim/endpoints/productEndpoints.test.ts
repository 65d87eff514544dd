// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../SimState.ts';
import { standInForEachTest } from './standInServer.ts';

const standIn = standInForEachTest();

describe('products', () => {
  // The number is null because createRecord draws one. The other fields come back unchanged, so
  // the search below can expect this same object with only the number filled in.
  const product = {
    number: null,
    code: 'TE-001',
    vendorNumber: null,
    description: 'Grønn te 250 g',
    unitPrice: 89.0,
    taxRate: 15,
    accountNumber: null,
    stockManaged: false,
    quantity: null,
  };

  it('are created, searched, updated with their recurring assignments and deleted', async () => {
    const create = await standIn.call('POST', '/products/', product);
    expect(create.status).toBe(201);
    const number = Number(create.location!.split('/').pop());
    // Lower-case "te-0" finds "TE-001" because matches ignores case. The exact comparison also
    // requires that no other product has that text in its code or description.
    expect((await standIn.call('GET', '/products/?query=te-0&limit=20')).json).toEqual({
      items: [{ ...product, number }],
    });
    // The body keeps its own code, which is no duplicate because readProduct leaves out the
    // product being replaced.
    expect(
      (
        await standIn.call('PUT', `/products/withRecurring/${number}`, {
          ...product,
          number,
          unitPrice: 99.0,
        })
      ).status,
    ).toBe(200);
    expect((await standIn.call('GET', `/products/${number}`)).json).toMatchObject({ unitPrice: 99 });
    // This has to run before the delete, while the first product still holds the code.
    expect((await standIn.call('POST', '/products/', product)).json).toEqual({
      errors: [{ name: 'code', endUserMessage: 'Produktkoden er allerede i bruk' }],
    });
    expect((await standIn.call('DELETE', `/products/${number}`)).status).toBe(200);
    expect((await standIn.call('GET', `/products/${number}`)).status).toBe(404);
  });

  it('list the most used first', async () => {
    const items = ((await standIn.call('GET', '/products/mostUsed')).json as JsonObject)
      .items as JsonObject[];
    expect(items[0].code).toBe('KAF-001');
  });
});
