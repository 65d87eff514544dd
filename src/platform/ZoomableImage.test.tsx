/*
 * Renders the zoomable view with real image text and with plain text, checking the drawn size for
 * the one and the fallback for the other. The size is known only after the image's load event,
 * which the first test fires by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { ZoomableImage } from './ZoomableImage.tsx';

const PNG_1X1 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

describe('ZoomableImage', () => {
  it('shows the image of the Base64 text, drawn at its pixel size divided by the image scale', () => {
    render(<ZoomableImage base64={PNG_1X1} imageScale={1.5} alt="Forhåndsvisning" data-testid="zoom" />);
    const image = screen.getByRole('img', { name: 'Forhåndsvisning' }) as HTMLImageElement;
    expect(image.src).toBe(`data:image/png;base64,${PNG_1X1}`);
    expect(screen.getByTestId('zoom')).toContainElement(image);
    // Must be defined before the load event, since the handler reads the natural size then: 1200 /
    // 1.5 = 800 and 1500 / 1.5 = 1000.
    Object.defineProperty(image, 'naturalWidth', { value: 1200 });
    Object.defineProperty(image, 'naturalHeight', { value: 1500 });
    fireEvent.load(image);
    expect(image).toHaveStyle({ width: '800px', height: '1000px' });
  });

  it('shows the fallback for text that is not an image', () => {
    render(<ZoomableImage base64="Internal error" fallback={<p>Ingen forhåndsvisning</p>} />);
    expect(screen.queryByRole('img')).toBeNull();
    expect(screen.getByText('Ingen forhåndsvisning')).toBeInTheDocument();
  });
});
