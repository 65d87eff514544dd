/** The settings of the build (Vite's `import.meta.env`) and the addresses of the app's own files. */
const env = import.meta.env;

/** Where the service's paths start: the build setting VITE_SERVICE_URL, by default "/api" on this origin. */
export const SERVICE_URL: string = env.VITE_SERVICE_URL || '/api';

/**
 * How long a request may wait for its whole answer before it fails: the build setting VITE_REQUEST_TIMEOUT in
 * seconds, 30 by default. A mobile connection that stalls must not hold a page for ever.
 */
export const REQUEST_TIMEOUT_MS: number = timeoutMs(env.VITE_REQUEST_TIMEOUT);

function timeoutMs(setting: string | undefined): number {
  const seconds = Number(setting);
  return setting && Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 30_000;
}

/** Where a closed account's user is told to write: the build setting VITE_SUPPORT_EMAIL. */
export const SUPPORT_EMAIL: string = env.VITE_SUPPORT_EMAIL || 'support@tellora.no';

const image = (file: string) => `${env.BASE_URL}images/${file}`;

/** The pictures under public/images/, below the base the app is served from. */
export const IMAGES = {
  logo: image('logo.png'),
  /** The British flag of the English documents. */
  english: image('en.png'),
  /** The Norwegian flag. */
  norwegian: image('no.png'),
  invoice: image('invoice.png'),
} as const;
