import { createToken, ServiceLocator } from './locator.ts';

interface Greeter {
  greet(): string;
}
const Greeter = createToken<Greeter>('Greeter');

describe('locator', () => {
  it('makes a lazy singleton at the first lookup and hands out the same instance afterwards', () => {
    const locator = new ServiceLocator();
    const factory = vi.fn(() => ({ greet: () => 'hei' }));
    locator.registerLazySingleton(Greeter, factory);
    expect(factory).not.toHaveBeenCalled();
    const first = locator.get(Greeter);
    expect(locator.get(Greeter)).toBe(first);
    expect(first.greet()).toBe('hei');
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('lets a test put a fake in place of a registration, and forget them all', () => {
    const locator = new ServiceLocator();
    locator.registerLazySingleton(Greeter, () => ({ greet: () => 'real' }));
    locator.get(Greeter);
    const fake = { greet: () => 'fake' };
    locator.registerSingleton(Greeter, fake);
    expect(locator.get(Greeter)).toBe(fake);
    locator.reset();
    expect(locator.isRegistered(Greeter)).toBe(false);
  });

  it('tells tokens apart by identity and names the missing one', () => {
    const locator = new ServiceLocator();
    const other = createToken<Greeter>('Greeter');
    locator.registerSingleton(Greeter, { greet: () => 'x' });
    expect(() => locator.get(other)).toThrow(/Greeter/);
  });

  it('retries a factory that threw', () => {
    const locator = new ServiceLocator();
    let calls = 0;
    locator.registerLazySingleton(Greeter, () => {
      calls++;
      if (calls === 1) throw new Error('not yet');
      return { greet: () => 'ok' };
    });
    expect(() => locator.get(Greeter)).toThrow('not yet');
    expect(locator.get(Greeter).greet()).toBe('ok');
  });
});
