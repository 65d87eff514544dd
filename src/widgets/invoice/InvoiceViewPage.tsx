/*
 * Shows one issued invoice or credit note and starts the follow-up work on it. The invoice, the
 * dispatch history and the balance entries are read independently of each other; only the invoice
 * decides whether the page is shown, the other two fill their sections when they arrive. The links
 * on the invoice and on its balance entries decide most of the buttons offered. Payment and loss
 * pages cause the invoice and the balance list to be read again when they close, while removing a
 * dunning fee reads only the balance list again. Answers that arrive after the page is gone are
 * dropped through the `mounted` check.
 */
import { useCallback, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import CloseIcon from '@mui/icons-material/Close';
import EditIcon from '@mui/icons-material/Edit';
import type { BalanceEntry } from '../../model/BalanceEntry';
import type { Invoice } from '../../model/Invoice';
import { lastSegmentNumber, linkNumber } from '../../model/Link';
import type { SendHistory } from '../../model/SendHistory';
import { locator } from '../../platform/locator';
import { useMounted, useNavigator } from '../../platform/Navigator';
import { showSnackBar } from '../../platform/SnackBar';
import type { NumberPageProps } from '../../pages';
import { answerLost } from '../../services/answerLost';
import { invoiceLoaders, type InvoiceReads } from '../../services/invoiceLoaders';
import { RestService } from '../../services/RestService';
import { UIFormat } from '../../formats/UIFormat';
import { confirmDialog } from '../common/confirmDialog';
import { Constants } from '../common/Constants';
import { pushPage } from '../common/pushPage';
import { tellLostAnswer } from '../common/tellLostAnswer';
import { Texts } from '../common/texts';
import { useLoadOnce } from '../common/useLoadOnce';
import { AttachmentsSection } from '../document/view/AttachmentsSection';
import { Detail, DocumentDetails, shownDate } from '../document/view/DocumentDetails';
import { DocumentHeading } from '../document/view/DocumentHeading';
import { DocumentViewFrame } from '../document/view/DocumentViewFrame';
import { LinkIconButton } from '../document/view/LinkIconButton';
import { LinkRow } from '../document/view/LinkRow';
import { RecipientLink } from '../document/view/RecipientLink';
import { SendHistorySection } from '../document/view/SendHistorySection';
import { ViewActions, type ViewAction } from '../document/view/ViewActions';
import { ViewRows } from '../document/view/ViewRows';
import { ViewSection } from '../document/view/ViewSection';

/** The arguments of the follow-up pages that the view opens. */
export interface InvoiceCopyProps {
  readonly number: number | null;
  readonly copy: boolean;
}

/** The service operations of the invoice view. */
export type InvoiceViewService = InvoiceReads &
  Pick<RestService, 'cancelPayment' | 'fetchAttachmentCloudUrl'>;

/**
 * Balance entries are told apart by their description, so this text must equal what the service
 * sends; with another wording the icon that opens the credit note disappears.
 */
const CREDIT_NOTE = 'Kreditnota';
/**
 * Matched against the description like the text above. It also decides which correction an entry
 * offers: removal for a fee, the payment page for others.
 */
const DUNNING_FEE = 'Purregebyr';

const logError = (error: unknown) => console.log('Error occurred : ' + String(error));

/**
 * Balance amounts are shown in NOK whatever the invoice's currency; only the invoice total uses
 * `invoice.currency`.
 */
const kroner = (amount: number | null) => UIFormat.doubleToStringWithCurrency('NOK', amount);

export type InvoiceViewPageProps = NumberPageProps;

/**
 * An issued invoice or credit note: its details and PDF, attachments, dispatch history, balance entries and
 * dunnings, and a button for each follow-up action that the invoice's links permit.
 */
export function InvoiceViewPage({ number }: InvoiceViewPageProps) {
  const navigator = useNavigator();
  const mounted = useMounted();
  // The initializer function runs on the first render only, so `rest` keeps one identity and the
  // callbacks that depend on it stay stable.
  const [rest] = useState<InvoiceViewService>(() => locator.get(RestService));
  // Null until the first successful read. It is not set back to null afterwards, so a page once
  // shown stays shown during reloads.
  const [invoice, setInvoice] = useState<Invoice | null>(null);
  // Has an effect only while `invoice` is null, where it replaces the loading state with the
  // unreadable text.
  const [notFound, setNotFound] = useState(false);
  // Null means not loaded, which the resend action passes on as something other than an empty
  // history.
  const [sendHistory, setSendHistory] = useState<SendHistory[] | null>(null);
  const [balanceEntries, setBalanceEntries] = useState<BalanceEntry[] | null>(null);
  // Numbers of the entries whose removal is running; their rows show a spinner in place of the
  // button, which prevents a second click.
  const [cancellingEntries, setCancellingEntries] = useState<readonly number[]>([]);

  const fetchInvoice = useCallback(() => {
    invoiceLoaders.fetchInvoice(rest, number).then(
      (answer) => {
        if (!mounted()) return;
        // A reload that finds nothing keeps the invoice shown.
        if (answer) setInvoice(answer);
        else setNotFound(true);
      },
      (error: unknown) => {
        // A failed first read ends at the unreadable text. A failed reload only gets logged, since
        // the flag set here is ignored once an invoice is held.
        logError(error);
        if (mounted()) setNotFound(true);
      },
    );
  }, [rest, number, mounted]);

  // Handles its own failure by logging, so callers need not await it. A missing answer keeps the
  // entries already shown, while an empty array is truthy and does replace them.
  const fetchBalanceList = useCallback(() => {
    invoiceLoaders.fetchBalanceList(rest, number).then((entries) => {
      if (entries && mounted()) setBalanceEntries(entries);
    }, logError);
  }, [rest, number, mounted]);

  // None of the three reads waits for another, so a failed history or balance read leaves its
  // section unfilled without holding back the invoice.
  useLoadOnce(() => {
    fetchInvoice();
    invoiceLoaders.fetchSendHistory(rest, number).then((history) => {
      if (history && mounted()) setSendHistory(history);
    }, logError);
    fetchBalanceList();
  });

  const reload = () => {
    fetchBalanceList();
    fetchInvoice();
  };
  /** Reloads the balance list and the invoice when the pushed page closes, with or without a value. */
  const reloadAfter = (closed: Promise<unknown> | null) => {
    // A null from `pushPage` gives no promise to wait for, and then nothing is reloaded.
    void closed?.then(reload);
  };
  const backFromSendPage = (closed: Promise<unknown> | null) => {
    void closed?.then((value) => {
      if (value !== undefined && value !== null) console.log('back from send page');
    });
  };
  // The other invoice opens in a new instance of this component on top of this one, with its own
  // state and reads. A null number makes the click do nothing.
  const openInvoice = (invoiceNumber: number | null) => {
    if (invoiceNumber !== null) void navigator.push(<InvoiceViewPage number={invoiceNumber} />);
  };
  const openDunning = (dunningNumber: number | null) => {
    if (dunningNumber !== null) pushPage(navigator, 'DunningViewPage', { number: dunningNumber });
  };

  /**
   * The balance list read again after a removal whose answer was lost, as after success: a fee that was
   * removed no longer offers "Fjern", one that was not offers it again. The view stays either way.
   */
  const rereadBalanceList = async () => {
    // Awaited without a catch, so that, unlike in `fetchBalanceList`, a failed read reaches the
    // caller.
    const entries = await invoiceLoaders.fetchBalanceList(rest, number);
    if (entries && mounted()) setBalanceEntries(entries);
    return false;
  };

  // Removes one dunning fee, with three outcomes: accepted, and the balance list is read again;
  // answer lost, and the user is told while the list is reread; anything else, and the error bar
  // is shown. A refusal is thrown so that it takes the same catch as a failed call.
  const cancelPayment = async (entryNumber: number) => {
    // The updater form adds to the latest list, even if another removal began after this render:
    // with 7 running, removing 9 gives [7, 9].
    setCancellingEntries((list) => [...list, entryNumber]);
    try {
      // Any answer that the service accepted removed the fee; only a refusal is a failure.
      if ((await rest.cancelPayment(entryNumber)) === false) throw new Error('Cancellation refused');
      // Not awaited: if this reread fails, it is logged there and cannot be mistaken in the catch
      // below for a failed removal.
      fetchBalanceList();
    } catch (error) {
      logError(error);
      // With a lost answer it is unknown whether the fee is gone, so the plain error message would
      // claim too much.
      if (answerLost(error)) {
        if (mounted()) await tellLostAnswer({ done: 'purregebyret ble fjernet', reread: rereadBalanceList });
      } else showSnackBar({ text: Texts.internalError, background: Constants.errorColor });
    }
    if (mounted()) setCancellingEntries([]);
  };

  const confirmFeeRemoval = async (entry: BalanceEntry) => {
    const confirmed = await confirmDialog(navigator, { text: 'Bekreft kansellering av purregebyr' });
    // An entry without a number cannot be named to the service, so even a confirmed removal then
    // does nothing.
    if (confirmed && entry.number !== null) await cancelPayment(entry.number);
  };

  // This early return must stay below all the hooks, since React needs the same hooks in the same
  // order on every render. Past it, `invoice` is known to be non-null.
  if (invoice === null) {
    return <DocumentViewFrame loaded={false} notFound={notFound ? Texts.unreadableInvoice : null} />;
  }

  // May be absent; every test of the form `links?.x != null` is then false, and the actions that
  // depend on a link stay hidden.
  const links = invoice._links;
  const credit = invoice.credit === true;
  const international = invoice.international !== null;
  const dunnings = links?.invoiceDunnings ?? [];
  const recipientNumber = invoice.recipient?.number ?? null;
  const invoiceNumber = number;

  // Renders one entry with the corrections its links permit. An entry "Purregebyr" with a `cancel`
  // link gets "Fjern"; an entry with another description and the same link gets "Korriger", which
  // opens the payment page. A `loss` link adds a "Korriger" that opens the loss page instead.
  const balanceRow = (entry: BalanceEntry) => {
    const entryLinks = entry._links;
    const isFee = entry.description === DUNNING_FEE;
    const entryNumber = entry.number;
    const creditNoteNumber = linkNumber(entryLinks?.creditNote);
    const dunningNumber = linkNumber(entryLinks?.dunning);
    // Fees are excluded because their `cancel` link is served by "Fjern"; without the exclusion
    // such a row would offer both buttons.
    const correctable =
      !isFee && (entryLinks?.edit != null || entryLinks?.cancel != null || entryLinks?.refund != null);
    return (
      <>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minHeight: 36 }}>
          <Typography>{entry.description}</Typography>
          {entry.description === CREDIT_NOTE && creditNoteNumber !== null && (
            <LinkIconButton label="Åpne kreditnota" onClick={() => openInvoice(creditNoteNumber)} />
          )}
          {isFee && dunningNumber !== null && (
            <LinkIconButton label="Åpne purring" onClick={() => openDunning(dunningNumber)} />
          )}
          <Box sx={{ flex: 1 }} />
          {isFee &&
            entryLinks?.cancel != null &&
            (entryNumber !== null && cancellingEntries.includes(entryNumber) ? (
              <CircularProgress size={24} />
            ) : (
              <Button size="small" startIcon={<CloseIcon />} onClick={() => void confirmFeeRemoval(entry)}>
                Fjern
              </Button>
            ))}
          {correctable && entryNumber !== null && (
            <Button
              size="small"
              startIcon={<EditIcon />}
              onClick={() =>
                reloadAfter(pushPage(navigator, 'EditPaymentPage', { invoiceNumber, entryNumber }))
              }
            >
              Korriger
            </Button>
          )}
          {entryLinks?.loss != null && entryNumber !== null && (
            <Button
              size="small"
              startIcon={<EditIcon />}
              onClick={() =>
                reloadAfter(pushPage(navigator, 'RegisterLossPage', { invoiceNumber, entryNumber }))
              }
            >
              Korriger
            </Button>
          )}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', color: 'text.secondary' }}>
          <Typography variant="body2">{entry.date}</Typography>
          <Typography variant="body2">{kroner(entry.amount)}</Typography>
        </Box>
      </>
    );
  };

  // The dunning number is only the label. The page is opened with the number that
  // `lastSegmentNumber` takes from the URI, and the two may differ.
  const dunningRows = dunnings.map((dunning) => {
    const text = 'Purring ' + (dunning.dunningNumber ?? '');
    return <LinkRow key={text} text={text} onOpen={() => openDunning(lastSegmentNumber(dunning.uri))} />;
  });
  // The notice goes after the dunnings in the same section and opens in the same page as they do.
  // It also makes the section appear when there are no dunnings.
  if (links?.debtCollectionNotice != null) {
    const notice = links.debtCollectionNotice;
    dunningRows.push(
      <LinkRow key="notice" text="inkassovarsel" onOpen={() => openDunning(linkNumber(notice))} />,
    );
  }

  // Rebuilt on each render, so `shown` follows the links of the latest invoice read and the
  // callbacks see the current history.
  const actions: ViewAction[] = [
    {
      label: 'Vis kreditert regning',
      shown: credit,
      // The number may be null, in which case `openInvoice` ignores the click.
      onClick: () => openInvoice(invoice.creditedInvoiceNumber),
    },
    {
      label: 'Registrer betaling',
      shown: links?.registerPayment != null,
      // A registered payment can change both the outstanding amount and the entries, hence the
      // reload when the page closes.
      onClick: () => reloadAfter(pushPage(navigator, 'RegisterPaymentPage', { invoiceNumber })),
    },
    {
      label: 'Send kreditnota',
      shown: links?.sendCreditNote != null,
      onClick: () =>
        backFromSendPage(
          pushPage(navigator, international ? 'DraftInternationalCreditNotePage' : 'DraftCreditNotePage', {
            invoiceNumber,
          }),
        ),
    },
    {
      label: 'Send purring',
      // A foreign-currency invoice is not dunned from here.
      shown: links?.sendDunning != null && !international,
      onClick: () =>
        backFromSendPage(pushPage(navigator, 'DunningSendPage', { invoiceNumber, recipientNumber })),
    },
    {
      label: 'Send på nytt',
      shown: links?.sendAgain != null,
      // `historyLength` is null while the history is not loaded and 0 when it is loaded but empty,
      // so the resend page can tell the two apart.
      onClick: () =>
        backFromSendPage(
          pushPage(navigator, 'InvoiceResendPage', {
            number: invoiceNumber,
            recipientNumber,
            historyLength: sendHistory?.length ?? null,
          }),
        ),
    },
  ];

  const copy = () => {
    // `copy` changes the meaning of the number: `fetchGivenDraft` then reads an issued invoice and
    // turns it into a new draft, whereas without it the same number would be looked up as a saved
    // draft.
    const copied = { number: invoiceNumber, copy: true };
    if (international) pushPage(navigator, 'DraftInternationalInvoicePage', copied);
    else pushPage(navigator, 'DraftInvoicePage', copied);
  };

  // A credit note gets neither the copy button nor the balance list. For an invoice the balance
  // heading stays even while the entries are missing or empty, whereas the dunning section is left
  // out when it has no rows.
  return (
    <DocumentViewFrame loaded>
      <DocumentHeading
        title={(credit ? 'Kreditnota ' : 'Faktura ') + (invoice.number ?? '')}
        onCopy={credit ? undefined : copy}
      />
      <DocumentDetails pdfUrl={invoice.publicPdfUrl}>
        <Detail label="Dato:">{shownDate(invoice.invoiceDate)}</Detail>
        {invoice.dueDate !== null && <Detail label="Forfall:">{shownDate(invoice.dueDate)}</Detail>}
        <Detail label="Beløp:">{UIFormat.doubleToStringWithCurrency(invoice.currency, invoice.total)}</Detail>
        <Detail label="Utestående:">{kroner(invoice.currentBalance)}</Detail>
        <Detail label="Mottager:">
          <RecipientLink recipient={invoice.recipient} />
        </Detail>
      </DocumentDetails>

      <Box>
        <AttachmentsSection attachments={links?.attachments ?? []} rest={rest} />
        <SendHistorySection history={sendHistory} />
        {!credit && (
          <ViewSection title="Saldoliste">
            {balanceEntries && balanceEntries.length > 0 && (
              <ViewRows>{balanceEntries.map(balanceRow)}</ViewRows>
            )}
          </ViewSection>
        )}
        {dunningRows.length > 0 && (
          <ViewSection title="Purringer">
            <ViewRows>{dunningRows}</ViewRows>
          </ViewSection>
        )}
      </Box>

      <ViewActions actions={actions} />
    </DocumentViewFrame>
  );
}
