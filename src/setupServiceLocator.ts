import { locator } from './platform/locator';
import { RestService } from './services/RestService';
import { RestServiceHttp } from './services/RestServiceHttp';

/** Registers the one service client, made at its first lookup. */
export function setupServiceLocator(): void {
  locator.registerLazySingleton(RestService, () => new RestServiceHttp());
}
