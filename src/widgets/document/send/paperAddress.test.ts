import { describe, expect, it } from 'vitest';
import { paperAddress } from './paperAddress';

describe('paperAddress', () => {
  it.each([
    [null, ['NORGE', 'SVERIGE'], 'NORGE', ['NORGE', 'SVERIGE']],
    ['', ['NORGE', 'SVERIGE'], 'NORGE', ['NORGE', 'SVERIGE']],
    ['SVERIGE', ['NORGE', 'SVERIGE'], 'SVERIGE', ['NORGE', 'SVERIGE']],
    // A country the service's list lacks is still offered, so that what shows is what is sent.
    ['DANMARK', ['NORGE'], 'DANMARK', ['DANMARK', 'NORGE']],
    [null, ['SVERIGE'], 'NORGE', ['NORGE', 'SVERIGE']],
  ])('an address in %j shows %s among %j', (country, countries, shown, offered) => {
    expect(paperAddress.shownCountry(country)).toBe(shown);
    expect(paperAddress.countryOptions(countries, shown).map((option) => option.value)).toEqual(offered);
  });
});
