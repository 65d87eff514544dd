/*
 * Lists a document's attachments, each with a download button, inside a collapsible section. A tap
 * opens a pending window first, then asks the service for the address, and the answer either
 * steers that window or closes it.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import DownloadIcon from '@mui/icons-material/Download';
import type { Attachment } from '../../../model/Attachment';
import { openPending } from '../../../platform/links';
import type { RestService } from '../../../services/RestService';
import { ViewRows } from './ViewRows';
import { ViewSection } from './ViewSection';

export interface AttachmentsSectionProps {
  readonly attachments: readonly Attachment[];
  /**
   * Only this one service method is needed, so a caller may pass an object that has nothing else.
   */
  readonly rest: Pick<RestService, 'fetchAttachmentCloudUrl'>;
}

/** "Vedlegg": the document's attachments, each downloaded from the address the service gives for it. */
export function AttachmentsSection({ attachments, rest }: AttachmentsSectionProps) {
  // With no attachments the titled section is left out too, not shown empty.
  if (attachments.length === 0) return null;

  const open = (attachment: Attachment) => {
    // The check comes before the window is opened, so a row without a number leaves no blank
    // window behind.
    if (attachment.number === null) return;
    // The window opens within the tap, while the browser allows it; the address follows.
    const pending = openPending();
    rest.fetchAttachmentCloudUrl(attachment.number).then(
      (url) => {
        // A null address closes the window; an address that the window does not take is only
        // logged.
        if (url === null) pending.close();
        else if (!pending.go(url)) console.log('Could not launch ' + url);
      },
      (error: unknown) => {
        // A failed request must close the window as well, or it would stay open with no address
        // coming.
        pending.close();
        console.log('Error occurred : ' + String(error));
      },
    );
  };

  return (
    <ViewSection title="Vedlegg">
      <ViewRows>
        {attachments.map((attachment) => (
          <Box key={attachment.number} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <IconButton
              aria-label={'Last ned ' + (attachment.filename ?? '')}
              onClick={() => open(attachment)}
            >
              <DownloadIcon />
            </IconButton>
            <Typography sx={{ overflowWrap: 'anywhere' }}>{attachment.filename}</Typography>
          </Box>
        ))}
      </ViewRows>
    </ViewSection>
  );
}
