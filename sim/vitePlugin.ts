import type { Plugin, ProxyOptions } from 'vite';
import { createServiceHandler } from './createServiceHandler.ts';

/** Where the dev and preview servers answer the service's paths. */
export const SERVICE_PATH = '/api';

/**
 * Serves the service under "/api" on Vite's dev and preview servers: the stand-in by default, or a proxy to
 * the service named by SERVICE_TARGET.
 */
export function serviceStandIn(target = process.env.SERVICE_TARGET): Plugin {
  if (target) {
    const proxy: Record<string, ProxyOptions> = {
      [SERVICE_PATH]: {
        target,
        changeOrigin: true,
        rewrite: (path) => path.slice(SERVICE_PATH.length) || '/',
      },
    };
    return { name: 'tellora-service-proxy', config: () => ({ server: { proxy }, preview: { proxy } }) };
  }
  const handler = createServiceHandler();
  return {
    name: 'tellora-service-stand-in',
    configureServer(server) {
      server.middlewares.use(SERVICE_PATH, handler);
    },
    configurePreviewServer(server) {
      server.middlewares.use(SERVICE_PATH, handler);
    },
  };
}
