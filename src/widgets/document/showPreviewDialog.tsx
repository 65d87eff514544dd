import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { NavigatorApi } from '../../platform/Navigator';
import { ZoomableImage } from '../../platform/ZoomableImage';

/**
 * Shows a document preview (Base64 text of an image) in a dialog, drawn at scale 1.5 in a view that pans
 * and zooms from 0.5 to 5 times; the image is not held to the dialog's size. Closed by a tap beside it or
 * the back button.
 */
export function showPreviewDialog(navigator: NavigatorApi, base64: string): Promise<unknown> {
  return navigator.showDialog(
    <Box sx={{ width: '100%', height: '75dvh', overflow: 'hidden', bgcolor: 'grey.200' }}>
      <ZoomableImage
        base64={base64}
        imageScale={1.5}
        minScale={0.5}
        maxScale={5}
        alt="Forhåndsvisning"
        data-testid="preview"
        fallback={<Typography sx={{ p: 3 }}>Forhåndsvisningen kunne ikke vises.</Typography>}
      />
    </Box>,
    { dialogProps: { fullWidth: true, maxWidth: 'md' } },
  );
}
