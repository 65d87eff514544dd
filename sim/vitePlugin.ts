import type { Plugin, ProxyOptions } from 'vite';
import { createServiceHandler } from './createServiceHandler.ts';

const PREFIX = '/api';

/**
 * Serves the service under "/api" on Vite's dev and preview servers: the stand-in by default, or a proxy to
 * the service named by SERVICE_TARGET.
 */
export function serviceStandIn(target = process.env.SERVICE_TARGET): Plugin {
  if (target) {
    const proxy: Record<string, ProxyOptions> = {
      [PREFIX]: { target, changeOrigin: true, rewrite: (path) => path.slice(PREFIX.length) || '/' },
    };
    return { name: 'tellora-service-proxy', config: () => ({ server: { proxy }, preview: { proxy } }) };
  }
  const handler = createServiceHandler();
  return {
    name: 'tellora-service-stand-in',
    configureServer(server) {
      server.middlewares.use(PREFIX, handler);
    },
    configurePreviewServer(server) {
      server.middlewares.use(PREFIX, handler);
    },
  };
}
