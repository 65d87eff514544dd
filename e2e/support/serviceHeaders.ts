import { DEMO } from './signIn';

/** The headers of a service request as the app sends them for a user acting for one of its accounts. */
export function serviceHeaders(email: string, originatorId: number, password = DEMO.password) {
  return {
    Authorization: 'Basic ' + Buffer.from(`${email}:${password}`, 'latin1').toString('base64'),
    Client: 'MOBILE',
    'Originator-Id': String(originatorId),
    'End-User-Message': 'true',
  } as const;
}

/**
 * The headers of a service request as the app sends them for the demo user's account, for a test that
 * reads what the stand-in now holds.
 */
export const SERVICE_HEADERS = serviceHeaders(DEMO.email, DEMO.originatorId);
