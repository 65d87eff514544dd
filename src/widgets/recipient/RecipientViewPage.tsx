/*
 * Shows one customer and carries out the actions on it. The customer is read on opening and again
 * when the edit form closes, and the state of that read picks the body: a message, a progress
 * ring, a deleted notice, or the card with its buttons. Deleting asks first, then calls the
 * service, and ends either on a fresh customer list or back on this page. When no answer to the
 * deletion arrives, the customer is read again to decide which. Answers may come after the page
 * has closed, so state is set only while it is mounted.
 */
import { useCallback, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import ContentCopyIcon from '@mui/icons-material/ContentCopy';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import SearchIcon from '@mui/icons-material/Search';
import type { Recipient } from '../../model/Recipient';
import { locator } from '../../platform/locator';
import { useMounted, useNavigator } from '../../platform/Navigator';
import { answerLost } from '../../services/answerLost';
import { InvoiceListParams } from '../../services/InvoiceListParams';
import { RestService } from '../../services/RestService';
import { SearchInvoiceType } from '../../services/SearchInvoiceType';
import type { NumberPageProps } from '../../pages';
import { Constants } from '../common/Constants';
import { confirmDelete } from '../common/confirmDelete';
import { useOneAtATime } from '../common/useOneAtATime';
import { pushPage } from '../common/pushPage';
import { showValidationSnackbar } from '../common/showValidationSnackbar';
import { tellLostAnswer } from '../common/tellLostAnswer';
import { Texts } from '../common/texts';
import { TlAppBar } from '../common/TlAppBar';
import { useLoadOnce } from '../common/useLoadOnce';
import { RecipientDetailsWidget } from './RecipientDetailsWidget';
import { RecipientForDisplay } from './RecipientForDisplay';

/**
 * Logs the stack too when there is one; a rejected promise can carry a value that is not an Error.
 */
const logError = (error: unknown) =>
  console.log('Error occurred : ' + String(error) + ' : ' + (error instanceof Error ? error.stack : ''));

function ActionButton({
  icon,
  red = false,
  onClick,
  children,
}: {
  readonly icon: ReactNode;
  readonly red?: boolean;
  readonly onClick: () => void;
  readonly children: string;
}) {
  return (
    <Button
      variant="contained"
      fullWidth
      startIcon={icon}
      sx={red ? Constants.raisedButtonRedStyle : Constants.raisedButtonBlueStyle}
      onClick={onClick}
    >
      {children}
    </Button>
  );
}

/** One customer with the actions on it: a new invoice, its drafts and invoices, editing and deleting. */
export function RecipientViewPage({ number }: NumberPageProps) {
  // Looked up once and kept, so that fetchRecipient below does not change from one render to the
  // next.
  const [service] = useState(() => locator.get(RestService));
  const navigator = useNavigator();
  const isMounted = useMounted();
  // Null both while loading and after a failed read; `unreadable` tells the two apart.
  const [recipient, setRecipient] = useState<Recipient | null>(null);
  const [unreadable, setUnreadable] = useState(false);
  const oneAtATime = useOneAtATime();

  const fetchRecipient = useCallback(() => {
    // Guards callers that have no number to give.
    if (!Number.isInteger(number)) {
      console.log('error : no recipientNumber given returning new');
      return;
    }
    service.fetchRecipient(number).then(
      (found) => {
        // The read cannot be called back when the page closes, so a late answer is dropped here.
        if (!isMounted()) return;
        // A customer the service cannot give is said so, rather than loading for ever.
        if (found === null) setUnreadable(true);
        else setRecipient(found);
      },
      (error: unknown) => {
        logError(error);
        if (isMounted()) setUnreadable(true);
      },
    );
  }, [service, number, isMounted]);

  useLoadOnce(fetchRecipient);

  // Clears the stack down to the home page before the list goes on top: home and this page become
  // home and list. The list is a new one, so it does not show the customer from an earlier read.
  const openList = () => void navigator.pushNamedAndRemoveUntil('/Recipients', '/LoggedIn');

  /** The customer read again after a deletion whose answer was lost, and shown; one marked deleted is
   * gone, and the page goes on as after success. */
  const rereadDeletion = async (key: number) => {
    // A failure of this read is not caught here; it passes on to the caller.
    const now = await service.fetchRecipient(key);
    // Null proves nothing about the deletion, so the page stays with the customer it already
    // shows.
    if (!isMounted() || now === null) return false;
    // Anything but true counts as still there. The customer is shown as read, and the user can
    // delete again.
    if (now.deleted !== true) {
      setRecipient(now);
      return false;
    }
    openList();
    return true;
  };

  /** Answers whether the page is leaving. */
  const deleteRecipient = async (key: number): Promise<boolean> => {
    // Declared outside the try so that the catch covers the service call alone, not the navigation
    // that follows.
    let deleted: boolean;
    try {
      deleted = await service.deleteNonInvoiceRecipientData(key);
    } catch (error) {
      // The customer may still be there, so the page stays and says so.
      logError(error);
      // With the page gone there is nobody to tell, and no message should turn up over another
      // page.
      if (!isMounted()) return false;
      // No answer is not a refusal: the deletion may have been done. The user is told to check
      // whether "kunden ble slettet", and the second read decides whether the page leaves.
      if (answerLost(error))
        return tellLostAnswer({ done: 'kunden ble slettet', reread: () => rereadDeletion(key) });
      showValidationSnackbar(Texts.internalError);
      return false;
    }
    // Leaves on false as well as on true; false adds the error message after the list has been
    // opened.
    openList();
    if (!deleted) showValidationSnackbar(Texts.internalError);
    return true;
  };

  // One question and one deletion at a time: a second tap of "Fjern" or "Ja" while one runs does nothing.
  const askAndDelete = (key: number) =>
    oneAtATime(async () => {
      // The same wait covers question and deletion, so the guard holds from the first tap of
      // "Fjern" until the service has answered.
      const yes = await confirmDelete(
        navigator,
        'Bekreft sletting av kunde',
        'Obs! Kundedataene vil ikke kunne gjenopprettes.',
      );
      // The page may have closed while the question stood open, so a yes counts only if it is
      // still mounted. Otherwise nothing is deleted.
      return yes && isMounted() ? deleteRecipient(key) : false;
    });

  let body: ReactNode;
  // Asks for a missing customer first, so a failed read after editing leaves the card already
  // shown in place instead of replacing it with the message.
  if (recipient === null && unreadable) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 8, px: 2 }}>
        <Typography>{Texts.unreadableRecipient}</Typography>
      </Box>
    );
  } else if (recipient === null) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 8 }}>
        <CircularProgress />
      </Box>
    );
  } else if (recipient.deleted === true) {
    // A deleted customer gets this line alone, with no card and no buttons to act on it.
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 8 }}>
        <Typography>Kunden er slettet</Typography>
      </Box>
    );
  } else {
    // The customer's own number, or the number the page was opened with when the customer read
    // carries none.
    const key = recipient.number ?? number;
    body = (
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <RecipientDetailsWidget recipient={RecipientForDisplay.from(recipient)} editable={false} />
        <ActionButton
          icon={<ContentCopyIcon />}
          onClick={() => void pushPage(navigator, 'DraftInvoicePage', { recipientNumber: number })}
        >
          Send ny regning
        </ActionButton>
        <ActionButton
          icon={<ContentCopyIcon />}
          onClick={() => void pushPage(navigator, 'DraftListPage', { recipientNumber: number })}
        >
          Se Kladder
        </ActionButton>
        <ActionButton
          icon={<SearchIcon />}
          onClick={() =>
            void pushPage(navigator, 'InvoiceListPage', {
              params: new InvoiceListParams({
                type: SearchInvoiceType.RECIPIENT,
                page: 1,
                recipientNumber: key,
              }),
            })
          }
        >
          Se regninger
        </ActionButton>
        <ActionButton
          icon={<EditIcon />}
          onClick={() => {
            // pushPage may give nothing back, and then there is no closing to wait for. Otherwise
            // the read starts once the form has closed, and a failed push is logged instead.
            const closed = pushPage(navigator, 'RecipientCreatePage', { number: key });
            // Whatever the form answers, the customer is read again.
            closed?.then(fetchRecipient, logError);
          }}
        >
          Rediger
        </ActionButton>
        <ActionButton icon={<DeleteIcon />} red onClick={() => void askAndDelete(key)}>
          Fjern
        </ActionButton>
      </Box>
    );
  }

  // The app bar stands outside the body, so it is there while loading and after a failed read too.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <TlAppBar />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>{body}</Box>
    </Box>
  );
}
