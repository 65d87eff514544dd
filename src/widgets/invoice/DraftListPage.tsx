import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { orange } from '@mui/material/colors';
import EditIcon from '@mui/icons-material/Edit';
import { IMAGES } from '../../config';
import { DraftCreditNote } from '../../model/DraftCreditNote';
import { DraftInvoice } from '../../model/DraftInvoice';
import type { International } from '../../model/International';
import { locator } from '../../platform/locator';
import { useNavigator, type NavigatorApi } from '../../platform/Navigator';
import { RestService } from '../../services/RestService';
import { shownDate } from '../../formats/shownDate';
import { UIFormat } from '../../formats/UIFormat';
import { Constants } from '../common/Constants';
import { preloadPages, pushPage } from '../common/pushPage';
import { PagedList } from '../common/PagedList';
import { TlAppBar } from '../common/TlAppBar';
import { useListLoad } from '../common/useListLoad';
import { useLoadOnce } from '../common/useLoadOnce';

export interface DraftListPageProps {
  /** Absent: every draft of the account; present: the drafts of that customer only. */
  readonly recipientNumber?: number | null;
}

/** The service operations of the draft list. */
export type DraftListService = Pick<
  RestService,
  'getDrafts' | 'getDraftCreditNotes' | 'getDraftsForRecipient'
>;

/** The two lists, in the service's order. */
export interface DraftLists {
  readonly invoices: readonly DraftInvoice[];
  readonly creditNotes: readonly DraftCreditNote[];
}

/** What a card reads of either kind of draft. */
interface ListedDraft {
  readonly number: number | null;
  readonly credit: boolean | null;
  readonly invoiceDate: string | null;
  readonly currency: string | null;
  readonly total: number | null;
  readonly recipient: { readonly name: string | null } | null;
  readonly international: International | null;
}

export const INVOICES = 1;
export const CREDIT_NOTES = 2;
type Kind = typeof INVOICES | typeof CREDIT_NOTES;

/**
 * Loads the drafts: the account's invoice drafts and then its credit-note drafts, or one customer's drafts,
 * those whose `credit` is true read as credit-note drafts.
 */
export async function fetchDraftLists(
  service: DraftListService,
  recipientNumber: number | null,
): Promise<DraftLists> {
  if (recipientNumber === null) {
    const invoices = await service.getDrafts();
    const creditNotes = await service.getDraftCreditNotes();
    return { invoices, creditNotes };
  }
  const invoices: DraftInvoice[] = [];
  const creditNotes: DraftCreditNote[] = [];
  for (const draft of await service.getDraftsForRecipient(recipientNumber)) {
    if (draft.credit === true) creditNotes.push(DraftCreditNote.fromJson(DraftInvoice.toJson(draft)));
    else invoices.push(draft);
  }
  return { invoices, creditNotes };
}

/**
 * The total of a card in the draft's currency ("kr" for kroner); a foreign-currency draft shows the
 * service's total in that currency when it has one. An absent total shows nothing.
 */
export function draftTotal(draft: ListedDraft): string {
  const foreign = draft.currency !== 'NOK' && draft.international !== null;
  const amount = foreign ? (draft.international?.currencyTotal ?? null) : draft.total;
  return UIFormat.doubleToStringWithCurrency(draft.currency, amount);
}

/** Opens the editor of the draft above the list; the list does not wait for it. */
function openDraft(navigator: NavigatorApi, kind: Kind, draft: ListedDraft): void {
  const number = draft.number;
  if (number === null) return;
  const international = draft.international !== null;
  if (kind === INVOICES) {
    if (international) pushPage(navigator, 'DraftInternationalInvoicePage', { number, copy: false });
    else pushPage(navigator, 'DraftInvoicePage', { number });
  } else {
    pushPage(navigator, international ? 'DraftInternationalCreditNotePage' : 'DraftCreditNotePage', {
      draftNumber: number,
    });
  }
}

function DraftCard({
  draft,
  showEdit,
  onOpen,
}: {
  readonly draft: ListedDraft;
  readonly showEdit: boolean;
  readonly onOpen: () => void;
}) {
  return (
    <Card variant="outlined" sx={{ mx: 1, mt: 1 }} data-testid="draftCard">
      <CardActionArea onClick={onOpen} sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5 }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 1 }}>
            <Typography noWrap sx={{ fontWeight: 700 }}>
              {draft.recipient?.name ?? ''}
            </Typography>
            <Typography sx={{ fontSize: 14, flexShrink: 0 }}>{shownDate(draft.invoiceDate)}</Typography>
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Typography>{draft.credit === true ? 'Kreditnota' : 'Faktura'}</Typography>
              {draft.international !== null && (
                <Box component="img" src={IMAGES.english} alt="Engelsk" sx={{ width: 21, height: 14 }} />
              )}
            </Box>
            <Typography>{draftTotal(draft)}</Typography>
          </Box>
        </Box>
        {showEdit && <EditIcon sx={{ color: orange[700] }} />}
      </CardActionArea>
    </Card>
  );
}

/**
 * The saved invoice and credit-note drafts, each kind under its own button: of the whole account (the route
 * "/DraftList"), or of one customer. A tap opens the draft's editor. The lists are loaded again after
 * either button and when the list is scrolled to its end; they are replaced, never paged.
 */
/** The editors that the cards open. */
const EDITORS = [
  'DraftInvoicePage',
  'DraftInternationalInvoicePage',
  'DraftCreditNotePage',
  'DraftInternationalCreditNotePage',
] as const;

export function DraftListPage({ recipientNumber = null }: DraftListPageProps) {
  const [rest] = useState<DraftListService>(() => locator.get(RestService));
  const navigator = useNavigator();
  const [kind, setKind] = useState<Kind>(INVOICES);
  const [lists, setLists] = useState<DraftLists>({ invoices: [], creditNotes: [] });
  // No answer at all: the lists that were shown stay.
  const {
    loading,
    failed,
    run: fetchDrafts,
  } = useListLoad(() => fetchDraftLists(rest, recipientNumber), setLists);
  useLoadOnce(() => {
    fetchDrafts();
    // A tap on a draft then shows its editor at once.
    preloadPages(navigator, EDITORS);
  });

  const choose = (next: Kind) => {
    setKind(next);
    fetchDrafts();
  };

  const shown: readonly ListedDraft[] = kind === INVOICES ? lists.invoices : lists.creditNotes;
  const general = recipientNumber === null;

  const kindButton = (value: Kind, text: string) => (
    <Button
      variant="contained"
      sx={kind === value ? Constants.raisedButtonBlueStyle : Constants.raisedButtonGreyStyle}
      aria-pressed={kind === value}
      onClick={() => choose(value)}
    >
      {text}
    </Button>
  );

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <TlAppBar />
      <Typography
        component="h1"
        data-testid="drafts"
        sx={{ mt: 2, mb: 1, textAlign: 'center', fontSize: 28, fontWeight: 700 }}
      >
        Kladder
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: 2, mb: 1 }}>
        {kindButton(INVOICES, 'Regninger')}
        {kindButton(CREDIT_NOTES, 'Kreditnotaer')}
      </Box>
      <Divider />
      <PagedList
        testId="draftList"
        rows={shown}
        loading={loading}
        failed={failed}
        onEnd={fetchDrafts}
        renderRow={(draft, index) => (
          <DraftCard
            key={`${draft.number ?? 'new'}-${index}`}
            draft={draft}
            showEdit={general}
            onOpen={() => openDraft(navigator, kind, draft)}
          />
        )}
      />
    </Box>
  );
}
