import { describe, expect, it } from 'vitest';
import { ExchangeRate } from './ExchangeRate';

describe('ExchangeRate', () => {
  it('reads the list in order, a whole rate as that number, and writes the three keys', () => {
    const rates = ExchangeRate.fromJsonList([
      { code: 'EUR', name: 'Euro', rate: 11.52, date: '2026-12-01' },
      { code: 'SEK', name: 'Svenske kroner', rate: 1 },
      { code: 'USD' },
    ]);
    expect(rates.map((rate) => rate.rate)).toEqual([11.52, 1, null]);
    expect(JSON.stringify(rates.map(ExchangeRate.toJson))).toBe(
      JSON.stringify([
        { code: 'EUR', name: 'Euro', rate: 11.52 },
        { code: 'SEK', name: 'Svenske kroner', rate: 1 },
        { code: 'USD', name: null, rate: null },
      ]),
    );
  });

  it.each([[[null]], [['EUR']], [{ code: 'EUR' }], [[{ code: 'EUR', rate: '11.5' }]]])(
    'fails to read %j',
    (json) => {
      expect(() => ExchangeRate.fromJsonList(json)).toThrow(
        expect.objectContaining({ name: 'RecordReadError' }),
      );
    },
  );
});
