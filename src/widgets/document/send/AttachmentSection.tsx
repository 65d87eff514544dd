/*
 * Renders the attachment card of a send page from state that its owner passes in; the component
 * keeps none itself. A picked file waits as chosenFile until the user starts the upload, and
 * uploaded files arrive in attachments as pairs of number and name. Choosing, uploading and
 * removing all go back through the state object.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { red } from '@mui/material/colors';
import DeleteIcon from '@mui/icons-material/Delete';
import { Constants } from '../../common/Constants';
import { CopyOptionCard } from './CopyOptionCard';
import { PriceLabel } from './PriceLabel';
import type { Attachments } from './useAttachments';

export interface AttachmentSectionProps {
  readonly state: Attachments;
  /** The price of one attachment. */
  readonly price: string;
  /** "Vedlegg til regningen" on every send page. */
  readonly title?: string;
}

/** PDF files to send with the document: picked, uploaded one at a time, and removable. */
export function AttachmentSection({ state, price, title = 'Vedlegg til regningen' }: AttachmentSectionProps) {
  // The list outlives an unticked card: CopyOptionCard drops its children while unticked, and the
  // rows are drawn again from attachments on the next tick.
  const { attachments, attachmentsOn, setAttachmentsOn, chosenFile, uploading } = state;
  // With a chosen file, the spinner takes the upload button's place while uploading is true. Rows
  // are keyed and removed by number, so two files with the same name stay separate rows.
  return (
    <CopyOptionCard
      label={title}
      checked={attachmentsOn}
      onChange={setAttachmentsOn}
      price={<PriceLabel text={price} perItem />}
    >
      <>
        <Button
          variant="contained"
          onClick={state.chooseFile}
          sx={{ ...Constants.raisedButtonBlueStyle, alignSelf: 'flex-start', textTransform: 'none' }}
        >
          Velg pdf-fil
        </Button>
        {chosenFile !== null &&
          (uploading ? (
            <CircularProgress aria-label="Laster opp" />
          ) : (
            <Button
              variant="contained"
              onClick={() => void state.upload()}
              sx={{ ...Constants.raisedButtonGreyStyle, alignSelf: 'flex-start', textTransform: 'none' }}
            >
              {`Last opp ${chosenFile.name}`}
            </Button>
          ))}
        <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0, mt: 2 }}>
          {[...attachments].map(([number, name]) => (
            <Box component="li" key={number} sx={{ display: 'flex', alignItems: 'center' }}>
              <Typography sx={{ flex: 1, overflowWrap: 'anywhere' }}>{name}</Typography>
              <IconButton aria-label={`Slett ${name}`} onClick={() => void state.remove(number)}>
                <DeleteIcon sx={{ color: red[600] }} />
              </IconButton>
            </Box>
          ))}
        </Box>
      </>
    </CopyOptionCard>
  );
}
