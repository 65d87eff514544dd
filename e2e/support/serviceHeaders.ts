import { DEMO } from './signIn';

/**
 * The headers of a service request as the app sends them for the demo user's account, for a test that
 * reads what the stand-in now holds.
 */
export const SERVICE_HEADERS = {
  Authorization: 'Basic ' + Buffer.from(`${DEMO.email}:${DEMO.password}`, 'latin1').toString('base64'),
  Client: 'MOBILE',
  'Originator-Id': String(DEMO.originatorId),
  'End-User-Message': 'true',
} as const;
