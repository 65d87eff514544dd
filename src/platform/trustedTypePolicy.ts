/**
 * Trusted Types: the page's policy lets script sinks (`innerHTML`, a worker's script address...) take only
 * values made by the policies named here, and no others may be made.
 *
 * - `MARKUP_POLICY`: outside HTML, made safe by the one sanitiser (sanitizeHtml.ts), for the HTML and
 *   Markdown views.
 * - `WORKER_POLICY`: the address of the app's own service worker, and no other (registerServiceWorker.ts).
 */
import type { TrustedHTML, TrustedTypePolicyOptions, TrustedTypesWindow } from 'trusted-types/lib';

export const MARKUP_POLICY = 'tellora-markup';
export const WORKER_POLICY = 'tellora-worker';

/** Every policy the app makes; the page's policy allows these names and no other. */
export const POLICY_NAMES: readonly string[] = [MARKUP_POLICY, WORKER_POLICY];

/** Markup for `innerHTML`: trusted where the browser has Trusted Types, plain text where it has none. */
export type Markup = string | TrustedHTML;

/**
 * The named policy, or null where the browser has no Trusted Types (there every sink takes plain text).
 * Made once per name: the page's policy refuses a second policy of the same name.
 */
export function trustedTypePolicy<Options extends TrustedTypePolicyOptions>(name: string, options: Options) {
  const factory = (globalThis as Partial<TrustedTypesWindow>).trustedTypes;
  return factory ? factory.createPolicy(name, options) : null;
}
