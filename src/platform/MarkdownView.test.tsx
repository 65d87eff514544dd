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
    expect(paragraph.querySelector('br')).toBeNull();
    expect(paragraph.querySelector('strong')).toHaveTextContent('fest');
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    expect(screen.getByTestId('md')).toHaveStyle({ userSelect: 'none' });
  });

  it('puts the HTML in Markdown through DOMPurify', () => {
    const html = markdownToHtml(
      'Hei <img src=x onerror="alert(1)"> [lenke](javascript:alert(2)) <script>alert(3)</script>',
    );
    expect(html).not.toMatch(/onerror|javascript:|<script/);
  });

  it('opens a link through links.ts', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    render(<MarkdownView markdown={'[Påmelding](https://tellora.no/p) eller [e-post](mailto:a@b.no)'} />);
    await userEvent.click(screen.getByRole('link', { name: 'Påmelding' }));
    expect(open).toHaveBeenCalledWith('https://tellora.no/p', '_blank', 'noopener,noreferrer');
    await userEvent.click(screen.getByRole('link', { name: 'e-post' }));
    expect(open).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith('Could not launch mailto:a@b.no');
  });
});
