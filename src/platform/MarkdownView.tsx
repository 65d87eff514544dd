/**
 * The Markdown view: Markdown (event descriptions) turned into HTML by
 * marked (GitHub's flavour; a single line break inside a paragraph does not break the line), then through
 * DOMPurify (`sanitizeHtml`), since Markdown may carry HTML of its own. Links open only through links.ts,
 * as in `HtmlView`. Not selectable unless `selectable` is set (the toolkit's Markdown body was not).
 */
import { useMemo } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { Marked } from 'marked';
import { onOutsideLinkClick, outsideHtmlSx } from './HtmlView.tsx';
import { sanitizeHtml } from './sanitizeHtml.ts';

export interface MarkdownViewProps {
  /** The Markdown text; nothing shows for null or empty text. */
  readonly markdown: string | null | undefined;
  /** Whether the user can select the text. Default false. */
  readonly selectable?: boolean;
  readonly sx?: SxProps<Theme>;
  readonly className?: string;
  readonly 'data-testid'?: string;
}

/** A marked instance of its own, so that no other user's options change it. */
const marked = new Marked({ gfm: true, breaks: false });

/** The Markdown as sanitised HTML. */
export function markdownToHtml(markdown: string | null | undefined): string {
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
      onClick={onOutsideLinkClick}
      onAuxClick={onOutsideLinkClick}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
