import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HtmlView } from './HtmlView.tsx';
import { escapesBox } from './sanitizeHtml.ts';

afterEach(() => vi.restoreAllMocks());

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
    expect(image.getAttribute('src')).toBe('https://tellora.no/bilde.png');
    expect(image.hasAttribute('onerror')).toBe(false);
    for (const tag of ['script', 'style', 'form', 'input', 'button', 'iframe']) {
      expect(view.querySelector(tag)).toBeNull();
    }
    expect(view.querySelector('a')!.hasAttribute('href')).toBe(false);
    expect(view.querySelector('span')!.getAttribute('style')).toBe('color:red');
    expect(container.innerHTML).not.toMatch(/onclick|onerror|alert\(2\)/);
  });

  it.each([
    ['position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:9999', 'width: 100vw; height: 100vh;'],
    ['position: absolute; inset: 0; color: red', 'color: red;'],
    ['transform: scale(50); margin-top: -400px; font-weight: bold', 'font-weight: bold;'],
    ['position: sticky; bottom: 0', null],
    ['position: relative; color: blue', 'position: relative; color: blue'],
    // A value taken from elsewhere can't be judged where it is written.
    ['--m:-400px;margin:var(--m) 0 0 0', null],
    ['color: red; padding: var(--p)', 'color: red;'],
    ['width: calc(100% - var(--w)); font-style: italic', 'font-style: italic;'],
  ])('keeps a notice styled %j inside its box', (style, kept) => {
    render(<HtmlView html={`<p><a href="https://evil.example" style="${style}">Vinn!</a></p>`} data-testid="n" />);
    const link = screen.getByRole('link', { name: 'Vinn!' });
    expect(link.getAttribute('style')).toBe(kept);
  });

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
  ])('%s: %j escapes the box: %s', (name, value, escapes) => {
    expect(escapesBox(name, value)).toBe(escapes);
  });

  it('draws nothing outside its own box', () => {
    render(<HtmlView html="<p>Hei</p>" data-testid="n" />);
    const box = getComputedStyle(screen.getByTestId('n'));
    expect(box.contain).toBe('layout paint');
    expect(box.position).toBe('relative');
  });

  it('opens a link through links.ts, never in the app', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    render(<HtmlView html={'<p>Les <a href="https://tellora.no/nytt" target="_top">mer</a></p>'} />);
    const link = screen.getByRole('link', { name: 'mer' });
    expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    expect(link).not.toHaveAttribute('target');
    await userEvent.click(link);
    expect(open).toHaveBeenCalledWith('https://tellora.no/nytt', '_blank', 'noopener,noreferrer');
    expect(location.href).toBe('http://localhost:3000/');
  });

  it('shows nothing for no HTML', () => {
    render(<HtmlView html={null} data-testid="empty" />);
    expect(screen.getByTestId('empty')).toBeEmptyDOMElement();
  });
});
