/*
 * Checks Markdown on its way to the page: the elements it becomes, the HTML inside it that must
 * stay text, the addresses dropped while converting, and what a click does with those that remain.
 * Most cases render MarkdownView; one reads the string from markdownToHtml directly.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MarkdownView, markdownToHtml } from './MarkdownView.tsx';

afterEach(() => vi.restoreAllMocks());

describe('MarkdownView', () => {
  it('renders Markdown, keeping a single line break within its paragraph', () => {
    render(
      <MarkdownView
        markdown={'# Julebord\n\nVelkommen til\nårets **fest**.\n\n- mat\n- musikk'}
        data-testid="md"
      />,
    );
    expect(screen.getByRole('heading', { name: 'Julebord' })).toBeInTheDocument();
    const paragraph = screen.getByText(/Velkommen til/);
    expect(paragraph.tagName).toBe('P');
    // The line break in the source must act as a space, not become a br element.
    expect(paragraph.querySelector('br')).toBeNull();
    expect(paragraph.querySelector('strong')).toHaveTextContent('fest');
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    expect(screen.getByTestId('md')).toHaveStyle({ userSelect: 'none' });
  });

  // The patterns look for entities because innerHTML writes the angle brackets of a text node as
  // &lt; and &gt;, while quotes stay as they are. A real element would show plain brackets and
  // fail the match.
  it.each([
    [
      'a block',
      '<div onclick="alert(1)">Påmelding</div>',
      /&lt;div onclick="alert\(1\)"&gt;Påmelding&lt;\/div&gt;/,
    ],
    [
      'an inline tag',
      'Hei <img src=x onerror="alert(1)"> du',
      /Hei &lt;img src=x onerror="alert\(1\)"&gt; du/,
    ],
    ['a script', '<script>alert(3)</script>', /&lt;script&gt;alert\(3\)&lt;\/script&gt;/],
  ])('shows HTML written into the Markdown as text: %s', (_, markdown, shown) => {
    const { container } = render(<MarkdownView markdown={markdown} />);
    expect(container.innerHTML).toMatch(shown);
    // Searches below the view's outer element, so that element is not itself counted as a div from
    // the Markdown.
    expect(container.firstElementChild!.querySelector('div, img, script')).toBeNull();
  });

  it('drops links that are not http, https or mailto', () => {
    const html = markdownToHtml('[lenke](javascript:alert(2)) [data](data:text/html,hei)');
    // Matched against the whole string, so a refused address may not remain as plain text either.
    expect(html).not.toMatch(/javascript:|data:/);
  });

  it('opens http and https links through links.ts and mail links in the mail app', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    render(
      <MarkdownView
        markdown={'[Påmelding](https://tellora.no/p) [e-post](mailto:a@b.no) [ring](tel:+4790000000)'}
      />,
    );
    await userEvent.click(screen.getByRole('link', { name: 'Påmelding' }));
    expect(open).toHaveBeenLastCalledWith('https://tellora.no/p', '_blank', 'noopener,noreferrer');
    await userEvent.click(screen.getByRole('link', { name: 'e-post' }));
    // A mail address opens with _self, so no new window is asked for as with web links.
    expect(open).toHaveBeenLastCalledWith('mailto:a@b.no', '_self');
    await userEvent.click(screen.getByRole('link', { name: 'ring' }));
    // The tel link is still rendered as a link and is refused only when clicked: the count stays
    // at 2, and the logged message shows that the click did reach the launcher.
    expect(open).toHaveBeenCalledTimes(2);
    expect(log).toHaveBeenCalledWith('Could not launch tel:+4790000000');
  });
});
