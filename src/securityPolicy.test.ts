// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, securityHeaders, withPolicy } from './securityPolicy';

/**
 * Gives the value of one directive, or undefined when the policy has none of that name. The space
 * after the name keeps 'script-src' from matching a longer name that starts the same way, and the
 * slice drops name and space together: "connect-src 'self'" becomes "'self'".
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(name + ' '))
    ?.slice(name.length + 1);

describe('contentSecurityPolicy', () => {
  // An absolute http or https address adds its origin alone: the path "/rest/" is dropped, the
  // port 9000 is kept. "/api" does not parse without a base and "javascript:" has another
  // protocol, so both leave only 'self'.
  it.each([
    ['/api', "'self'"],
    ['https://service.example.no/rest/', "'self' https://service.example.no"],
    ['http://localhost:9000/api', "'self' http://localhost:9000"],
    ['javascript:alert(1)', "'self'"],
  ])('for the service at %j allows requests to %s', (url, connect) => {
    expect(directive(contentSecurityPolicy(url), 'connect-src')).toBe(connect);
  });

  it("runs only the app's own scripts and embeds nothing", () => {
    const policy = contentSecurityPolicy('/api');
    expect(directive(policy, 'script-src')).toBe("'self'");
    expect(directive(policy, 'object-src')).toBe("'none'");
    expect(directive(policy, 'base-uri')).toBe("'none'");
    expect(directive(policy, 'img-src')).toBe("'self' data: https:");
  });
});

describe('Trusted Types', () => {
  it("are required of script sinks, made only by the app's two policies", () => {
    const policy = contentSecurityPolicy('/api');
    expect(directive(policy, 'require-trusted-types-for')).toBe("'script'");
    expect(directive(policy, 'trusted-types')).toBe('tellora-markup tellora-worker');
  });
});

describe('securityHeaders', () => {
  // The query is cut off before the comparison, so "/api?x=1" counts as "/api". "/apiary" shares
  // the letters but not the slash that must follow the prefix.
  it.each([
    ['/api/invoices/1', true],
    ['/api', true],
    ['/api?x=1', true],
    ['/api/files/documents/faktura/1.pdf', true],
    ['/', false],
    ['/apiary', false],
    ['/assets/api.js', false],
  ])('%s is answered with the security headers, never stored: %s', (path, service) => {
    // toMatchObject passes over further headers, so Cache-Control needs its own check; undefined
    // means that the header is absent.
    const headers = securityHeaders(path, '/api');
    expect(headers).toMatchObject({
      'Content-Security-Policy': "frame-ancestors 'none'",
      'X-Frame-Options': 'DENY',
      'Cross-Origin-Opener-Policy': 'same-origin',
    });
    expect(headers['Cache-Control']).toBe(service ? 'no-store' : undefined);
  });

  it('turns off what the app does not use and keeps the sign-in by the device for its own origin', () => {
    const features = securityHeaders('/', '/api')['Permissions-Policy'].split(', ');
    expect(features).toEqual(expect.arrayContaining(['camera=()', 'geolocation=()', 'microphone=()']));
    expect(features).toEqual(
      expect.arrayContaining(['publickey-credentials-get=(self)', 'publickey-credentials-create=(self)']),
    );
  });
});

describe('withPolicy', () => {
  it.each([
    ['<html><head><meta charset="UTF-8" /><script src="/a.js"></script></head></html>'],
    ['<html><head><script src="/a.js"></script></head></html>'],
  ])('puts the policy ahead of every script of %j', (html) => {
    const out = withPolicy(html, "script-src 'self'");
    const meta = out.indexOf('<meta http-equiv="Content-Security-Policy" content="script-src \'self\'" />');
    expect(meta).toBeGreaterThan(-1);
    expect(meta).toBeLessThan(out.indexOf('<script'));
    // Browsers look for the character set near the start of the page, so the policy must not push
    // it back. The second page has none and skips this check.
    if (html.includes('charset')) expect(out.indexOf('charset')).toBeLessThan(meta);
  });
});
