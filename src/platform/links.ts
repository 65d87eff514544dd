/**
 * Links: opening an address outside the app, the toolkit's link opener.
 *
 * - `canLaunch(url)`: true only for an absolute `https:` or `http:` address without a user part; anything
 *   else (relative addresses, `javascript:`, `data:`, `mailto:`, `file:`, `https://user:pass@host/`...) is
 *   refused.
 * - `launch(url)`: opens an address that `canLaunch` accepts in a new browsing context with
 *   `noopener,noreferrer` and answers true; answers false, opening nothing, for any other. With `noopener`
 *   the browser tells nothing back, so a popup blocker's refusal can't be seen: call `launch` within the tap.
 * - `openPending()`: for an address that is fetched first (an attachment's link): opens an empty window
 *   within the tap, while the browser still allows it, and points it at the address when it arrives
 *   (`go(url)`), or closes it (`close()`) when there is none or it can't be launched.
 * - `launchMail(url)`: hands a `mailto:` address to the device's mail app; anything else is refused.
 * - `launchLinkFromClick(event, { mail })`: the click handler of the HTML and Markdown views: a click on an
 *   anchor goes through `launch` (and, with `mail`, `mailto:` addresses through `launchMail`) and never
 *   navigates the app itself.
 *
 * Both calls answer synchronously; a page may still `await` them as it would the toolkit's.
 * The pages write "Could not launch " and the address when `canLaunch` refuses.
 */

const LAUNCHABLE_PROTOCOLS: ReadonlySet<string> = new Set(['https:', 'http:']);

function parse(url: string): URL | null {
  if (typeof url !== 'string') return null;
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * The address as `launch` opens it: absolute https or http, and without a user part, which would show the
 * reader one host ("https://tellora.no@evil.example/") while the browser goes to another, or hand a password
 * along. Null for any other.
 */
function launchable(url: string): URL | null {
  const parsed = parse(url);
  if (!parsed || !LAUNCHABLE_PROTOCOLS.has(parsed.protocol)) return null;
  return parsed.username === '' && parsed.password === '' ? parsed : null;
}

/** Whether `launch` opens the address. */
export function canLaunch(url: string): boolean {
  return launchable(url) !== null;
}

/** Opens the address outside the app, without opener or referrer. Answers false when it is refused. */
export function launch(url: string): boolean {
  const parsed = launchable(url);
  if (!parsed) return false;
  window.open(parsed.href, '_blank', 'noopener,noreferrer');
  return true;
}

/** Hands a mail address to the device's mail app. Answers false, opening nothing, for anything but `mailto:`. */
export function launchMail(url: string): boolean {
  const parsed = parse(url);
  if (!parsed || parsed.protocol !== 'mailto:') return false;
  // A mailto: address opens the mail app; the app's own page stays where it is.
  window.open(parsed.href, '_self');
  return true;
}

/** A window opened within a tap, waiting for its address. */
export interface PendingWindow {
  /**
   * Points the window at the address; answers whether it was launched. An address that `canLaunch`
   * refuses closes the window and answers false. When the browser did not give a window (blocked), the
   * address goes to `launch`. Only the first `go` or `close` counts.
   */
  go(url: string): boolean;
  /** Closes the window (no address came). */
  close(): void;
}

/** Opens an empty window now (call it within the tap); point it at the address with `go` later. */
export function openPending(): PendingWindow {
  let target: Window | null = null;
  try {
    target = window.open('', '_blank');
  } catch {
    target = null;
  }
  if (target) {
    try {
      // The opened page gets no handle back to the app (as with noopener).
      target.opener = null;
    } catch {
      // A browser that does not allow this still isolates the window once it navigates cross-origin.
    }
  }
  let done = false;
  return {
    go(url: string): boolean {
      if (done) return false;
      done = true;
      const parsed = launchable(url);
      if (!parsed) {
        target?.close();
        return false;
      }
      if (!target || target.closed) return launch(parsed.href);
      navigateWithoutReferrer(target, parsed.href);
      return true;
    },
    close(): void {
      if (done) return;
      done = true;
      target?.close();
    },
  };
}

/** Navigates the (same-origin, empty) window by a link of its own marked noreferrer. */
function navigateWithoutReferrer(target: Window, href: string): void {
  try {
    const doc = target.document;
    const anchor = doc.createElement('a');
    anchor.href = href;
    anchor.rel = 'noopener noreferrer';
    (doc.body ?? doc.documentElement).appendChild(anchor);
    anchor.click();
  } catch {
    target.location.replace(href);
  }
}

/** The part of a click event that `launchLinkFromClick` reads (a DOM or React mouse event). */
export interface LinkClickEvent {
  readonly target: EventTarget | null;
  readonly currentTarget: EventTarget | null;
  preventDefault(): void;
}

export interface LinkClickOptions {
  /** `mailto:` addresses open the mail app (`launchMail`); refused when false (the default). */
  readonly mail?: boolean;
}

/**
 * The click handler of a view of outside HTML: a click on an anchor (or an image map's area) with an
 * address inside the view is kept from navigating the app, and the address goes through `launch` (a
 * refused one writes "Could not launch " and the address to the console). Answers whether the click was on
 * such a link.
 */
export function launchLinkFromClick(event: LinkClickEvent, { mail = false }: LinkClickOptions = {}): boolean {
  const origin = event.target as Partial<Element> | null;
  const container = event.currentTarget as Partial<Node> | null;
  if (!origin || typeof origin.closest !== 'function') return false;
  const anchor = origin.closest('a[href], area[href]');
  if (!anchor || (container && typeof container.contains === 'function' && !container.contains(anchor))) {
    return false;
  }
  event.preventDefault();
  const href = anchor.getAttribute('href') ?? '';
  const launched = launch(href) || (mail && launchMail(href));
  if (!launched) console.log('Could not launch ' + href);
  return true;
}

/** The address made absolute against the app's own (a relative service address such as "/api"). */
export function absoluteAddress(address: string): string {
  return new URL(address, window.location.href).href;
}
