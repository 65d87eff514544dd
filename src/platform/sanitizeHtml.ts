/**
 * Outside HTML (the service's notices, Markdown from event descriptions) made safe to show with DOMPurify:
 * no scripts, event handlers or `javascript:` addresses (DOMPurify's defaults), and, beyond those, no
 * `<style>` elements (they would restyle the whole app), no forms or form controls, no frames. Inline
 * `style` attributes, images and links stay, but a style loses every declaration that could take the content
 * out of its own box (fixed or absolute positioning, offsets, stacking order, transforms, negative margins,
 * sizes of the viewport and sizes beyond the box, and any value taken from a custom property or an attribute):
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

/**
 * The widest box that a view of outside HTML gets (the page's column): a length beyond it sizes content
 * past its box.
 */
export const BOX_LIMIT_PX = 600;

/** Addresses and quoted texts hold no size, whatever they spell ("https://x/100vw.png"). */
const URLS_AND_STRINGS = /\burl\([^)]*\)|"[^"]*"|'[^']*'/gi;
/** A number with its unit, not a part of a name or a colour ("h1", "#100"). */
const DIMENSION = /(?<![\w#.-])([+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?)([a-z]+|%)?/gi;
/** Sizes of the viewport or of a container (which, with none, is the viewport): vw, dvh, vi, cqb... */
const VIEWPORT_UNIT = /^(?:[sld]?v(?:w|h|i|b|min|max)|cq(?:w|h|i|b|min|max))$/;
/** Pixels per unit; font-relative units as at the default font size, at the most where it varies. */
const PX_PER_UNIT: Readonly<Record<string, number>> = {
  px: 1,
  cm: 96 / 2.54,
  mm: 96 / 25.4,
  q: 96 / 101.6,
  in: 96,
  pt: 96 / 72,
  pc: 16,
  em: 16,
  rem: 16,
  ex: 16,
  rex: 16,
  ch: 16,
  rch: 16,
  cap: 16,
  rcap: 16,
  ic: 16,
  ric: 16,
  lh: 24,
  rlh: 24,
};
const FONT_PX = 16;
/** Whose percentages (and, for the line height, plain numbers) are of the font size, not of the box. */
const OF_THE_FONT = /^(?:font-size|line-height)$/;
/** A maximum grows nothing, however large; corners and shadows are only painted, within the view. */
const SIZES_NOTHING = /^max-|radius|shadow|^outline/;
/** A product or a quotient inside a math function can scale any length without bound. */
const SCALED = /\b(?:calc|min|max|clamp|round|mod|rem|abs|sign|hypot|pow|sqrt|exp|log)\([^]*[*/]/i;

/** The pixels that one number of a declaration stands for; undefined where it is no length. */
function pixels(name: string, amount: number, unit: string | undefined): number | undefined {
  if (unit === '%') return OF_THE_FONT.test(name) ? (amount / 100) * FONT_PX : amount > 100 ? Infinity : 0;
  if (unit === undefined) return name === 'line-height' ? amount * FONT_PX : undefined;
  return unit in PX_PER_UNIT ? amount * PX_PER_UNIT[unit] : undefined;
}

/** Whether a value sizes content past its box: a size of the viewport, or a length beyond the box. */
function sizedPastBox(name: string, value: string): boolean {
  const sizes = value.replace(URLS_AND_STRINGS, ' ');
  if (SCALED.test(sizes)) return true;
  for (const [, number, written] of sizes.matchAll(DIMENSION)) {
    const unit = written?.toLowerCase();
    if (unit && VIEWPORT_UNIT.test(unit)) return true;
    if (SIZES_NOTHING.test(name)) continue;
    const px = pixels(name, Math.abs(Number(number)), unit);
    if (px !== undefined && px > BOX_LIMIT_PX) return true;
  }
  return false;
}

/** Whether a declaration could move content outside the box of the view that shows it. */
export function escapesBox(name: string, value: string): boolean {
  if (name.startsWith('--') || value.trim() === '' || TAKEN_FROM_ELSEWHERE.test(value)) return true;
  if (sizedPastBox(name, value)) return true;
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

/**
 * The first `limit` characters of outside markup, never half a character: what lies beyond is neither
 * parsed nor drawn. An element cut open is closed by the parser; a tag cut open is dropped.
 */
export function cutMarkup(html: string, limit: number): string {
  if (html.length <= limit) return html;
  const last = html.charCodeAt(limit - 1);
  return html.slice(0, last >= 0xd800 && last <= 0xdbff ? limit - 1 : limit);
}

/** The HTML, sanitised, for `innerHTML`: trusted markup where the browser has Trusted Types. */
export function sanitizeHtml(html: string | null | undefined): Markup {
  if (!html) return '';
  const markup = policy();
  return markup ? markup.createHTML(html) : clean(html);
}
