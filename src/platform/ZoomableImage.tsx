/**
 * The zoomable image: an image from Base64 text (a document preview) in a
 * view that the user can pan and zoom, 0.5 to 5 times by default (react-zoom-pan-pinch: pinch, wheel,
 * drag, double tap).
 *
 * - The type (PNG, JPEG, GIF, WebP) is told from the data's first bytes (`base64ImageUrl`); text that is
 *   not Base64 of a known image shows `fallback` (nothing by default).
 * - `imageScale` is the toolkit's image scale: the image is drawn at its pixel size divided by it, so the
 *   previews' "scale 1.5" draws a 1200-pixel-wide page 800 CSS pixels wide.
 * - The image is not held to the view's size ("not held to the dialog's size"): a larger image overflows
 *   the view and is reached by panning. The view fills its parent unless `viewportStyle` says otherwise.
 */
import {
  useMemo,
  useState,
  type CSSProperties,
  type HTMLAttributes,
  type ReactNode,
  type SyntheticEvent,
} from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { base64ImageUrl } from './base64Image.ts';

export interface ZoomableImageProps {
  /** The image as Base64 text. */
  readonly base64: string | null | undefined;
  /** The toolkit's image scale (see above). Default 1. */
  readonly imageScale?: number;
  /** Default 0.5. */
  readonly minScale?: number;
  /** Default 5. */
  readonly maxScale?: number;
  readonly alt?: string;
  /** Shown when the text is not an image. */
  readonly fallback?: ReactNode;
  /** The style of the view (the area the image pans in). Default: the parent's width and height. */
  readonly viewportStyle?: CSSProperties;
  readonly 'data-testid'?: string;
}

const DEFAULT_VIEWPORT: CSSProperties = { width: '100%', height: '100%' };

interface Size {
  readonly width: number;
  readonly height: number;
}

export function ZoomableImage({
  base64,
  imageScale = 1,
  minScale = 0.5,
  maxScale = 5,
  alt = '',
  fallback = null,
  viewportStyle = DEFAULT_VIEWPORT,
  'data-testid': testId,
}: ZoomableImageProps) {
  const src = useMemo(() => base64ImageUrl(base64), [base64]);
  const [size, setSize] = useState<{ readonly src: string; readonly size: Size } | null>(null);
  if (src === null) return <>{fallback}</>;
  const drawn = size?.src === src ? size.size : null;
  const onLoad = (event: SyntheticEvent<HTMLImageElement>) => {
    const image = event.currentTarget;
    setSize({
      src,
      size: { width: image.naturalWidth / imageScale, height: image.naturalHeight / imageScale },
    });
  };
  return (
    <TransformWrapper minScale={minScale} maxScale={maxScale} initialScale={1} centerZoomedOut>
      <TransformComponent
        wrapperStyle={viewportStyle}
        wrapperProps={{ 'data-testid': testId } as HTMLAttributes<HTMLDivElement>}
      >
        <img
          src={src}
          alt={alt}
          draggable={false}
          onLoad={onLoad}
          style={{
            display: 'block',
            maxWidth: 'none',
            width: drawn ? drawn.width : undefined,
            height: drawn ? drawn.height : undefined,
          }}
        />
      </TransformComponent>
    </TransformWrapper>
  );
}
