import { locator } from './platform/locator';
import { RestService } from './services/RestService';
import { RestServiceHttp } from './services/RestServiceHttp';
import { leaveForSignIn } from './widgets/home/leaveForSignIn';

/**
 * Registers the one service client, made at its first lookup; a credential that the service stops taking
 * sends the app to the sign-in page.
 */
export function setupServiceLocator(): void {
  locator.registerLazySingleton(
    RestService,
    () => new RestServiceHttp({ onSignInRefused: () => leaveForSignIn() }),
  );
}
