import { defineConfig } from '@playwright/test';
import browserTests from '../playwright.config';

// The editor's benchmark: its own build folder and port, so that it runs beside the browser tests.
const BENCH_PORT = Number(process.env.BENCH_PORT || 4391);
// A given BENCH_DIST is measured as it is; without one the app is built into the benchmark's folder.
const dist = process.env.BENCH_DIST || 'node_modules/.bench-dist';
const build = process.env.BENCH_DIST ? '' : `node_modules/.bin/vite build --outDir ${dist} --emptyOutDir && `;

export default defineConfig({
  testDir: '.',
  testMatch: 'editorBench.ts',
  timeout: 600_000,
  workers: 1,
  reporter: [['list']],
  // The browser tests' phone and Chromium, on the benchmark's own port.
  use: { ...browserTests.use, baseURL: `http://localhost:${BENCH_PORT}` },
  webServer: {
    // exec: the process that Playwright stops is the server itself; the lock would refuse it beside
    // another preview of this checkout (the browser tests').
    command: `${build}exec node_modules/.bin/vite preview --port ${BENCH_PORT} --strictPort --bypass-lock --outDir ${dist}`,
    cwd: '..',
    url: `http://localhost:${BENCH_PORT}/`,
    reuseExistingServer: false,
    timeout: 240_000,
  },
});
