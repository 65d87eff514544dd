/*
 * Checks the view of outside HTML from two sides: whole markup rendered through HtmlView, and the
 * helpers escapesBox and cutMarkup called directly with tables of cases. The rendered cases take
 * the full path, from the cut at the limit through the sanitizer to the inner HTML of the box, so
 * they assert on the elements and attributes that come out. The tables pin the rules behind that
 * result: which single CSS declarations are refused, and where long text is cut. Clicks are
 * checked against a replaced window.open, so no case opens a window.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HTML_VIEW_LIMIT, HtmlView } from './HtmlView.tsx';
import { cutMarkup, escapesBox } from './sanitizeHtml.ts';

// Puts window.open back after the case that replaces it, so neither the stub nor its recorded
// calls reach a later case.
afterEach(() => vi.restoreAllMocks());

/**
 * Most pieces mix something to keep with something to remove, and each alert has its own number,
 * so a failed match shows which piece came through. They are joined without a separator, as one
 * run of markup.
 */
const HOSTILE = [
  '<p>Hei <b>du</b></p>',
  '<img src="https://tellora.no/bilde.png" onerror="alert(1)">',
  '<script>alert(2)</script>',
  '<a href="javascript:alert(3)">farlig</a>',
  '<style>body{display:none}</style>',
  '<form action="https://evil.example"><input name="pw"><button>Send</button></form>',
  '<iframe src="https://evil.example"></iframe>',
  '<span style="color:red" onclick="alert(4)">rød</span>',
].join('');

describe('HtmlView', () => {
  it('shows the service HTML without scripts, handlers, styles, forms or frames; images load from the network', () => {
    const { container } = render(<HtmlView html={HOSTILE} data-testid="notice" />);
    const view = screen.getByTestId('notice');
    expect(view).toHaveTextContent('Hei du');
    expect(view.querySelector('b')).not.toBeNull();
    const image = view.querySelector('img')!;
    // The image must keep its address while losing its handler: attributes are judged one by one,
    // and a bad one does not cost the whole element.
    expect(image.getAttribute('src')).toBe('https://tellora.no/bilde.png');
    expect(image.hasAttribute('onerror')).toBe(false);
    for (const tag of ['script', 'style', 'form', 'input', 'button', 'iframe']) {
      expect(view.querySelector(tag)).toBeNull();
    }
    // The link itself stays, with its text; only the address it may not have is gone.
    expect(view.querySelector('a')!.hasAttribute('href')).toBe(false);
    expect(view.querySelector('span')!.getAttribute('style')).toBe('color:red');
    // Looking for alert(2) makes sure that the script's text went with its element. Taking away
    // the tag alone would leave the code readable in the notice.
    expect(container.innerHTML).not.toMatch(/onclick|onerror|alert\(2\)/);
  });

  // Each row gives a style and the attribute expected after rendering, where null means that no
  // style attribute is left. A style with nothing to remove keeps its own spelling, as in the row
  // with position: relative. Once a declaration is dropped, the rest is written out anew: the
  // second row loses its width and height and comes back with spaces and a closing semicolon.
  it.each([
    ['position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:9999', null],
    ['display:block;width:100vw;height:100vh;color:red', 'display: block; color: red;'],
    ['display:block;height:5000px;width:300px', 'display: block; width: 300px;'],
    ['position: absolute; inset: 0; color: red', 'color: red;'],
    ['transform: scale(50); margin-top: -400px; font-weight: bold', 'font-weight: bold;'],
    ['position: sticky; bottom: 0', null],
    ['position: relative; color: blue', 'position: relative; color: blue'],
    // A value taken from elsewhere can't be judged where it is written.
    ['--m:-400px;margin:var(--m) 0 0 0', null],
    ['color: red; padding: var(--p)', 'color: red;'],
    ['width: calc(100% - var(--w)); font-style: italic', 'font-style: italic;'],
  ])('keeps a notice styled %j inside its box', (style, kept) => {
    render(
      <HtmlView html={`<p><a href="https://evil.example" style="${style}">Vinn!</a></p>`} data-testid="n" />,
    );
    // An anchor has the role of a link only while it has an href, so this lookup also proves that
    // the address survived and that only the style was judged.
    const link = screen.getByRole('link', { name: 'Vinn!' });
    expect(link.getAttribute('style')).toBe(kept);
  });

  // Each row is a property, its value, and whether the declaration must go. The number alone does
  // not decide: calc(50px * 100) comes to 5000px and 10in to 960px, and both are refused, while
  // 5000px passes as a max-width, which only limits a size. A line-height without a unit
  // multiplies the font size, so 50 is too much and 1.5 is not. Digits and units inside a url()
  // are part of an address, not sizes.
  it.each([
    ['margin-top', '-400px', true],
    ['margin-top', '4px', false],
    ['--m', '-400px', true],
    ['--colour', 'red', true],
    ['padding', 'var(--p)', true],
    ['color', 'VAR(--c)', true],
    // The browser reads an element's own attribute as a value too, spelt with an escape or without.
    ['margin-top', 'attr(title type(<length>))', true],
    ['margin-top', '\\61ttr(title type(<length>))', true],
    // A longhand of a shorthand that substitutes: its value is known only when the page is laid out.
    ['margin-top', '', true],
    ['color', 'red', false],
    // Sizes of the viewport, whatever the unit's flavour, or of a container (the viewport when none is).
    ['width', '100vw', true],
    ['height', '100dvh', true],
    ['min-height', '50vmax', true],
    ['block-size', '100svb', true],
    ['inline-size', '100vi', true],
    ['height', '100cqh', true],
    ['height', 'calc(10px + 100lvh)', true],
    // Sizes beyond the box, in any unit.
    ['height', '5000px', true],
    ['height', '1e4px', true],
    ['min-height', '40em', true],
    ['padding-bottom', '2000px', true],
    ['width', '1000%', true],
    ['font-size', '700px', true],
    ['line-height', '50', true],
    ['height', 'calc(50px * 100)', true],
    ['flex-basis', '10in', true],
    // Sizes within the box, and what sizes nothing.
    ['width', '300px', false],
    ['width', '100%', false],
    ['width', 'calc(100% - 20px)', false],
    ['font-size', '120%', false],
    ['line-height', '1.5', false],
    ['max-width', '5000px', false],
    ['border-top-left-radius', '9999px', false],
    ['font-weight', '700', false],
    ['transition-duration', '5000ms', false],
    ['background-image', 'url("https://tellora.no/100vw/5000px.png")', false],
  ])('%s: %j escapes the box: %s', (name, value, escapes) => {
    expect(escapesBox(name, value)).toBe(escapes);
  });

  it('draws nothing outside its own box', () => {
    render(<HtmlView html="<p>Hei</p>" data-testid="n" />);
    const box = getComputedStyle(screen.getByTestId('n'));
    // Both values come from outsideHtmlSx, which HtmlView puts first in its sx list. An sx passed
    // by a caller comes later and would win over them; this case passes none.
    expect(box.contain).toBe('layout paint');
    expect(box.position).toBe('relative');
  });

  it('opens a link through links.ts, never in the app', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    render(<HtmlView html={'<p>Les <a href="https://tellora.no/nytt" target="_top">mer</a></p>'} />);
    const link = screen.getByRole('link', { name: 'mer' });
    expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    // The markup asks for target="_top". If that stayed, the browser's own handling of the link
    // could replace the whole app.
    expect(link).not.toHaveAttribute('target');
    await userEvent.click(link);
    expect(open).toHaveBeenCalledWith('https://tellora.no/nytt', '_blank', 'noopener,noreferrer');
    expect(location.href).toBe('http://localhost:3000/');
  });

  // The repeated paragraph is 47 characters long, so the input runs to more than five million.
  // 32768 / 47 is about 697; the 1 added leaves room for a paragraph that the cut leaves
  // unfinished, which the parser still closes into an element.
  it('parses and draws only the start of markup of any size', () => {
    const more = '<p>mer <a href="https://tellora.no">her</a></p>';
    render(<HtmlView html={'<p>Hei <b>du</b></p>' + more.repeat(120_000)} data-testid="n" />);
    const view = screen.getByTestId('n');
    expect(view.firstElementChild).toHaveTextContent('Hei du');
    expect(view.querySelectorAll('p').length).toBeLessThanOrEqual(HTML_VIEW_LIMIT / more.length + 1);
  });

  // The limit counts UTF-16 units, of which the emoji takes two. In the third row a limit of 3
  // would fall between its halves, so the cut steps back to 2 units; a limit of 4 ends just after
  // it. Tags get no such care: '<p>He' is left open.
  it.each([
    ['short markup', '<p>Hei</p>', 100, '<p>Hei</p>'],
    ['long markup', '<p>Hei</p>', 5, '<p>He'],
    ['a character of two units at the cut', 'ab😀c', 3, 'ab'],
    ['a character of two units before the cut', 'ab😀c', 4, 'ab😀'],
  ])('cuts %s whole characters at a time', (_case, html, limit, cut) => {
    expect(cutMarkup(html, limit)).toBe(cut);
  });

  // Null skips the cut and goes to the sanitizer as it is. The box is still rendered, only without
  // content.
  it('shows nothing for no HTML', () => {
    render(<HtmlView html={null} data-testid="empty" />);
    expect(screen.getByTestId('empty')).toBeEmptyDOMElement();
  });
});
