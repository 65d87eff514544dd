/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { SERVICE_PATH, serviceStandIn } from './sim/vitePlugin.ts';
import { securityPolicy } from './src/securityPolicy.ts';

/** The port of `npm start` and `npm run dev` from the PORT setting; none when it is not set. */
export function portSetting(value: string | undefined): number | null {
  if (value === undefined || value.trim() === '') return null;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`PORT must be a port number from 1 to 65535, not "${value}"`);
  }
  return port;
}

/** Navigations that belong to the service (its PDFs, for one), never answered by the app's own page. */
export function servicePaths(serviceUrl: string): RegExp[] {
  if (!serviceUrl.startsWith('/')) return [];
  const path = serviceUrl.replace(/\/+$/, '').replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return [new RegExp(`^${path}(/|$)`)];
}

export default defineConfig(({ mode }) => {
  const serviceUrl = loadEnv(mode, process.cwd(), 'VITE_').VITE_SERVICE_URL || '/api';
  const port = portSetting(process.env.PORT);
  return {
    plugins: [
      react(),
      serviceStandIn(),
      securityPolicy(SERVICE_PATH),
      VitePWA({
        // The app registers the worker (sw.js) itself, through its Trusted Types policy for the worker's
        // address (src/platform/registerServiceWorker.ts). A new version waits until every window of the
        // old one has closed: it takes over at the next start.
        injectRegister: false,
        registerType: 'prompt',
        includeAssets: ['icon.svg', 'images/*.png'],
        manifest: {
          id: '/',
          name: 'Tellora',
          short_name: 'Tellora',
          description: 'Fakturering fra mobilen',
          lang: 'nb',
          start_url: './',
          scope: './',
          display: 'standalone',
          orientation: 'portrait',
          background_color: '#ffffff',
          theme_color: '#1565c0',
          icons: [
            { src: 'icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
            { src: 'icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
            { src: 'icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
          screenshots: [
            {
              src: 'screenshots/sign-in.png',
              sizes: '390x844',
              type: 'image/png',
              form_factor: 'narrow',
              label: 'Innlogging',
            },
            {
              src: 'screenshots/home.png',
              sizes: '390x844',
              type: 'image/png',
              form_factor: 'narrow',
              label: 'Hjem: søk og meny',
            },
          ],
        },
        workbox: {
          // The app's own code and images only: the service's answers always come from the service.
          globPatterns: ['**/*.{js,css,html,png,svg,webmanifest}'],
          globIgnores: ['screenshots/**'],
          navigateFallback: 'index.html',
          navigateFallbackDenylist: servicePaths(serviceUrl),
          runtimeCaching: [],
          cleanupOutdatedCaches: true,
        },
      }),
    ],
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 600,
      manifest: true,
    },
    // A port given on the command line (the browser tests' own) goes before these.
    preview: { host: 'localhost', port: port ?? 8080, strictPort: true },
    server: { host: 'localhost', ...(port === null ? {} : { port, strictPort: true }) },
    test: {
      environment: 'jsdom',
      globals: true,
      setupFiles: ['./vitest.setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'sim/**/*.test.ts', '*.test.ts'],
      // The editors' page tests take a few seconds each alone, and many times that on a busy machine.
      testTimeout: 30000,
    },
  };
});
