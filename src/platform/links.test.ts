import { canLaunch, launch, launchLinkFromClick, openPending } from './links.ts';

afterEach(() => vi.restoreAllMocks());

describe('links', () => {
  it.each([
    ['https://tellora.no/faktura/1.pdf', true],
    ['http://example.com/', true],
    ['HTTPS://TELLORA.NO/x', true],
    ['/api/invoices/1.pdf', false],
    ['tellora.no/x', false],
    ['javascript:alert(1)', false],
    [' javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['mailto:post@tellora.no', false],
    ['tel:+4799999999', false],
    ['file:///etc/passwd', false],
    // An address with a user part shows one host and may be read as another.
    ['https://user:pass@tellora.no/', false],
    ['https://tellora.no@evil.example/x', false],
    ['http://:pass@tellora.no/', false],
    ['', false],
  ])('canLaunch(%j) is %s, and launch opens it only then', (url, ok) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(canLaunch(url)).toBe(ok);
    expect(launch(url)).toBe(ok);
    if (ok) {
      expect(open).toHaveBeenCalledWith(new URL(url).href, '_blank', 'noopener,noreferrer');
    } else {
      expect(open).not.toHaveBeenCalled();
    }
  });

  describe('openPending', () => {
    function fakeWindow() {
      const doc = document.implementation.createHTMLDocument('');
      const clicked: string[] = [];
      doc.addEventListener('click', (event) => {
        const anchor = event.target as HTMLAnchorElement;
        clicked.push(`${anchor.href} ${anchor.rel}`);
        event.preventDefault();
      });
      const target = {
        opener: window as Window | null,
        closed: false,
        document: doc,
        close: vi.fn(),
        location: { replace: vi.fn() },
      };
      return { target, clicked };
    }

    it('opens a window within the tap, cut from the app, and points it at the address when it arrives', () => {
      const { target, clicked } = fakeWindow();
      const open = vi.spyOn(window, 'open').mockReturnValue(target as unknown as Window);
      const pending = openPending();
      expect(open).toHaveBeenCalledWith('', '_blank');
      expect(target.opener).toBeNull();
      expect(pending.go('https://tellora.no/vedlegg/7')).toBe(true);
      expect(clicked).toEqual(['https://tellora.no/vedlegg/7 noopener noreferrer']);
      // Only the first answer counts.
      expect(pending.go('https://tellora.no/other')).toBe(false);
      pending.close();
      expect(target.close).not.toHaveBeenCalled();
    });

    it.each([
      [
        'an address that cannot be launched',
        (p: ReturnType<typeof openPending>) => expect(p.go('javascript:alert(1)')).toBe(false),
      ],
      [
        'an address with a user part',
        (p: ReturnType<typeof openPending>) => expect(p.go('https://tellora.no@evil.example/x')).toBe(false),
      ],
      ['no address', (p: ReturnType<typeof openPending>) => p.close()],
    ])('closes the window for %s', (_kind, act) => {
      const { target, clicked } = fakeWindow();
      vi.spyOn(window, 'open').mockReturnValue(target as unknown as Window);
      act(openPending());
      expect(target.close).toHaveBeenCalled();
      expect(clicked).toEqual([]);
    });

    it('falls back to launch when the browser gave no window', () => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      expect(openPending().go('https://tellora.no/x')).toBe(true);
      expect(open).toHaveBeenLastCalledWith('https://tellora.no/x', '_blank', 'noopener,noreferrer');
    });
  });

  describe('launchLinkFromClick', () => {
    function clickIn(html: string, selector: string) {
      const container = document.createElement('div');
      container.innerHTML = html;
      document.body.appendChild(container);
      let handled: boolean | null = null;
      let prevented = false;
      container.addEventListener('click', (event) => {
        handled = launchLinkFromClick(event);
        prevented = event.defaultPrevented;
        event.preventDefault(); // jsdom would otherwise try to navigate
      });
      container.querySelector<HTMLElement>(selector)!.click();
      container.remove();
      return { handled, prevented };
    }

    it.each([
      ['an anchor', '<p>Se <a href="https://tellora.no/nytt"><b>nyheter</b></a></p>', 'b'],
      [
        "an image map's area",
        '<img usemap="#m"><map name="m"><area shape="rect" coords="0,0,9,9" href="https://tellora.no/nytt"></map>',
        'area',
      ],
    ])('opens %s through launch and keeps the app where it is', (_kind, html, selector) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      const result = clickIn(html, selector);
      expect(result).toEqual({ handled: true, prevented: true });
      expect(open).toHaveBeenCalledWith('https://tellora.no/nytt', '_blank', 'noopener,noreferrer');
    });

    it('refuses an anchor that cannot be launched, with "Could not launch " on the console', () => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      expect(clickIn('<a href="mailto:x@y.no">skriv</a>', 'a')).toEqual({ handled: true, prevented: true });
      expect(open).not.toHaveBeenCalled();
      expect(log).toHaveBeenCalledWith('Could not launch mailto:x@y.no');
    });

    it('leaves clicks outside anchors alone', () => {
      expect(clickIn('<p>tekst</p>', 'p')).toEqual({ handled: false, prevented: false });
    });
  });
});
