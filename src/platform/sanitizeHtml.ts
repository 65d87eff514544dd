/**
 * Outside HTML (the service's notices, Markdown from event descriptions) made safe to show with DOMPurify:
 * no scripts, event handlers or `javascript:` addresses (DOMPurify's defaults), and, beyond those, no
 * `<style>` elements (they would restyle the whole app), no forms or form controls, no frames. Inline
 * `style` attributes, images and links stay. Every link gets `rel="noopener noreferrer"`; the views open
 * links only through links.ts.
 *
 * A DOMPurify instance of its own, so that its hook does not touch other users of the library.
 */
import createDOMPurify, { type Config } from 'dompurify';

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
    if (node.tagName === 'A') {
      node.setAttribute('rel', 'noopener noreferrer');
      node.removeAttribute('target');
    }
  });
  purifier = made;
  return made;
}

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS,
  FORBID_ATTR,
};

/** The HTML, sanitised, as text for `innerHTML`. */
export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return '';
  return String(instance().sanitize(html, CONFIG));
}
