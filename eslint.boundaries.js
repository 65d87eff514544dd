// Layer boundaries: what each part of src/ may import.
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
const pattern = (group, message) => ({ group, message });
// Tests may wire pages and parts of several layers together; the boundaries hold for the app's code.
const TESTS = ['**/*.test.{ts,tsx}'];
export const boundaries = [
  {
    files: ['src/model/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            pattern(['react', 'react-dom', '@mui/*', 'react/*'], 'Records know nothing of the pages.'),
            pattern(
              ['**/services/*', '**/widgets/*', '**/platform/*'],
              'Records sit below the service client, the pages and the platform.',
            ),
          ],
        },
      ],
    },
  },
  {
    files: ['src/formats/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            pattern(['react', 'react-dom', '@mui/*'], 'Formats are plain modules.'),
            pattern(
              ['**/model/*', '**/services/*', '**/widgets/*', '**/platform/*'],
              'Formats sit below everything.',
            ),
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            pattern(
              [
                '**/model/*',
                '**/services/*',
                '**/widgets/*',
                '**/pages',
                '**/config',
                '**/LocalStorageService',
              ],
              'The platform imports nothing above it.',
            ),
          ],
        },
      ],
    },
  },
  {
    files: ['src/services/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            pattern(
              ['react', 'react-dom', '@mui/*', '**/widgets/*'],
              'The service client knows nothing of the pages.',
            ),
          ],
        },
      ],
    },
  },
  {
    files: ['src/widgets/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: { 'no-restricted-globals': ['error', ...BROWSER_GLOBALS] },
  },
  {
    files: ['src/widgets/common/**/*.{ts,tsx}'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            pattern(
              [...AREAS, 'document']
                .map((a) => `**/widgets/${a}/*`)
                .concat(['../document/*', '../document/**']),
              'Shared page parts import no work area.',
            ),
          ],
        },
      ],
    },
  },
  ...AREAS.map((area) => ({
    files: [`src/widgets/${area}/**/*.{ts,tsx}`],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            pattern(
              AREAS.filter((other) => other !== area).flatMap((other) => [
                `../${other}/*`,
                `../../${other}/*`,
                `**/widgets/${other}/*`,
              ]),
              "A work area imports only the shared folders (common/, document/), the services, the records and the platform; other areas' pages open through the page registry.",
            ),
          ],
        },
      ],
    },
  })),
];
