import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import ZoomInIcon from '@mui/icons-material/ZoomIn';
import { IMAGES } from '../../../config';
import { canLaunch, launch } from '../../../platform/links';

export { shownDate } from '../../../formats/shownDate';

/** One line of the details: the bold label and its value. */
export function Detail({ label, children }: { readonly label: string; readonly children?: ReactNode }) {
  return (
    <>
      <Typography component="dt" sx={{ fontWeight: 700 }}>
        {label}
      </Typography>
      <Typography component="dd" sx={{ m: 0, overflowWrap: 'anywhere' }}>
        {children}
      </Typography>
    </>
  );
}

/** Opens a document's PDF outside the app; a link that may not be opened only goes to the console. */
function openPdf(url: string | null): void {
  if (url !== null && canLaunch(url)) launch(url);
  else if (url !== null) console.log('Could not launch ' + url);
}

export interface DocumentDetailsProps {
  /** The document's public PDF, which a tap on the picture opens. */
  readonly pdfUrl: string | null;
  /** The `Detail` lines. */
  readonly children: ReactNode;
}

/** The card of a view page: the details at the left, the picture that opens the PDF at the right. */
export function DocumentDetails({ pdfUrl, children }: DocumentDetailsProps) {
  return (
    <Card sx={{ display: 'flex', p: 1.5, gap: 1 }}>
      <Box
        component="dl"
        sx={{
          flex: 3,
          m: 0,
          display: 'grid',
          gridTemplateColumns: 'auto 1fr',
          columnGap: 1,
          rowGap: 0.5,
          alignContent: 'start',
        }}
      >
        {children}
      </Box>
      <ButtonBase
        aria-label="Vis PDF"
        onClick={() => openPdf(pdfUrl)}
        sx={{ flex: 1, height: 200, flexDirection: 'column', justifyContent: 'center' }}
      >
        <Box
          component="img"
          src={IMAGES.invoice}
          alt=""
          sx={{ maxWidth: '100%', maxHeight: 160, objectFit: 'contain' }}
        />
        <ZoomInIcon />
      </ButtonBase>
    </Card>
  );
}
