/*
 * Checks how the list of selectable accounts is read, how each item is written back, and which
 * malformed lists make the read throw.
 */
import { describe, expect, it } from 'vitest';
import { OriginatorForSelect } from './OriginatorForSelect';

describe('OriginatorForSelect', () => {
  it('reads the items in order and writes "role" before "state"', () => {
    const items = OriginatorForSelect.fromJsonList([
      { id: 101, name: 'Fjordkaffe AS', state: 'OPEN', role: 'ADMIN' },
      { id: 102, name: 'Nordlys Snekkeri', state: 'OPEN_NOT_VERIFIED' },
    ]);
    expect(items[1]).toEqual({ id: 102, name: 'Nordlys Snekkeri', state: 'OPEN_NOT_VERIFIED', role: null });
    // Comparing strings makes key order count, which `toEqual` would ignore.
    expect(JSON.stringify(items.map(OriginatorForSelect.toJson))).toBe(
      JSON.stringify([
        { id: 101, name: 'Fjordkaffe AS', role: 'ADMIN', state: 'OPEN' },
        { id: 102, name: 'Nordlys Snekkeri', role: null, state: 'OPEN_NOT_VERIFIED' },
      ]),
    );
  });

  // The outer array of each row is the argument list, so the first case passes `[null]` to the
  // reader.
  it.each([[[null]], [[101]], [[{ id: '101' }]], [[{ id: 101.5 }]]])('fails to read the items %j', (json) => {
    expect(() => OriginatorForSelect.fromJsonList(json)).toThrow(
      expect.objectContaining({ name: 'RecordReadError' }),
    );
  });
});
