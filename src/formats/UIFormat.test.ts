/*
 * Checks the date and amount operations of `UIFormat` through tables of input and expected result,
 * then through generated amounts. The zone is pinned before a test builds a date, and `fields`
 * takes results apart into local calendar numbers, so the readers are judged without help from the
 * writers. Amounts are tested both as shown text and as rounded numbers, two paths that differ on
 * written halves. For positive amounts `roundDouble` is also compared with `partRounding`, a
 * separate calculation kept here for that purpose.
 */
import fc from 'fast-check';
import { FormatError } from './FormatError.ts';
import { UIFormat } from './UIFormat.ts';

// Dates are local: pin the zone (Node applies a TZ set at run time) so that summer-time days are real.
const originalTz = process.env.TZ;
process.env.TZ = 'Europe/Oslo';
afterAll(() => {
  process.env.TZ = originalTz;
});

/** The calendar fields of a local date-time, for comparing without a formatter. */
function fields(date: Date): [number, number, number, number, number, number] {
  // `getMonth` counts from 0, so one is added to let the tables hold months as they are written.
  // Milliseconds are not compared.
  return [
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  ];
}

describe('UIFormat dates', () => {
  // The offset is UTC minus local time in minutes, hence negative east of Greenwich: one hour in
  // winter, two in summer. If the pinned zone did not take effect, this fails first and explains
  // failures further down.
  it('runs in Europe/Oslo', () => {
    expect(new Date(2024, 0, 15).getTimezoneOffset()).toBe(-60);
    expect(new Date(2024, 6, 15).getTimezoneOffset()).toBe(-120);
  });

  // Seconds are cut, not rounded: 09:05:59 shows as 09:05. In the last row 03:00 is the first
  // moment after the hour skipped in spring.
  it.each([
    [new Date(2024, 2, 7), '2024-03-07', '07.03.2024', '07.03.2024 00:00'],
    [new Date(2024, 2, 7, 9, 5, 59), '2024-03-07', '07.03.2024', '07.03.2024 09:05'],
    [new Date(2024, 11, 31, 23, 59), '2024-12-31', '31.12.2024', '31.12.2024 23:59'],
    [new Date(2024, 2, 31, 3, 0), '2024-03-31', '31.03.2024', '31.03.2024 03:00'],
  ])('writes %s as %s, %s and %s', (date, service, shown, shownTime) => {
    expect(UIFormat.dateToString(date)).toBe(service);
    expect(UIFormat.dateToStringNorwegian(date)).toBe(shown);
    expect(UIFormat.dateTimeToStringNorwegian(date)).toBe(shownTime);
  });

  it('writes a year below 1000 with four digits and answers absent for absent', () => {
    // `new Date(99, 0, 2)` would mean 1999, so the year is set afterwards with `setFullYear`,
    // which takes 99 literally.
    const year99 = new Date(2000, 0, 1);
    year99.setFullYear(99, 0, 2);
    expect(UIFormat.dateToString(year99)).toBe('0099-01-02');
    expect(UIFormat.dateToString(null)).toBeNull();
    expect(UIFormat.dateToString(undefined)).toBeNull();
    expect(UIFormat.dateToStringNorwegian(null)).toBeNull();
    expect(UIFormat.dateTimeToStringNorwegian(null)).toBeNull();
  });

  // Reading stops after the day's digits, so a time, a "Z" or a stray letter behind them changes
  // nothing. Values out of range carry: 30 February 2024 is one day past the 29th and gives 1
  // March, month 0 gives December 2023, and day 0 of March gives 29 February.
  it.each([
    ['2024-03-07', [2024, 3, 7]],
    ['2024-3-7', [2024, 3, 7]],
    ['2024-03-07 10:30', [2024, 3, 7]],
    ['2024-03-07T10:30:00Z', [2024, 3, 7]],
    ['2024-03-07x', [2024, 3, 7]],
    ['2024-02-30', [2024, 3, 1]],
    ['2023-02-29', [2023, 3, 1]],
    ['2024-01-32', [2024, 2, 1]],
    ['2024-13-01', [2025, 1, 1]],
    ['2024-00-10', [2023, 12, 10]],
    ['2024-03-00', [2024, 2, 29]],
    ['0099-01-02', [99, 1, 2]],
    ['2024-03-31', [2024, 3, 31]],
    ['2024-10-27', [2024, 10, 27]],
  ])('stringToDate reads %s as the local midnight of %j', (text, [y, m, d]) => {
    // The three zeros matter: a text read as UTC midnight would come out at 01:00 or 02:00 in
    // Oslo.
    expect(fields(UIFormat.stringToDate(text))).toEqual([y, m, d, 0, 0, 0]);
  });

  // Most rows break on a missing digit or separator: in "2024-0x-07" the month is read as 0 and
  // "x" then stands where "-" is due. Leading blanks are not trimmed here, unlike in
  // `stringToDouble`. The last row fits the pattern, but its year lies beyond the range of `Date`,
  // so it reaches the check for an invalid date after the fields are read.
  it.each([
    '',
    '2024/03/07',
    '07.03.2024',
    'abcd-03-07',
    '2024-03',
    '2024-03-',
    '2024--03-07',
    ' 2024-03-07',
    '2024-0x-07',
    '-2024-03-07',
    '99999999999999999999-01-01',
  ])('stringToDate raises a format error on %j', (text) => {
    expect(() => UIFormat.stringToDate(text)).toThrow(FormatError);
  });

  it('stringToDate answers absent for absent', () => {
    expect(UIFormat.stringToDate(null)).toBeNull();
    expect(UIFormat.stringToDate(undefined)).toBeNull();
  });

  it.each([
    ['07.03.2024', [2024, 3, 7]],
    ['7.3.2024', [2024, 3, 7]],
    ['32.01.2024', [2024, 2, 1]],
    ['29.02.2023', [2023, 3, 1]],
    ['07.03.2024 12:00', [2024, 3, 7]],
  ])('stringNorwegianToDate reads %s as %j', (text, [y, m, d]) => {
    expect(fields(UIFormat.stringNorwegianToDate(text))).toEqual([y, m, d, 0, 0, 0]);
  });

  // A service date fails at its first "-": 2024 is accepted as the day's run of digits, and "." is
  // due next.
  it.each(['', '07-03-2024', '2024-03-07', '07.03.', '07,03,2024', 'i dag'])(
    'stringNorwegianToDate raises a format error on %j',
    (text) => {
      expect(() => UIFormat.stringNorwegianToDate(text)).toThrow(FormatError);
    },
  );

  // 24:00 and 23:60 both carry to midnight of the 8th. On 27 October 02:30 occurs twice in Oslo;
  // comparing calendar fields accepts either occurrence, which comparing instants would not.
  it.each([
    ['2024-03-07 09:05', [2024, 3, 7, 9, 5]],
    ['2024-3-7 9:5', [2024, 3, 7, 9, 5]],
    ['2024-03-07 09:05:59', [2024, 3, 7, 9, 5]],
    ['2024-03-07 24:00', [2024, 3, 8, 0, 0]],
    ['2024-03-07 23:60', [2024, 3, 8, 0, 0]],
    ['2024-10-27 02:30', [2024, 10, 27, 2, 30]],
  ])('stringToDateTime reads %s as %j', (text, [y, m, d, h, mi]) => {
    expect(fields(UIFormat.stringToDateTime(text))).toEqual([y, m, d, h, mi, 0]);
  });

  // Exactly one blank must part date and time. With two, the second stands where the hour's digits
  // are due.
  it.each(['', '2024-03-07', '2024-03-07T09:05', '2024-03-07 09', '2024-03-07 09.05', '2024-03-07  09:05'])(
    'stringToDateTime raises a format error on %j',
    (text) => {
      expect(() => UIFormat.stringToDateTime(text)).toThrow(FormatError);
    },
  );

  // Keyed by name so that the tables below can show the name in the test title and look the
  // function up. The functions do not use `this`, so they work detached from `UIFormat`.
  const converters = {
    formatDate: UIFormat.formatDate,
    formatDateFromNorwegian: UIFormat.formatDateFromNorwegian,
    formatDateTime: UIFormat.formatDateTime,
  } as const;

  it.each([
    ['formatDate', '2024-03-07', '07.03.2024'],
    ['formatDate', '2024-02-30', '01.03.2024'],
    ['formatDate', '2024-03-07 10:30', '07.03.2024'],
    ['formatDateFromNorwegian', '07.03.2024', '2024-03-07'],
    ['formatDateFromNorwegian', '7.3.2024', '2024-03-07'],
    ['formatDateTime', '2024-03-07 09:05', '07.03.2024 09:05'],
    ['formatDateTime', '2024-12-31 23:59:30', '31.12.2024 23:59'],
  ] as const)('%s turns %s into %s', (name, text, expected) => {
    expect(converters[name](text)).toBe(expected);
  });

  // The empty text must be caught before reading, since the readers raise on it. `undefined` stays
  // `undefined` here, whereas `dateToString` turns it into null.
  it.each([
    ['formatDate', '07.03.2024'],
    ['formatDateFromNorwegian', '2024-03-07'],
    ['formatDateTime', '2024-03-07'],
  ] as const)('%s gives back absent and empty texts as they came, and raises on %j', (name, wrong) => {
    const convert = converters[name];
    expect(convert('')).toBe('');
    expect(convert(null)).toBeNull();
    expect(convert(undefined)).toBeUndefined();
    expect(() => convert(wrong)).toThrow(FormatError);
  });

  it('turns every day of a leap year there and back', () => {
    const day = new Date(2024, 0, 1);
    while (day.getFullYear() === 2024) {
      const service = UIFormat.dateToString(day);
      expect(UIFormat.formatDateFromNorwegian(UIFormat.formatDate(service))).toBe(service);
      expect(UIFormat.stringToDate(service).getTime()).toBe(day.getTime());
      // Stepping by calendar day keeps `day` at local midnight, which the comparison of instants
      // above relies on. Adding 24 hours to midnight of 31 March would give 01:00 on 1 April.
      day.setDate(day.getDate() + 1);
    }
  });
});

describe('UIFormat amounts', () => {
  // 0.125 is stored exactly, so it is a true tie and goes away from zero; 2.675 is stored just
  // below the half and goes down, where `roundDouble` gives 2.68. From 10^21 on `toFixed` switches
  // to exponent form, so the two huge rows cover the digits taken from `BigInt`.
  it.each([
    [99.5, '99,50'],
    [99, '99,00'],
    [-0.5, '-0,50'],
    [0.125, '0,13'],
    [-0.125, '-0,13'],
    [-0.001, '-0,00'],
    [0, '0,00'],
    [1.005, '1,00'], // the stored value, 1.00499..., is rounded: not the written half
    [2.675, '2,67'],
    [1234567.891, '1234567,89'],
    [0.1 + 0.2, '0,30'],
    [1.1249999999999999e25, '11249999999999998603296768,00'],
    [-1e21, '-1000000000000000000000,00'],
    [NaN, ''],
    [Infinity, ''],
  ])('doubleToString(%s) is %s', (amount, text) => {
    expect(UIFormat.doubleToString(amount)).toBe(text);
    expect(UIFormat.doubleToStringWithoutNull(amount)).toBe(text);
  });

  it('doubleToString answers absent for absent, doubleToStringWithoutNull the empty text', () => {
    expect(UIFormat.doubleToString(null)).toBeNull();
    expect(UIFormat.doubleToString(undefined)).toBeNull();
    expect(UIFormat.doubleToStringWithoutNull(null)).toBe('');
    expect(UIFormat.doubleToStringWithoutNull(undefined)).toBe('');
  });

  // The match on "NOK" is case-sensitive, so "nok" stays as given. An absent amount is decided
  // before the currency is looked at, so no code is left standing alone.
  it.each([
    ['NOK', 99, 'kr 99,00'],
    ['NOK', 99.5, 'kr 99,50'],
    ['NOK', -12.5, 'kr -12,50'],
    ['EUR', 1234.5, 'EUR 1234,50'],
    ['nok', 1, 'nok 1,00'],
    ['NOK', null, ''],
    ['EUR', null, ''],
    [null, null, ''],
    [null, 5, '5,00'],
  ])('doubleToStringWithCurrency(%s, %s) is %j', (currency, amount, text) => {
    expect(UIFormat.doubleToStringWithCurrency(currency, amount)).toBe(text);
  });

  // The limit of 15 digits counts significant ones: 9999999999999,99 has 13 + 2 and just fits,
  // while the zeros in the last row do not count and leave a single digit.
  it.each([
    ['12,5', 12.5],
    ['12.5', 12.5],
    ['-0,75', -0.75],
    ['+3', 3],
    ['12,', 12],
    [',5', 0.5],
    [' 7 ', 7],
    ['0', 0],
    ['007,10', 7.1],
    ['1e3', 1000],
    ['1,5E-2', 0.015],
    ['999999999999999', 999999999999999],
    ['9999999999999,99', 9999999999999.99],
    ['-0,000000000000001', -1e-15],
    ['1000,000000000000000', 1000],
  ])('stringToDouble(%j) is %s', (text, amount) => {
    expect(UIFormat.stringToDouble(text)).toBe(amount);
  });

  it('stringToDouble answers absent for absent and empty texts', () => {
    expect(UIFormat.stringToDouble('')).toBeNull();
    expect(UIFormat.stringToDouble(null)).toBeNull();
    expect(UIFormat.stringToDouble(undefined)).toBeNull();
  });

  // Rows down to the single blank fail the number pattern; 1.234,5 becomes 1.234.5 with two
  // points. The rest are well-formed but cannot be held: 1234567890123,456 has 13 + 3 = 16
  // significant digits, 1000000000000000 has one but reaches the limit, and 1e400 turns into
  // Infinity.
  it.each([
    '1,2,3',
    '1.234,5',
    '-',
    '+',
    ',',
    '-,',
    '1+2',
    '--1',
    '+-1',
    'abc',
    '12a',
    '1 2',
    'NaN',
    'Infinity',
    '1e',
    ' ',
    '9'.repeat(23),
    '9'.repeat(400),
    '1000000000000000',
    '-1e15',
    '1e400',
    '1234567890123,456',
    '0,1234567890123456',
  ])('stringToDouble raises a format error on %j', (text) => {
    expect(() => UIFormat.stringToDouble(text)).toThrow(FormatError);
  });
});

/**
 * The reference steps for amounts above zero: two nudges of a
 * tenth of the last written place, then the stored value rounded by `toFixed`. A reference to compare
 * with, not the way we round.
 */
function partRounding(amount: number): number {
  const decimals = String(amount).split('.')[1] ?? '0';
  if (decimals === '0' || decimals === '00') return amount;
  const n = decimals.length;
  let nudged = amount;
  if (n > 2) {
    // For 1.005, n is 3 and u is 0.0001, so the sum is about 1.0052 and `toFixed` gives 1.01.
    // Together the nudges are a fifth of the last written place, too little to lift a lower digit
    // to the half: 1.0049 becomes 1.00492 and still gives 1.
    const u = 1 / (10 * 10 ** n);
    nudged = nudged + u + u;
  }
  return Number(nudged.toFixed(2));
}

describe('UIFormat.roundDouble', () => {
  // The digits of the shortest text decide, not the stored value. For 1.995 the digits are 1995,
  // of which 199 are kept as cents; the dropped 5 makes 200, hence 2. For 1e-7 the cut falls
  // before the first digit, so nothing is kept and the result is 0.
  it.each([
    // the documented cases
    [1.005, 1.01],
    [2.675, 2.68],
    [1.0049, 1],
    [1.5, 1.5],
    [3, 3],
    [0.125, 0.13],
    // written halves whose stored values lie below the half
    [1.255, 1.26],
    [0.615, 0.62],
    [10.235, 10.24],
    [0.285, 0.29],
    [1.345, 1.35],
    [1.115, 1.12],
    [0.005, 0.01],
    // halves stored above the half, and plain cases
    [8.345, 8.35],
    [123456.785, 123456.79],
    [1.45, 1.45],
    [4.35, 4.35],
    [0.0049, 0],
    [1.0000001, 1],
    [1e-7, 0],
    [1.994999, 1.99],
    [1.995, 2],
    [999999.995, 1000000],
    // results of arithmetic
    [0.1 + 0.2, 0.3],
    [1.1 * 1.1, 1.21],
    [19.99 * 3, 59.97],
    [(3 * 33.33 * 25) / 100, 25],
    [(1.5 * 9.99 * 25) / 100, 3.75],
    [1e21, 1e21],
    // negatives: halves away from zero, like positive ones (our choice)
    [-1.005, -1.01],
    [-0.125, -0.13],
    [-0.005, -0.01],
    [-2.675, -2.68],
    [-1.0049, -1],
    [-1.5, -1.5],
    [-8.345, -8.35],
    [-0.001, 0],
    // not numbers come back as they are
    [Number.NaN, Number.NaN],
    [Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY],
    [Number.NEGATIVE_INFINITY, Number.NEGATIVE_INFINITY],
  ])('roundDouble(%s) is %s', (amount, rounded) => {
    // `toBe` compares as `Object.is` does: NaN equals itself, and -0 would fail where 0 is
    // expected.
    expect(UIFormat.roundDouble(amount)).toBe(rounded);
  });

  it.each([-0.004, -0, -1e-9])('answers +0 for %s, which rounds to zero', (amount) => {
    expect(Object.is(UIFormat.roundDouble(amount), 0)).toBe(true);
  });

  const cents = fc.integer({ min: -10_000_000, max: 10_000_000 });
  // Dividing whole cents gives the doubles nearest to two-decimal amounts, from -100000 to 100000,
  // as a typed amount would be.
  const amount = cents.map((c) => c / 100);
  const rate = fc.constantFrom(0, 6, 12, 15, 25);
  const discount = fc.integer({ min: 0, max: 100 });
  /** Amounts as the line model makes them: quantity × unit price, less a discount, and their VAT. */
  const lineAmount = fc
    .tuple(amount, amount, discount, rate)
    .map(([q, p, d, r]) => [q * p, q * p - (q * p * d) / 100, ((q * p * (100 - d)) / 100) * (r / 100)])
    .chain((values) => fc.constantFrom(...values));

  it('answers at most two decimals, within half a cent, and mirrors at zero', () => {
    fc.assert(
      fc.property(lineAmount, (x) => {
        const r = UIFormat.roundDouble(x);
        expect((String(r).split('.')[1] ?? '').length).toBeLessThanOrEqual(2);
        // The second term allows for binary representation: the stored 1.005 lies slightly below
        // the half, so its distance to 1.01 is a little more than 0.005.
        expect(Math.abs(r - x)).toBeLessThanOrEqual(0.005 + Math.abs(x) * 1e-15);
        // Negating a zero result would give -0, which `roundDouble` does not return, so zero is
        // expected by name.
        expect(UIFormat.roundDouble(-x)).toBe(r === 0 ? 0 : -r); // toBe tells -0 from +0
      }),
    );
  });

  // Negative amounts are left out because the nudges always add: -1.005 would move to about
  // -1.0048 and round to -1, while `roundDouble` gives -1.01.
  it('agrees with the reference steps for amounts above zero', () => {
    fc.assert(
      fc.property(
        lineAmount.filter((x) => x > 0),
        (x) => {
          expect(UIFormat.roundDouble(x)).toBe(partRounding(x));
        },
      ),
      { numRuns: 2000 },
    );
  });
});
