// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, withPolicy } from './securityPolicy';

const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(name + ' '))
    ?.slice(name.length + 1);

describe('contentSecurityPolicy', () => {
  it.each([
    ['/api', "'self'"],
    ['https://service.example.no/rest/', "'self' https://service.example.no"],
    ['http://localhost:9000/api', "'self' http://localhost:9000"],
    ['javascript:alert(1)', "'self'"],
  ])('for the service at %j allows requests to %s', (url, connect) => {
    expect(directive(contentSecurityPolicy(url), 'connect-src')).toBe(connect);
  });

  it('runs only the app\'s own scripts and embeds nothing', () => {
    const policy = contentSecurityPolicy('/api');
    expect(directive(policy, 'script-src')).toBe("'self'");
    expect(directive(policy, 'object-src')).toBe("'none'");
    expect(directive(policy, 'base-uri')).toBe("'none'");
    expect(directive(policy, 'img-src')).toBe("'self' data: https:");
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
    if (html.includes('charset')) expect(out.indexOf('charset')).toBeLessThan(meta);
  });
});
