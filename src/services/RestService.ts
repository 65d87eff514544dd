import { createToken } from '../platform/locator';
import type { AccountService } from './AccountService';

/** The service client as pages see it; `RestServiceHttp` is its only implementation. */
export type RestService = AccountService;

/** The locator's key of the one service client. */
export const RestService = createToken<RestService>('RestService');
