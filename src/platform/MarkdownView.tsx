/**
 * The Markdown view: Markdown (event descriptions) turned into HTML by
 * marked (GitHub's flavour; a single line break inside a paragraph does not break the line). HTML written
 * into the Markdown is shown as the text it is, never rendered; the result still goes through DOMPurify
 * (`sanitizeHtml`), which also drops `javascript:` and other unsafe link addresses. Links open only through
 * links.ts: http and https in a new browsing context, mailto in the mail app. Not selectable unless
 * `selectable` is set (the toolkit's Markdown body was not).
 */
import { useMemo, type MouseEvent } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { Marked } from 'marked';
import { onOutsideLinkClick, outsideHtmlSx } from './HtmlView.tsx';
import { sanitizeHtml } from './sanitizeHtml.ts';
import type { Markup } from './trustedTypePolicy.ts';

export interface MarkdownViewProps {
  /** The Markdown text; nothing shows for null or empty text. */
  readonly markdown: string | null | undefined;
  /** Whether the user can select the text. Default false. */
  readonly selectable?: boolean;
  readonly sx?: SxProps<Theme>;
  readonly className?: string;
  readonly 'data-testid'?: string;
}

const escapeHtml = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** A marked instance of its own, so that no other user's options change it. */
const marked = new Marked({
  gfm: true,
  breaks: false,
  renderer: {
    // Raw HTML blocks and inline tags stay text.
    html: ({ text }) => escapeHtml(text),
  },
});

const onLinkClick = (event: MouseEvent<HTMLElement>) => onOutsideLinkClick(event, { mail: true });

/** The Markdown as sanitised HTML. */
export function markdownToHtml(markdown: string | null | undefined): Markup {
  if (!markdown) return '';
  return sanitizeHtml(marked.parse(markdown, { async: false }));
}

export function MarkdownView({
  markdown,
  selectable = false,
  sx,
  className,
  'data-testid': testId,
}: MarkdownViewProps) {
  const clean = useMemo(() => markdownToHtml(markdown), [markdown]);
  return (
    <Box
      className={className}
      data-testid={testId}
      sx={[outsideHtmlSx, { userSelect: selectable ? 'text' : 'none' }, ...(Array.isArray(sx) ? sx : [sx])]}
      onClick={onLinkClick}
      onAuxClick={onLinkClick}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
