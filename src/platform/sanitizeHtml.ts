/**
 * Outside HTML (the service's notices, Markdown from event descriptions) made safe to show with DOMPurify:
 * no scripts, event handlers or `javascript:` addresses (DOMPurify's defaults), and, beyond those, no
 * `<style>` elements (they would restyle the whole app), no forms or form controls, no frames. Inline
 * `style` attributes, images and links stay, but a style loses every declaration that could take the content
 * out of its own box (fixed or absolute positioning, offsets, stacking order, transforms, negative margins,
 * and any value taken from a custom property or an attribute):
 * a notice must never lay a link over the app's buttons. Every link gets `rel="noopener noreferrer"`; the
 * views open links only through links.ts.
 *
 * A DOMPurify instance of its own, so that its hook does not touch other users of the library.
 *
 * Under Trusted Types this sanitiser is the app's one policy for markup (`MARKUP_POLICY`): what it answers
 * is the only markup an `innerHTML` takes.
 */
import createDOMPurify, { type Config } from 'dompurify';
import type { TrustedTypePolicy } from 'trusted-types/lib';
import { MARKUP_POLICY, trustedTypePolicy, type Markup } from './trustedTypePolicy.ts';

const FORBID_TAGS = [
  'style',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'iframe',
  'frame',
  'object',
  'embed',
];
const FORBID_ATTR = ['formaction', 'srcdoc'];

let purifier: ReturnType<typeof createDOMPurify> | null = null;

function instance(): ReturnType<typeof createDOMPurify> {
  if (purifier) return purifier;
  const made = createDOMPurify(window);
  made.addHook('afterSanitizeAttributes', (node) => {
    if ('style' in node) keepInBox(node as HTMLElement);
    if (node.tagName === 'A') {
      node.setAttribute('rel', 'noopener noreferrer');
      node.removeAttribute('target');
    }
  });
  purifier = made;
  return made;
}

const ESCAPING =
  /^(?:top|right|bottom|left|inset(?:-.*)?|z-index|transform(?:-.*)?|translate|scale|rotate|zoom|offset(?:-.*)?)$/;

/**
 * A value taken from elsewhere (a custom property through `var()`, an attribute through `attr()`; a CSS
 * escape spells either) can't be judged where it is written: "--m:-400px;margin:var(--m)" is a negative
 * margin. The browser reads a longhand of a shorthand that takes one as empty until it lays the page out.
 */
const TAKEN_FROM_ELSEWHERE = /\\|\b(?:var|attr)\(/i;

/** Whether a declaration could move content outside the box of the view that shows it. */
export function escapesBox(name: string, value: string): boolean {
  if (name.startsWith('--') || value.trim() === '' || TAKEN_FROM_ELSEWHERE.test(value)) return true;
  if (name === 'position') return !/^(?:static|relative)$/i.test(value.trim());
  if (name.startsWith('margin')) return value.includes('-');
  return ESCAPING.test(name);
}

function keepInBox(element: HTMLElement): void {
  const style = element.style as CSSStyleDeclaration | undefined;
  if (!style || !element.hasAttribute('style')) return;
  const escaping: string[] = [];
  for (let i = 0; i < style.length; i++) {
    const name = style.item(i);
    if (escapesBox(name, style.getPropertyValue(name))) escaping.push(name);
  }
  // The browser reads the attribute with the same parser: what it does not read it ignores too.
  if (escaping.length === 0) return;
  for (const name of escaping) style.removeProperty(name);
  if (style.length === 0) element.removeAttribute('style');
}

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS,
  FORBID_ATTR,
};

/**
 * The sanitiser's own token: with it the policy passes markup as it is, for the sanitiser's parse into an
 * inert document, where it is cleaned. Everything else the policy is handed, it cleans first.
 */
const PARSE: unique symbol = Symbol('the sanitiser parses');

type MarkupPolicy = Pick<
  TrustedTypePolicy<{ createHTML: (html: string, token?: unknown) => string }>,
  'name' | 'createHTML'
>;

let markupPolicy: MarkupPolicy | null | undefined;

function policy(): MarkupPolicy | null {
  if (markupPolicy === undefined) {
    markupPolicy = trustedTypePolicy(MARKUP_POLICY, {
      createHTML: (html: string, token?: unknown) => (token === PARSE ? html : clean(html)),
    });
  }
  return markupPolicy;
}

const refuseScript = (): never => {
  throw new TypeError('Outside markup carries no script');
};

/** The policy as DOMPurify uses it for its own parse; it asks for no script (none is kept). */
function parseOnly(markup: MarkupPolicy): TrustedTypePolicy {
  return {
    name: markup.name,
    createHTML: (html: string) => markup.createHTML(html, PARSE),
    createScript: refuseScript,
    createScriptURL: refuseScript,
  };
}

function clean(html: string): string {
  const markup = policy();
  return String(
    instance().sanitize(html, markup ? { ...CONFIG, TRUSTED_TYPES_POLICY: parseOnly(markup) } : CONFIG),
  );
}

/** The HTML, sanitised, for `innerHTML`: trusted markup where the browser has Trusted Types. */
export function sanitizeHtml(html: string | null | undefined): Markup {
  if (!html) return '';
  const markup = policy();
  return markup ? markup.createHTML(html) : clean(html);
}
