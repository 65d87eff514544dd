/**
 * The HTML view: service HTML (the notices of the home page), at most `HTML_VIEW_LIMIT` of it, shown after
 * DOMPurify (`sanitizeHtml`). Images load from the network, through the browser's cache, and are kept
 * within the view's width. A link inside opens only through links.ts (`launch`: https and http, in a new
 * browsing context without opener or referrer; a middle click too); the app itself never navigates.
 */
import { useMemo, type MouseEvent } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { launchLinkFromClick, type LinkClickOptions } from './links.ts';
import { cutMarkup, sanitizeHtml } from './sanitizeHtml.ts';

export interface HtmlViewProps {
  /** The HTML from the service; nothing shows for null or empty text. */
  readonly html: string | null | undefined;
  readonly sx?: SxProps<Theme>;
  readonly className?: string;
  readonly 'data-testid'?: string;
}

/**
 * The look that every view of outside HTML shares: content kept within the view's width, and nothing drawn
 * outside its box (paint containment clips it and holds fixed and absolute descendants inside).
 */
export const outsideHtmlSx: SxProps<Theme> = {
  maxWidth: '100%',
  position: 'relative',
  contain: 'layout paint',
  overflowWrap: 'anywhere',
  '& img': { maxWidth: '100%', height: 'auto' },
  '& pre': { whiteSpace: 'pre-wrap' },
  '& table': { maxWidth: '100%' },
};

/**
 * The most markup that one view parses and draws: many times any notice the service writes, and little
 * enough that a page showing a few stays answerable whatever the service sends.
 */
export const HTML_VIEW_LIMIT = 32 * 1024;

/**
 * Whatever the HTML holds, the view never grows past a box of half the screen's height; the rest scrolls
 * inside it. A notice can't take the first screen, nor lay a link over it.
 */
const boundedSx: SxProps<Theme> = { maxHeight: '50vh', overflow: 'auto' };

export function onOutsideLinkClick(event: MouseEvent<HTMLElement>, options?: LinkClickOptions): void {
  launchLinkFromClick(event, options);
}

export function HtmlView({ html, sx, className, 'data-testid': testId }: HtmlViewProps) {
  const clean = useMemo(() => sanitizeHtml(html && cutMarkup(html, HTML_VIEW_LIMIT)), [html]);
  return (
    <Box
      className={className}
      data-testid={testId}
      sx={[outsideHtmlSx, boundedSx, ...(Array.isArray(sx) ? sx : [sx])]}
      onClick={(event) => onOutsideLinkClick(event)}
      onAuxClick={(event) => onOutsideLinkClick(event)}
      dangerouslySetInnerHTML={{ __html: clean }}
    />
  );
}
