// Layer boundaries: what each part of src/ may import, and which browser globals pages leave to the platform.
const AREAS = [
  'home',
  'invoice',
  'creditNote',
  'offer',
  'orderConfirmation',
  'dunning',
  'payment',
  'recipient',
  'product',
  'project',
  'time',
  'event',
  'account',
  'overview',
];
const BROWSER_GLOBALS = [
  'window',
  'document',
  'localStorage',
  'sessionStorage',
  'fetch',
  'crypto',
  'indexedDB',
].map((name) => ({ name, message: 'Use the platform layer (src/platform/).' }));
// Tests may wire pages and parts of several layers together; the boundaries hold for the app's code.
const TESTS = ['**/*.test.{ts,tsx}'];
const UI = ['react', 'react-dom', 'react/*', '@mui/*'];

/** The files under `folder` may not import what `rules` (pairs of import patterns and why) name. */
const restrict = (folder, ...rules) => ({
  files: [`src/${folder}/**/*.{ts,tsx}`],
  ignores: TESTS,
  rules: {
    'no-restricted-imports': ['error', { patterns: rules.map(([group, message]) => ({ group, message })) }],
  },
});

const otherAreas = (area) =>
  AREAS.filter((other) => other !== area).flatMap((other) => [
    `../${other}/*`,
    `../../${other}/*`,
    `**/widgets/${other}/*`,
  ]);

export const boundaries = [
  restrict(
    'formats',
    [UI, 'Formats are plain modules.'],
    [['**/model/*', '**/services/*', '**/widgets/*', '**/platform/*'], 'Formats sit below everything.'],
  ),
  restrict(
    'model',
    [UI, 'Records know nothing of the pages.'],
    [
      ['**/services/*', '**/widgets/*', '**/platform/*'],
      'Records sit below the service client, the pages and the platform.',
    ],
  ),
  restrict('platform', [
    ['**/model/*', '**/services/*', '**/widgets/*', '**/pages', '**/config', '**/LocalStorageService'],
    'The platform imports nothing above it.',
  ]),
  restrict('services', [[...UI, '**/widgets/*'], 'The service client knows nothing of the pages.']),
  restrict('widgets/common', [
    [...AREAS, 'document'].flatMap((folder) => [
      `**/widgets/${folder}/*`,
      `../${folder}/*`,
      `../${folder}/**`,
    ]),
    'Shared page parts import no work area and not the document kit.',
  ]),
  ...AREAS.map((area) =>
    restrict(`widgets/${area}`, [
      otherAreas(area),
      "A work area imports only the shared folders (common/, document/), the services, the records and the platform; other areas' pages open through the page registry.",
    ]),
  ),
  {
    files: ['src/widgets/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: { 'no-restricted-globals': ['error', ...BROWSER_GLOBALS] },
  },
];
