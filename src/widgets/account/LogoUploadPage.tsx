/*
 * Lets the user pick an image, shows its name and uploads it as the logo. A pick sets the chosen
 * file, which brings up the upload button; an upload turns on busy, which swaps that button for a
 * progress ring. Success pops the page with true, while a failure turns busy off and either drops
 * the choice, when the service refused the file, or keeps it for another try. Both the pick and
 * the upload can finish after the page has closed, so each checks that it is still mounted before
 * touching state or the navigator.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { blue, green } from '@mui/material/colors';
import AttachFileIcon from '@mui/icons-material/AttachFile';
import CheckIcon from '@mui/icons-material/Check';
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import { blurOnTapOutside } from '../../platform/blurOnTapOutside';
import { pickFile, type FilePickerFilter } from '../../platform/filePicker';
import { locator } from '../../platform/locator';
import { useMounted, useNavigator } from '../../platform/Navigator';
import { answerLost } from '../../services/answerLost';
import { RestException } from '../../services/RestException';
import { RestService } from '../../services/RestService';
import { Constants } from '../common/Constants';
import { showInternalError } from '../common/showInternalError';
import { showValidationSnackbar } from '../common/showValidationSnackbar';
import { tellLostAnswer } from '../common/tellLostAnswer';
import { TlAppBar } from '../common/TlAppBar';
import { useOneAtATime } from '../common/useOneAtATime';

/**
 * Asks the picker for images as a kind, whereas the filter below names file extensions; the two
 * icon buttons differ only in which of these they pass.
 */
const IMAGES: FilePickerFilter = { type: 'image' };
const IMAGE_FILES: FilePickerFilter = {
  type: 'custom',
  extensions: ['jpg', 'jpeg', 'gif', 'png', 'tiff', 'tif'],
};

/**
 * The first two paragraphs of the page, read by index below, so their order matters.
 */
const RULES = [
  'Her kan du laste opp en logo som vil bli skrevet ut på fakturaen.',
  'Ved utskrift vil logoen bli 3,53 x 3,53 cm, logoen skrives ut i farger. For best mulig resultat, last opp en logo som er kvadratisk.',
];

/** An upload whose answer was lost: the logo replaces the one before, so sending it again does no harm. */
const UPLOAD_AGAIN_SAFE = 'Vi fikk ikke svar. Du kan trygt laste opp logoen igjen.';

const ringSx = { border: `2px solid ${blue[900]}`, color: blue[900] } as const;

/** Uploads an image as the account's logo; pops with true after an upload, false on "Avbryt". */
export function LogoUploadPage() {
  // The lazy initialiser runs on the first render only, so the page keeps one service instance for
  // as long as it lives.
  const [service] = useState(() => locator.get(RestService));
  const navigator = useNavigator();
  const isMounted = useMounted();
  // Null means nothing is chosen, which hides both the 'Valgt' row and the upload button.
  const [chosen, setChosen] = useState<File | null>(null);
  // True while an upload runs. It only controls what is drawn; repeated taps are stopped by the
  // guard below.
  const [busy, setBusy] = useState(false);
  const once = useOneAtATime();

  // The picker opens within the tap; a cancelled pick drops an earlier choice.
  const choose = (filter: FilePickerFilter) => {
    void pickFile(filter).then((file) => {
      // The picker may answer after "Avbryt" has closed the page, and the late file is then
      // ignored.
      if (isMounted()) setChosen(file);
    });
  };

  // The file is passed in and not read from state, so a pick made during the upload cannot change
  // what is being sent.
  const upload = (file: File) =>
    once(async () => {
      // Hides the upload button, but "Avbryt" and the two pick buttons stay usable, so the page
      // can be closed while the request is under way.
      setBusy(true);
      try {
        await service.uploadLogo(file);
        console.log('uploaded');
        // If the page was closed meanwhile, popping now would act on whatever page is on top
        // instead.
        if (!isMounted()) return true;
        navigator.pop(true);
        return true;
      } catch (error) {
        // A closed page reports no failure: the user has left, and neither state nor messages
        // belong to it any more.
        if (!isMounted()) return;
        // Done on failure only; after a success the page is popped and the ring goes with it.
        setBusy(false);
        if (error instanceof RestException) {
          // The service turned this file down, so sending it again would be pointless: the choice
          // is cleared, the upload button disappears, and the user has to pick anew.
          setChosen(null);
          const first = error.errors[0]?.endUserMessage;
          if (first) showValidationSnackbar(first);
        } else if (answerLost(error)) {
          // The choice stays, so that the same file can be sent again.
          console.error('Error occurred : ', error);
          // Not awaited, so the guarded run ends without waiting for the message and the next tap
          // can start a new upload.
          void tellLostAnswer({ safeToRepeat: UPLOAD_AGAIN_SAFE });
        } else {
          // The choice is left alone here too, so the upload button returns for another try.
          showInternalError(error);
        }
      }
    });

  // The lower part has three states: with no choice only "Avbryt" is shown, with a choice "Last
  // opp" stands above it, and during an upload the ring takes that place. busy is tested first,
  // because the chosen file is still set while it uploads.
  return (
    <Box sx={{ minHeight: '100dvh' }} onPointerDown={blurOnTapOutside}>
      <TlAppBar />
      <Box sx={{ m: '24px', display: 'flex', flexDirection: 'column' }}>
        <Typography>{RULES[0]}</Typography>
        <Typography sx={{ mt: '10px' }}>{RULES[1]}</Typography>
        <Typography sx={{ mt: '10px' }}>Det er to regler ved opplasting av en logo:</Typography>
        <Typography sx={{ whiteSpace: 'pre-wrap' }}>
          {'   - Logoen kan ikke være større enn 64 KB'}
        </Typography>
        <Typography sx={{ whiteSpace: 'pre-wrap' }}>
          {'   - Filen må være en bildefil, det vil si at man ikke kan laste opp for eksempel en .pdf fil'}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: '20px', mt: '20px' }}>
          <IconButton aria-label="Velg bilde" sx={ringSx} onClick={() => choose(IMAGES)}>
            <ImageOutlinedIcon />
          </IconButton>
          <IconButton aria-label="Velg fil" sx={ringSx} onClick={() => choose(IMAGE_FILES)}>
            <AttachFileIcon />
          </IconButton>
        </Box>
        <Box sx={{ mt: '10px', minHeight: 24 }}>
          {chosen !== null && (
            <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 1 }}>
              <CheckIcon sx={{ color: green[600] }} />
              <Typography>Valgt</Typography>
              <Typography variant="caption" noWrap sx={{ color: 'text.secondary', maxWidth: '50%' }}>
                {chosen.name}
              </Typography>
            </Box>
          )}
        </Box>
        <Box sx={{ mt: '10px', display: 'flex', flexDirection: 'column', gap: 1 }}>
          {busy ? (
            <Box sx={{ display: 'flex', justifyContent: 'center' }}>
              <CircularProgress />
            </Box>
          ) : (
            chosen !== null && (
              <Button
                variant="contained"
                sx={Constants.raisedButtonBlueStyle}
                onClick={() => void upload(chosen)}
              >
                Last opp
              </Button>
            )
          )}
          <Button
            variant="contained"
            sx={Constants.raisedButtonGreyStyle}
            onClick={() => navigator.pop(false)}
          >
            Avbryt
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
