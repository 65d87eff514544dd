/// <reference types="vitest/config" />
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { serviceStandIn } from './sim/vitePlugin.ts';

/** Navigations that belong to the service (its PDFs, for one), never answered by the app's own page. */
function servicePaths(serviceUrl: string): RegExp[] {
  if (!serviceUrl.startsWith('/')) return [];
  const path = serviceUrl.replace(/\/+$/, '').replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return [new RegExp(`^${path}(/|$)`)];
}

export default defineConfig(({ mode }) => {
  const serviceUrl = loadEnv(mode, process.cwd(), 'VITE_').VITE_SERVICE_URL || '/api';
  return {
    plugins: [
      react(),
      serviceStandIn(),
      VitePWA({
        // The registration is a small deferred script of its own, outside the first load's bundle. A new
        // version waits until every window of the old one has closed: it takes over at the next start.
        injectRegister: 'script-defer',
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
    preview: { host: 'localhost' },
    server: { host: 'localhost' },
    test: {
      environment: 'jsdom',
      globals: true,
      setupFiles: ['./vitest.setup.ts'],
      include: ['src/**/*.test.{ts,tsx}', 'sim/**/*.test.ts'],
      testTimeout: 15000,
    },
  };
});
