// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { portSetting, servicePaths } from './vite.config.ts';

describe('portSetting', () => {
  // Unset and empty both give null, meaning no port was chosen; blanks around a number do no harm.
  it.each([
    [undefined, null],
    ['', null],
    ['3000', 3000],
    [' 8081 ', 8081],
  ])('reads PORT=%j as %j', (value, port) => {
    expect(portSetting(value)).toBe(port);
  });

  // "http" is not a number, "0" and "70000" fall outside the range, and "80.5" is not whole.
  it.each(['http', '0', '70000', '80.5'])('refuses PORT=%j in words', (value) => {
    expect(() => portSetting(value)).toThrow(`PORT must be a port number from 1 to 65535, not "${value}"`);
  });
});

describe('servicePaths', () => {
  // The path must end or go on with "/" after the prefix, so /tjeneste/v10 is not taken for
  // /tjeneste/v1. A full URL yields no patterns.
  it.each([
    ['/api', ['/api/invoices/1/pdf', '/api'], ['/', '/apiary', '/assets/api.js']],
    ['/tjeneste/v1/', ['/tjeneste/v1/user/login'], ['/tjeneste/v10', '/tjeneste']],
    ['https://service.example/', [], ['/api/x', '/']],
  ])('for the service at %j keeps the app away from its paths, and only those', (url, service, app) => {
    const paths = servicePaths(url);
    for (const path of service) expect(paths.some((p) => p.test(path))).toBe(true);
    for (const path of app) expect(paths.some((p) => p.test(path))).toBe(false);
  });
});
