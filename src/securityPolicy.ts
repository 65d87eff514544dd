import type { Plugin } from 'vite';

/**
 * The content security policy of the built page. Scripts come only from the app's own files; styles also
 * inline, since the UI library writes its styles into the page as it draws; images from the app, `data:`
 * (document previews, the logo) and any https address (pictures in the service's notices); requests only
 * to the app's origin and the service's.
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
  ].join('; ');
}

/**
 * The headers that the server of the built files sends with every answer: no other site may frame the app
 * (a policy in the page cannot say that), no file is read as another kind, no address leaves with a link.
 */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Frame-Options': 'DENY',
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
};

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
 * Writes the policy into the built page and has the preview server send the security headers. The
 * development server goes without both: its hot reload runs inline scripts.
 */
export function securityPolicy(): Plugin {
  let serviceUrl = '/api';
  return {
    name: 'tellora-security-policy',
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
      server.middlewares.use((_req, res, next) => {
        for (const [name, value] of Object.entries(SECURITY_HEADERS)) res.setHeader(name, value);
        next();
      });
    },
  };
}
