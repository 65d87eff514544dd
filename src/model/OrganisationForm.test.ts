/*
 * Checks that the list of legal forms keeps its order and its keys through reading and writing,
 * and that malformed entries are refused.
 */
import { describe, expect, it } from 'vitest';
import { OrganisationForm } from './OrganisationForm';

describe('OrganisationForm', () => {
  it('reads the list in order and writes both keys, an empty one as null', () => {
    const forms = OrganisationForm.fromJsonList([
      { id: 'AS', description: 'Aksjeselskap' },
      { id: 'xno', description: null },
    ]);
    expect(forms.map((form) => form.id)).toEqual(['AS', 'xno']);
    expect(JSON.stringify(forms.map(OrganisationForm.toJson))).toBe(
      JSON.stringify([
        { id: 'AS', description: 'Aksjeselskap' },
        { id: 'xno', description: null },
      ]),
    );
  });

  // Without the argument wrapping, the three lists hold null, an array and an object whose `id` is
  // a number.
  it.each([[[null]], [[['AS']]], [[{ id: 1 }]]])('fails to read %j', (json) => {
    expect(() => OrganisationForm.fromJsonList(json)).toThrow(
      expect.objectContaining({ name: 'RecordReadError' }),
    );
  });
});
