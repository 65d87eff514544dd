/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { serviceStandIn } from './sim/vitePlugin.ts';
import { securityPolicy } from './src/securityPolicy.ts';

export default defineConfig({
  plugins: [react(), serviceStandIn(), securityPolicy()],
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
});
