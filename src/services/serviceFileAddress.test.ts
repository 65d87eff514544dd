/*
 * Runs `serviceFileAddress` over two tables: paths that must be joined to the service's address,
 * and paths that must give null.
 */
import { describe, expect, it } from 'vitest';
import { serviceFileAddress } from './serviceFileAddress';

describe('serviceFileAddress', () => {
  // A base with and without its trailing slash gives the same address, since the joined text must
  // hold just one slash there.
  it.each([
    [
      '/billing/invoices/26101/pdf',
      'https://api.tellora.no',
      'https://api.tellora.no/billing/invoices/26101/pdf',
    ],
    [
      '/billing/invoices/7/pdf',
      'http://localhost:8080/api',
      'http://localhost:8080/api/billing/invoices/7/pdf',
    ],
    [
      '/billing/invoices/7/pdf',
      'http://localhost:8080/api/',
      'http://localhost:8080/api/billing/invoices/7/pdf',
    ],
    // Joined after the service's address, a second slash can't name another host.
    ['//evil.example/x.pdf', 'https://api.tellora.no/v1', 'https://api.tellora.no/v1//evil.example/x.pdf'],
  ])('%s on %s is %s', (path, base, address) => {
    expect(serviceFileAddress(path, base)).toBe(address);
  });

  // Most rows fail on the text alone. The two starting with "/../" fail only once resolved:
  // "/v1/../v1evil/x.pdf" becomes "/v1evil/x.pdf", which begins with "/v1" but not with "/v1/".
  it.each([
    ['no path', null],
    ['empty', ''],
    ['relative', 'billing/1.pdf'],
    ['a user part', '@evil.example/x.pdf'],
    ['a backslash', '/\\evil.example/x.pdf'],
    ['out of the service', '/../../admin'],
    ["into a neighbour of the service's path", '/../v1evil/x.pdf'],
    ['a whole address', 'https://evil.example/x.pdf'],
  ])('%s gives no address', (_case, path) => {
    expect(serviceFileAddress(path, 'https://api.tellora.no/v1')).toBeNull();
  });
});
