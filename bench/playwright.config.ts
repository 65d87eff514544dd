import { defineConfig } from '@playwright/test';

// The editor's benchmark: its own build folder and port, so that it runs beside the browser tests.
const chromium = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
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
  use: {
    baseURL: `http://localhost:${BENCH_PORT}`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 3,
    locale: 'nb-NO',
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    // exec: the process that Playwright stops is the server itself.
    command: `${build}exec node_modules/.bin/vite preview --port ${BENCH_PORT} --strictPort --outDir ${dist}`,
    cwd: '..',
    url: `http://localhost:${BENCH_PORT}/`,
    reuseExistingServer: false,
    timeout: 240_000,
  },
});
