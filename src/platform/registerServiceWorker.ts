/**
 * Registers the app's service worker (the build writes it as `sw.js` at the app's base, with the app's
 * own files in its cache). A new version waits until every window of the old one has closed: it takes
 * over at the next start.
 *
 * The worker's address goes through `WORKER_POLICY`, which makes a script address of that one address
 * only: under Trusted Types the browser takes no plain text as a worker's script.
 */
import { WORKER_POLICY, trustedTypePolicy } from './trustedTypePolicy.ts';

export function registerServiceWorker(): void {
  // Absent where the page is not a secure context (http on another host than localhost).
  const container = globalThis.navigator?.serviceWorker as ServiceWorkerContainer | undefined;
  if (!container) return;
  const scope = import.meta.env.BASE_URL;
  const address = new URL(`${scope}sw.js`, location.href).href;
  const policy = trustedTypePolicy(WORKER_POLICY, {
    createScriptURL: (url: string) => {
      if (url !== address) throw new TypeError(`Not the app's service worker: ${url}`);
      return url;
    },
  });
  // Where the browser requires one, it takes the trusted address in place of the text.
  const script = (policy ? policy.createScriptURL(address) : address) as unknown as string;
  container.register(script, { scope }).catch((error: unknown) => {
    console.error('The service worker could not be registered', error);
  });
}
