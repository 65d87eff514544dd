import {
  Fragment,
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Link from '@mui/material/Link';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import Typography from '@mui/material/Typography';
import { blue, lightBlue } from '@mui/material/colors';
import CloseIcon from '@mui/icons-material/Close';
import DownloadIcon from '@mui/icons-material/Download';
import EditIcon from '@mui/icons-material/Edit';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import LinkIcon from '@mui/icons-material/Link';
import ZoomInIcon from '@mui/icons-material/ZoomIn';
import type { Attachment } from '../../model/Attachment';
import type { BalanceEntry } from '../../model/BalanceEntry';
import type { Invoice } from '../../model/Invoice';
import { lastSegmentNumber, linkNumber } from '../../model/Link';
import type { SendHistory } from '../../model/SendHistory';
import { canLaunch, launch, openPending } from '../../platform/links';
import { locator } from '../../platform/locator';
import { useMounted, useNavigator } from '../../platform/Navigator';
import { showSnackBar } from '../../platform/SnackBar';
import { RestService } from '../../services/RestService';
import { UIFormat } from '../../services/UIFormat';
import type { NumberPageProps } from '../../routeTable';
import { Constants } from '../common/Constants';
import { pushPage } from '../common/pushPage';
import { TlAppBar } from '../common/TlAppBar';
import { invoiceLoaders, type InvoiceReads } from '../../services/invoiceLoaders';
import { SendHistoryList } from '../document/view/SendHistoryList';

/** The arguments of the follow-up pages that the view opens. */
export interface InvoiceCopyProps {
  readonly number: number | null;
  readonly copy: boolean;
}
export interface InvoicePageProps {
  readonly invoiceNumber: number;
}
export interface LedgerEntryPageProps {
  readonly invoiceNumber: number;
  readonly entryNumber: number;
}
export interface InvoiceSendPageProps {
  readonly invoiceNumber: number;
  readonly recipientNumber: number | null;
}
export interface InvoiceResendPageProps {
  readonly number: number;
  readonly recipientNumber: number | null;
}

declare module '../../routeTable' {
  // The pages that the invoice view opens; each is registered by the work that builds it.
  interface PageTable {
    RegisterPaymentPage?: ComponentType<InvoicePageProps>;
    EditPaymentPage?: ComponentType<LedgerEntryPageProps>;
    RegisterLossPage?: ComponentType<LedgerEntryPageProps>;
    DraftCreditNotePage?: ComponentType<DraftCreditNotePageProps>;
    DraftInternationalCreditNotePage?: ComponentType<DraftCreditNotePageProps>;
    DunningSendPage?: ComponentType<InvoiceSendPageProps>;
    InvoiceResendPage?: ComponentType<InvoiceResendPageProps>;
    DunningViewPage?: ComponentType<NumberPageProps>;
  }
}

/** The service operations of the invoice view. */
export type InvoiceViewService = InvoiceReads &
  Pick<RestService, 'cancelPayment' | 'fetchAttachmentCloudUrl'>;

const INTERNAL_ERROR = 'Det har dessverre oppstått en intern feil i systemet.';
const NOT_FOUND = 'Fakturaen kunne ikke hentes. Prøv igjen senere.';
const CREDIT_NOTE = 'Kreditnota';
const DUNNING_FEE = 'Purregebyr';

const logError = (error: unknown) => console.log('Error occurred : ' + String(error));

/** A service date as shown; a text that is no service date is shown as it came. */
function shownDate(text: string | null): string | null {
  try {
    return UIFormat.formatDate(text);
  } catch {
    return text;
  }
}
const kroner = (amount: number | null) => UIFormat.doubleToStringWithCurrency('NOK', amount);

/** A collapsible section, collapsed when the page opens. */
function Section({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  return (
    <Accordion disableGutters slotProps={{ transition: { unmountOnExit: true } }}>
      <AccordionSummary expandIcon={<ExpandMoreIcon />}>
        <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
      </AccordionSummary>
      <AccordionDetails sx={{ p: 0 }}>{children}</AccordionDetails>
    </Accordion>
  );
}

/** Rows separated by thin dividers. */
function Rows({ children }: { readonly children: ReactNode[] }) {
  return (
    <List disablePadding>
      {children.map((row, index) => (
        <Fragment key={index}>
          {index > 0 && <Divider component="li" />}
          <ListItem sx={{ display: 'block' }}>{row}</ListItem>
        </Fragment>
      ))}
    </List>
  );
}

function LinkButton({ label, onClick }: { readonly label: string; readonly onClick: () => void }) {
  return (
    <IconButton aria-label={label} size="small" onClick={onClick} sx={{ color: lightBlue[300] }}>
      <LinkIcon />
    </IconButton>
  );
}

function Detail({ label, children }: { readonly label: string; readonly children: ReactNode }) {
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

export type InvoiceViewPageProps = NumberPageProps;

/**
 * An issued invoice or credit note: its details and PDF, attachments, dispatch history, balance entries and
 * dunnings, and a button for each follow-up action that the invoice's links permit.
 */
export function InvoiceViewPage({ number }: InvoiceViewPageProps) {
  const navigator = useNavigator();
  const mounted = useMounted();
  const [rest] = useState<InvoiceViewService>(() => locator.get(RestService));
  const [invoice, setInvoice] = useState<Invoice | null>(null);
  const [notFound, setNotFound] = useState(false);
  const [sendHistory, setSendHistory] = useState<SendHistory[] | null>(null);
  const [balanceEntries, setBalanceEntries] = useState<BalanceEntry[] | null>(null);
  const [cancellingEntries, setCancellingEntries] = useState<readonly number[]>([]);
  const started = useRef(false);

  const fetchInvoice = useCallback(() => {
    invoiceLoaders.fetchInvoice(rest, number).then(
      (answer) => {
        if (!mounted()) return;
        // A reload that finds nothing keeps the invoice shown.
        if (answer) setInvoice(answer);
        else setNotFound(true);
      },
      (error: unknown) => {
        logError(error);
        if (mounted()) setNotFound(true);
      },
    );
  }, [rest, number, mounted]);

  const fetchBalanceList = useCallback(() => {
    invoiceLoaders.fetchBalanceList(rest, number).then((entries) => {
      if (entries && mounted()) setBalanceEntries(entries);
    }, logError);
  }, [rest, number, mounted]);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    fetchInvoice();
    invoiceLoaders.fetchSendHistory(rest, number).then((history) => {
      if (history && mounted()) setSendHistory(history);
    }, logError);
    fetchBalanceList();
  }, [rest, number, mounted, fetchInvoice, fetchBalanceList]);

  const reload = () => {
    fetchBalanceList();
    fetchInvoice();
  };
  /** Reloads the balance list and the invoice when the pushed page closes, with or without a value. */
  const reloadAfter = (closed: Promise<unknown> | null) => {
    void closed?.then(reload);
  };
  const backFromSendPage = (closed: Promise<unknown> | null) => {
    void closed?.then((value) => {
      if (value !== undefined && value !== null) console.log('back from send page');
    });
  };
  const openInvoice = (invoiceNumber: number | null) => {
    if (invoiceNumber !== null) void navigator.push(<InvoiceViewPage number={invoiceNumber} />);
  };
  const openDunning = (dunningNumber: number | null) => {
    if (dunningNumber !== null) pushPage(navigator, 'DunningViewPage', { number: dunningNumber });
  };

  const openPdf = (url: string | null) => {
    if (url !== null && canLaunch(url)) launch(url);
    else if (url !== null) console.log('Could not launch ' + url);
  };

  const openAttachment = (attachment: Attachment) => {
    if (attachment.number === null) return;
    // The window opens within the tap, while the browser allows it; the address follows.
    const pending = openPending();
    rest.fetchAttachmentCloudUrl(attachment.number).then(
      (url) => {
        if (url === null) pending.close();
        else if (!pending.go(url)) console.log('Could not launch ' + url);
      },
      (error: unknown) => {
        pending.close();
        logError(error);
      },
    );
  };

  const cancelPayment = async (entryNumber: number) => {
    setCancellingEntries((list) => [...list, entryNumber]);
    try {
      // Any answer that the service accepted removed the fee; only a refusal is a failure.
      if ((await rest.cancelPayment(entryNumber)) === false) throw new Error('Cancellation refused');
      fetchBalanceList();
    } catch (error) {
      logError(error);
      showSnackBar({ text: INTERNAL_ERROR, background: Constants.errorColor });
    }
    if (mounted()) setCancellingEntries([]);
  };

  const confirmFeeRemoval = async (entry: BalanceEntry) => {
    const confirmed = await navigator.showDialog<boolean>((close) => (
      <>
        <DialogContent>
          <DialogContentText>Bekreft kansellering av purregebyr</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => close(false)}>Nei</Button>
          <Button variant="contained" sx={Constants.raisedButtonRedStyle} onClick={() => close(true)}>
            Ja
          </Button>
        </DialogActions>
      </>
    ));
    if (confirmed === true && entry.number !== null) await cancelPayment(entry.number);
  };

  if (invoice === null) {
    return (
      <>
        <TlAppBar />
        {notFound ? (
          <Typography sx={{ p: 3, textAlign: 'center' }}>{NOT_FOUND}</Typography>
        ) : (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: 6 }}>
            <CircularProgress />
          </Box>
        )}
      </>
    );
  }

  const links = invoice._links;
  const credit = invoice.credit === true;
  const international = invoice.international !== null;
  const attachments = links?.attachments ?? [];
  const dunnings = links?.invoiceDunnings ?? [];
  const recipientNumber = invoice.recipient?.number ?? null;
  const invoiceNumber = number;

  const balanceRow = (entry: BalanceEntry) => {
    const entryLinks = entry._links;
    const isFee = entry.description === DUNNING_FEE;
    const entryNumber = entry.number;
    const creditNoteNumber = linkNumber(entryLinks?.creditNote);
    const dunningNumber = linkNumber(entryLinks?.dunning);
    const correctable =
      !isFee && (entryLinks?.edit != null || entryLinks?.cancel != null || entryLinks?.refund != null);
    return (
      <>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minHeight: 36 }}>
          <Typography>{entry.description}</Typography>
          {entry.description === CREDIT_NOTE && creditNoteNumber !== null && (
            <LinkButton label="Åpne kreditnota" onClick={() => openInvoice(creditNoteNumber)} />
          )}
          {isFee && dunningNumber !== null && (
            <LinkButton label="Åpne purring" onClick={() => openDunning(dunningNumber)} />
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

  const actions: { label: string; shown: boolean; onClick: () => void }[] = [
    {
      label: 'Vis kreditert regning',
      shown: credit,
      onClick: () => openInvoice(invoice.creditedInvoiceNumber),
    },
    {
      label: 'Registrer betaling',
      shown: links?.registerPayment != null,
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
      onClick: () =>
        backFromSendPage(
          pushPage(navigator, 'InvoiceResendPage', { number: invoiceNumber, recipientNumber }),
        ),
    },
  ];

  return (
    <>
      <TlAppBar />
      <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>
            {(credit ? 'Kreditnota ' : 'Faktura ') + (invoice.number ?? '')}
          </Typography>
          {!credit && (
            <Button
              variant="contained"
              sx={Constants.raisedButtonWhiteStyleSmall}
              onClick={() => {
                const copy = { number: invoiceNumber, copy: true };
                if (international) pushPage(navigator, 'DraftInternationalInvoicePage', copy);
                else pushPage(navigator, 'DraftInvoicePage', copy);
              }}
            >
              Kopier
            </Button>
          )}
        </Box>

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
            <Detail label="Dato:">{shownDate(invoice.invoiceDate)}</Detail>
            {invoice.dueDate !== null && <Detail label="Forfall:">{shownDate(invoice.dueDate)}</Detail>}
            <Detail label="Beløp:">
              {UIFormat.doubleToStringWithCurrency(invoice.currency, invoice.total)}
            </Detail>
            <Detail label="Utestående:">{kroner(invoice.currentBalance)}</Detail>
            <Detail label="Mottager:">
              <Link
                component="button"
                underline="none"
                onClick={() => {
                  if (recipientNumber !== null)
                    pushPage(navigator, 'RecipientViewPage', { number: recipientNumber });
                }}
                sx={{ color: blue[700], textAlign: 'left', font: 'inherit' }}
              >
                {invoice.recipient?.name}
              </Link>
            </Detail>
          </Box>
          <ButtonBase
            aria-label="Vis PDF"
            onClick={() => openPdf(invoice.publicPdfUrl)}
            sx={{ flex: 1, height: 200, flexDirection: 'column', justifyContent: 'center' }}
          >
            <Box
              component="img"
              src={`${import.meta.env.BASE_URL}images/invoice.png`}
              alt=""
              sx={{ maxWidth: '100%', maxHeight: 160, objectFit: 'contain' }}
            />
            <ZoomInIcon />
          </ButtonBase>
        </Card>

        <Box>
          {attachments.length > 0 && (
            <Section title="Vedlegg">
              <Rows>
                {attachments.map((attachment) => (
                  <Box key={attachment.number} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
                    <IconButton
                      aria-label={'Last ned ' + (attachment.filename ?? '')}
                      onClick={() => openAttachment(attachment)}
                    >
                      <DownloadIcon />
                    </IconButton>
                    <Typography sx={{ overflowWrap: 'anywhere' }}>{attachment.filename}</Typography>
                  </Box>
                ))}
              </Rows>
            </Section>
          )}
          <Section title="Forsendelseshistorikk">
            <SendHistoryList history={sendHistory} />
          </Section>
          {!credit && (
            <Section title="Saldoliste">
              {balanceEntries && balanceEntries.length > 0 && <Rows>{balanceEntries.map(balanceRow)}</Rows>}
            </Section>
          )}
          {(links?.debtCollectionNotice != null || dunnings.length > 0) && (
            <Section title="Purringer">
              <Rows>
                {[
                  ...dunnings.map((dunning) => {
                    const text = 'Purring ' + (dunning.dunningNumber ?? '');
                    return (
                      <Box key={text} sx={{ display: 'flex', alignItems: 'center' }}>
                        <Typography sx={{ flex: 1 }}>{text}</Typography>
                        <LinkButton
                          label={'Åpne ' + text}
                          onClick={() => openDunning(lastSegmentNumber(dunning.uri))}
                        />
                      </Box>
                    );
                  }),
                  ...(links?.debtCollectionNotice != null
                    ? [
                        <Box key="notice" sx={{ display: 'flex', alignItems: 'center' }}>
                          <Typography sx={{ flex: 1 }}>inkassovarsel</Typography>
                          <LinkButton
                            label="Åpne inkassovarsel"
                            onClick={() => openDunning(linkNumber(links.debtCollectionNotice))}
                          />
                        </Box>,
                      ]
                    : []),
                ]}
              </Rows>
            </Section>
          )}
        </Box>

        {actions
          .filter((action) => action.shown)
          .map((action) => (
            <Button
              key={action.label}
              variant="contained"
              fullWidth
              sx={{ ...Constants.raisedButtonBlueStyle, py: 1.25 }}
              onClick={action.onClick}
            >
              {action.label}
            </Button>
          ))}
      </Box>
    </>
  );
}
