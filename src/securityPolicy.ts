import type { Plugin } from 'vite';
import { POLICY_NAMES } from './platform/trustedTypePolicy.ts';

/**
 * The content security policy of the built page. Scripts come only from the app's own files; styles also
 * inline, since the UI library writes its styles into the page as it draws; images from the app, `data:`
 * (document previews, the logo) and any https address (pictures in the service's notices); requests only
 * to the app's origin and the service's. Script sinks take only Trusted Types, made by the app's own
 * policies: markup only as the sanitiser has cleaned it, a worker's script only from the app's address.
 */
export function contentSecurityPolicy(serviceUrl: string): string {
  const connect = ["'self'"];
  const service = originOf(serviceUrl);
  if (service) connect.push(service);
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: https:",
    `connect-src ${connect.join(' ')}`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "require-trusted-types-for 'script'",
    `trusted-types ${POLICY_NAMES.join(' ')}`,
  ].join('; ');
}

/**
 * What the app never asks of the browser, turned off for it and for anything it shows; the sign-in by
 * the device's check (WebAuthn) stays, on the app's own origin only.
 */
const PERMISSIONS_POLICY = [
  'accelerometer=()',
  'autoplay=()',
  'browsing-topics=()',
  'camera=()',
  'clipboard-read=()',
  'display-capture=()',
  'encrypted-media=()',
  'geolocation=()',
  'gyroscope=()',
  'hid=()',
  'idle-detection=()',
  'local-fonts=()',
  'magnetometer=()',
  'microphone=()',
  'midi=()',
  'payment=()',
  'picture-in-picture=()',
  'publickey-credentials-create=(self)',
  'publickey-credentials-get=(self)',
  'screen-wake-lock=()',
  'serial=()',
  'usb=()',
  'xr-spatial-tracking=()',
].join(', ');

/**
 * The headers that the server of the built files sends with every answer, the service's under "/api"
 * included: no other site may frame the app or a file of the service (a policy in the page cannot say
 * that), no file is read as another kind, no address leaves with a link, no window of another site shares
 * the app's, and the browser's features the app does not use are off.
 */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Permissions-Policy': PERMISSIONS_POLICY,
};

/** The headers of an answer to the path: the service's answers (under `servicePath`) are never stored. */
export function securityHeaders(path: string, servicePath: string): Readonly<Record<string, string>> {
  const pathname = path.split('?')[0];
  const service = pathname === servicePath || pathname.startsWith(servicePath + '/');
  return service ? { ...SECURITY_HEADERS, 'Cache-Control': 'no-store' } : SECURITY_HEADERS;
}

/** The origin of an absolute service address; null for a path on the app's own origin. */
function originOf(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'https:' || parsed.protocol === 'http:' ? parsed.origin : null;
  } catch {
    return null;
  }
}

/**
 * The page with the policy as its first element after the character set, ahead of every script and style
 * that it governs.
 */
export function withPolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}" />`;
  const charset = /<meta charset=[^>]*>/i.exec(html);
  if (charset) {
    const end = charset.index + charset[0].length;
    return html.slice(0, end) + '\n    ' + meta + html.slice(end);
  }
  return html.replace(/<head[^>]*>/i, (head) => head + meta);
}

/**
 * Writes the policy into the built page and has the preview server send the security headers, the
 * service's answers under `servicePath` (the stand-in's or the proxy's) included. The development server
 * goes without both: its hot reload runs inline scripts.
 */
export function securityPolicy(servicePath: string): Plugin {
  let serviceUrl = '/api';
  return {
    name: 'tellora-security-policy',
    // Ahead of every other plugin's server part, so that its headers are set before the service answers.
    enforce: 'pre',
    configResolved(config) {
      serviceUrl = (config.env.VITE_SERVICE_URL as string | undefined) || '/api';
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (context.server) return html;
        return withPolicy(html, contentSecurityPolicy(serviceUrl));
      },
    },
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        for (const [name, value] of Object.entries(securityHeaders(req.url ?? '/', servicePath))) {
          res.setHeader(name, value);
        }
        next();
      });
    },
  };
}
