/**
 * The service locator: one shared registry of single instances, looked up by
 * typed tokens. `setupServiceLocator` registers the app's services at start; tests register fakes.
 *
 * ```ts
 * export const RestService = createToken<RestService>('RestService');
 * locator.registerLazySingleton(RestService, () => new RestServiceHttp());
 * const rest = locator.get(RestService); // made at the first lookup, the same instance afterwards
 * ```
 *
 * Registering a token again replaces its registration (and forgets an instance already made), so a test can
 * put a fake in place of a real service. `reset()` forgets every registration.
 */

declare const tokenType: unique symbol;

/** A key of the locator that carries the type of what it answers. */
export interface Token<T> {
  /** For messages only; two tokens of the same name are still two tokens. */
  readonly name: string;
  /** Never set: it only carries `T` for the compiler. */
  readonly [tokenType]?: T;
}

/** A new token; identity, not the name, tells tokens apart. */
export function createToken<T>(name: string): Token<T> {
  return Object.freeze({ name, toString: () => `Token(${name})` });
}

type Registration =
  | { readonly kind: 'instance'; readonly instance: unknown }
  | { readonly kind: 'lazy'; readonly factory: () => unknown; made: boolean; instance: unknown };

export class ServiceLocator {
  private readonly registrations = new Map<Token<unknown>, Registration>();

  /** Registers a factory; the instance is made at the first `get` and kept for every later one. */
  registerLazySingleton<T>(token: Token<T>, factory: () => T): void {
    this.registrations.set(token, { kind: 'lazy', factory, made: false, instance: undefined });
  }

  /** Registers an instance made already (a fake in a test, for instance). */
  registerSingleton<T>(token: Token<T>, instance: T): void {
    this.registrations.set(token, { kind: 'instance', instance });
  }

  /** The instance registered under the token. Throws when nothing is registered under it. */
  get<T>(token: Token<T>): T {
    const registration = this.registrations.get(token);
    if (!registration) {
      throw new Error(`Nothing is registered in the service locator for ${token.name}`);
    }
    if (registration.kind === 'instance') return registration.instance as T;
    if (!registration.made) {
      registration.instance = registration.factory();
      registration.made = true;
    }
    return registration.instance as T;
  }

  isRegistered<T>(token: Token<T>): boolean {
    return this.registrations.has(token);
  }

  /** Forgets the registration of one token. */
  unregister<T>(token: Token<T>): void {
    this.registrations.delete(token);
  }

  /** Forgets every registration. */
  reset(): void {
    this.registrations.clear();
  }
}

/** The one locator of the process. */
export const locator = new ServiceLocator();
