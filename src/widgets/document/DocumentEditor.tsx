import {
  useCallback,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import type { DeliveryAddress } from '../../model/DeliveryAddress';
import { InnerRecipient } from '../../model/InnerRecipient';
import type { Recipient } from '../../model/Recipient';
import { dismissKeyboard } from '../../platform/blurOnTapOutside';
import { useForm } from '../../platform/Form';
import { locator } from '../../platform/locator';
import { useMounted, useNavigator, type NavigatorApi } from '../../platform/Navigator';
import { showSnackBar } from '../../platform/SnackBar';
import { useTextController, type TextController } from '../../platform/TextController';
import type { DocumentKind } from '../../services/DocumentKinds';
import type { ErrorMapper } from '../../services/ErrorMapper';
import { RestService } from '../../services/RestService';
import { Constants } from '../common/Constants';
import { recipientCreatePage } from '../common/pushPage';
import { Texts } from '../common/texts';
import { useLoadOnce } from '../common/useLoadOnce';
import { confirmLeave, useLeaveDialog } from './confirmLeave';
import {
  DeliveryAddressCard,
  type DeliveryAddressLabels,
  type InvoiceFieldErrors,
} from './DeliveryAddressCard';
import { DocumentActionsTab, unmappedErrors } from './DocumentActionsTab';
import { DocumentEditorFrame, EditorTab } from './DocumentEditorFrame';
import { DocumentRecipientTab } from './DocumentRecipientTab';
import { findCreatedDraft, isDraftListed } from './findCreatedDraft';
import { ItemsPage, LineTotalsText, NORWEGIAN_LINE_LABELS, type LineLabels } from './lines/ItemsPage';
import {
  useLineSelector,
  type EditorLine,
  type LineEditor,
  type LineEditorSnapshot,
} from './lines/LineEditor';
import { useDraftActions } from './useDraftActions';
import { useRecipientSearch } from '../recipient/useRecipientSearch';

/** The field texts of the tabs that every document editor has. */
export interface DocumentEditorLabels {
  readonly lines: LineLabels;
  readonly delivery: DeliveryAddressLabels;
}

/** The button of an unsaved draft that replaces the editor by the other language's. */
export interface EditorLanguageSwitch {
  /** The flag's picture. */
  readonly image: string;
  readonly text: string;
  /** The question before the switch. */
  readonly title: string;
  /** The other editor, empty; null while it is not there. */
  readonly page: () => ReactElement | null;
}

/** What the editor reads and writes of a draft of any kind. */
export interface EditableDraft {
  number: number | null;
  recipient: InnerRecipient | null;
  yourReference: string | null;
  /** Absent on kinds that are always in Norwegian kroner. */
  currency?: string | null;
  deliveryAddress?: DeliveryAddress | null;
}

/** A draft ready for editing, with its lines. */
export interface PreparedDocument<D extends EditableDraft, L extends EditorLine> {
  readonly draft: D;
  /** The draft's lines with their texts; the VAT rates are given to it when they arrive. */
  readonly lines: LineEditor<L>;
  /** The giro layout has no delivery address. */
  readonly giroLayout: boolean;
  /** A customer to choose once the draft is shown. */
  readonly recipientToChoose: number | null;
}

/** What the details tab of a kind uses of the editor. */
export interface DetailsContext {
  readonly errorMapper: InvoiceFieldErrors;
  /** The service's message under a field of the kind's own error mapper, or null. */
  readonly fieldMessage: (field: string) => string | null;
  /** A field of the tab failed its check: the tab is marked. */
  readonly onFieldError: () => void;
  /** Redraws the editor after the tab changed the draft. */
  readonly onChanged: () => void;
  /** The text of "Deres referanse", which a chosen customer writes too. */
  readonly yourReference: TextController;
}

export interface DocumentEditorProps<
  D extends EditableDraft,
  L extends EditorLine,
  F extends string,
  P extends PreparedDocument<D, L>,
> {
  /** The kind's requests, error mapper and lines field. */
  readonly kind: DocumentKind<D, L, F>;
  /** Prepares the draft that the editor opens with; runs once. */
  readonly prepare: (service: RestService) => Promise<P>;
  readonly labels: DocumentEditorLabels;
  /** Offered on a draft not saved yet; none for kinds with one language. */
  readonly languageSwitch: EditorLanguageSwitch | null;
  /** The customer is the document's own and cannot be changed (a credit note's). */
  readonly fixedRecipient?: boolean;
  /** Whether a chosen customer's discount goes to every line. */
  readonly takesDiscount: (discount: number) => boolean;
  /** After a chosen customer is written into the draft, before its discount goes to the lines. */
  readonly onRecipientChosen?: (customer: Recipient, prepared: P) => void;
  /** Starts the page's own loads, beside the editor's. */
  readonly onOpen?: () => void;
  /** Once the prepared draft is shown. */
  readonly onLoaded?: (prepared: P) => void;
  /** The details tab of the kind. */
  readonly details: (prepared: P, context: DetailsContext) => ReactNode;
  /** Shown below the totals of the lines tab, drawn afresh at every change of the lines. */
  readonly totalsExtra?: (prepared: P, lines: LineEditorSnapshot<L>) => ReactNode;
  /** Opens the kind's send page for the saved draft; answers what it is popped with. */
  readonly openSendPage: (navigator: NavigatorApi, draftNumber: number, draft: D) => Promise<unknown> | null;
}

// The actions tab shows its totals in Norwegian in every editor.
const ACTIONS_TOTALS = NORWEGIAN_LINE_LABELS;

const red = (text: string) => showSnackBar({ text, background: Constants.errorColor });

/**
 * The editor of a document of any kind, domestic or international: it prepares its draft, then edits it on
 * the four bottom tabs (customer, details, lines, actions) and saves, sends, previews or deletes it through
 * the kind's requests. What differs between the editors (how the draft is prepared, the texts, the details
 * tab) comes in as props. A keystroke in a line changes that line's field, its sum and the totals only,
 * without a render: the editor reads no more of the lines than whether one is marked.
 */
export function DocumentEditor<
  D extends EditableDraft,
  L extends EditorLine,
  F extends string,
  P extends PreparedDocument<D, L>,
>(props: DocumentEditorProps<D, L, F, P>) {
  const [rest] = useState(() => locator.get(RestService));
  const navigator = useNavigator();
  const isMounted = useMounted();
  const form = useForm();
  const [errorMapper] = useState(props.kind.errorMapper);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [prepared, setPrepared] = useState<P | null>(null);
  const [failed, setFailed] = useState(false);
  const [countries, setCountries] = useState<string[] | null>(null);
  const [selectedTab, setSelectedTab] = useState<EditorTab>(EditorTab.CUSTOMER);
  const [customerMark, setCustomerMark] = useState(false);
  const [detailsMark, setDetailsMark] = useState(false);
  const yourReference = useTextController();
  const searchText = useTextController();
  // What late answers work on: the prepared draft and the service's VAT rates, whichever comes first.
  const current = useRef<P | null>(null);
  const taxRates = useRef<number[]>([]);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const search = useRecipientSearch(rest);
  useLeaveDialog(
    props.kind.texts.leaveWarning !== undefined ? { text: props.kind.texts.leaveWarning } : undefined,
  );

  /** Chooses the customer with the number: the draft takes it over with its reference and discount. */
  const chooseRecipient = async (recipientNumber: number) => {
    let customer;
    try {
      customer = await rest.fetchRecipient(recipientNumber);
    } catch (error) {
      console.error('Error occurred : ', error);
      red(Texts.internalError);
      return;
    }
    const shown = current.current;
    if (!shown || !isMounted()) return;
    if (!customer) {
      // The service did not hand the customer over: the tap must not look ignored.
      red(Texts.unreadableRecipient);
      return;
    }
    const { draft, lines: editor } = shown;
    draft.recipient = InnerRecipient.fromRecipient(customer);
    if (customer.yourReference) {
      draft.yourReference = customer.yourReference;
      yourReference.text = customer.yourReference;
    }
    const discount = customer.settings?.discount ?? null;
    editor.setCustomerDiscount(discount);
    latest.current.onRecipientChosen?.(customer, shown);
    if (discount !== null && latest.current.takesDiscount(discount)) editor.applyDiscount(discount);
    redraw();
  };

  const selectRecipient = (index: number) => {
    dismissKeyboard();
    const recipientNumber = search.recipients[index]?.number;
    if (recipientNumber !== null && recipientNumber !== undefined) void chooseRecipient(recipientNumber);
  };

  const selectRecipientByNumber = (recipientNumber: number | null) => {
    dismissKeyboard();
    if (recipientNumber !== null) void chooseRecipient(recipientNumber);
  };

  const clearRecipient = () => {
    if (!current.current) return;
    current.current.draft.recipient = null;
    redraw();
  };

  useLoadOnce(() => {
    rest.fetchCountries().then(
      (list) => isMounted() && setCountries(list),
      (error: unknown) => console.log('Error occurred : ', error),
    );
    latest.current.onOpen?.();
    rest.getTaxRates().then(
      (rates) => {
        taxRates.current = rates;
        current.current?.lines.setTaxRates(rates);
      },
      (error: unknown) => console.log('Error occurred : ', error),
    );
    latest.current
      .prepare(rest)
      .then((result) => {
        if (!isMounted()) return;
        current.current = result;
        result.lines.setTaxRates(taxRates.current);
        yourReference.text = result.draft.yourReference ?? '';
        setPrepared(result);
        latest.current.onLoaded?.(result);
        if (result.recipientToChoose !== null) void chooseRecipient(result.recipientToChoose);
      })
      .catch((error: unknown) => {
        console.log('Error occurred : ', error, ' : ', error instanceof Error ? error.stack : '');
        if (isMounted()) setFailed(true);
      });
  });

  const draft = prepared?.draft ?? null;
  // Kinds without a currency are in Norwegian kroner.
  const currency = draft ? (draft.currency === undefined ? 'NOK' : draft.currency) : null;
  const actions = useDraftActions({
    form,
    errorMapper,
    redraw,
    clearLineMarks: () => current.current?.lines.clearErrors(),
    clearTabMarks: () => {
      setCustomerMark(false);
      setDetailsMark(false);
    },
    tabMarksUntilSave: props.kind.tabMarksUntilSave,
    hasRecipient: () => {
      const recipientNumber = current.current?.draft.recipient?.number;
      return recipientNumber !== null && recipientNumber !== undefined;
    },
    markRecipient: () => setCustomerMark(true),
    checkBeforeSend: () => {
      const refusal = latest.current.kind.texts.zeroTotal;
      const lines = current.current?.lines;
      return refusal !== null && lines && lines.getSnapshot().totals.grandTotal === 0 ? refusal : null;
    },
    saveDraft: async () => {
      const shown = current.current;
      if (!shown) return null;
      const saved = await latest.current.kind.requests.save(rest, shown.draft);
      if (saved.number !== null) shown.draft.number = saved.number;
      redraw();
      return shown.draft.number;
    },
    isSaved: () => (current.current?.draft.number ?? null) !== null,
    sentForm: () => (current.current ? latest.current.kind.record.toJson(current.current.draft) : null),
    adoptCreated: async (sent) => {
      const number = await findCreatedDraft(rest, latest.current.kind, sent);
      const shown = current.current;
      if (number === null || !shown) return false;
      shown.draft.number = number;
      redraw();
      return true;
    },
    isStillSaved: async () => {
      const draftNumber = current.current?.draft.number ?? null;
      return draftNumber !== null && isDraftListed(rest, latest.current.kind, draftNumber);
    },
    preview: async () =>
      current.current ? latest.current.kind.requests.preview(rest, current.current.draft) : null,
    deleteDraft: async () => {
      const draftNumber = current.current?.draft.number;
      return (
        draftNumber !== null &&
        draftNumber !== undefined &&
        latest.current.kind.requests.remove(rest, draftNumber)
      );
    },
    openSendPage: (draftNumber) =>
      current.current ? latest.current.openSendPage(navigator, draftNumber, current.current.draft) : null,
  });

  const switchLanguage = async () => {
    const languageSwitch = latest.current.languageSwitch;
    if (!languageSwitch || !(await confirmLeave(navigator, { title: languageSwitch.title }))) return;
    const other = languageSwitch.page();
    // Nothing is saved: the other editor starts a new draft directly above the home page.
    if (other) void navigator.pushAndRemoveUntil(other, '/LoggedIn');
  };

  const markDetails = useCallback(() => setDetailsMark(true), []);
  const { kind, labels, languageSwitch, details, totalsExtra } = props;
  const errors = unmappedErrors(errorMapper, kind.linesField);
  const linesMarked = useLineSelector(prepared?.lines ?? null, (lines) => lines.errorLines.size > 0);
  // Messages under fields that a kind's mapper does not know are none.
  const fieldErrors: ErrorMapper<string> = errorMapper;
  const marks = {
    customer: customerMark,
    details: detailsMark,
    lines: linesMarked || errorMapper.hasError(kind.linesField),
  };

  const tabs =
    prepared && draft
      ? ([
          <DocumentRecipientTab
            key="customer"
            recipient={draft.recipient}
            search={search}
            searchController={searchText}
            onSelect={selectRecipient}
            newRecipientPage={() => recipientCreatePage()}
            onCreated={selectRecipientByNumber}
            onClear={clearRecipient}
            fixed={props.fixedRecipient === true}
            languageSwitch={
              languageSwitch && draft.number === null
                ? {
                    image: languageSwitch.image,
                    text: languageSwitch.text,
                    onClick: () => void switchLanguage(),
                  }
                : null
            }
          >
            {!prepared.giroLayout && draft.deliveryAddress && (
              <DeliveryAddressCard
                address={draft.deliveryAddress}
                countries={countries}
                errorMapper={fieldErrors}
                onChanged={redraw}
                labels={labels.delivery}
              />
            )}
          </DocumentRecipientTab>,
          details(prepared, {
            errorMapper: fieldErrors,
            fieldMessage: (field) => (fieldErrors.hasError(field) ? fieldErrors.getMessage(field) : null),
            onFieldError: markDetails,
            onChanged: redraw,
            yourReference,
          }),
          <ItemsPage<L>
            key="lines"
            editor={prepared.lines}
            currency={currency}
            errorMapper={errorMapper}
            labels={labels.lines}
            totalsExtra={totalsExtra && ((lines) => totalsExtra(prepared, lines))}
          />,
          <DocumentActionsTab
            key="actions"
            totals={<LineTotalsText editor={prepared.lines} currency={currency} labels={ACTIONS_TOTALS} />}
            canDelete={draft.number !== null}
            busy={actions.busy}
            errors={errors}
            onContinue={() => void actions.continueToSend()}
            onSave={() => void actions.saveAsDraft()}
            onPreview={() => void actions.showPreview()}
            onDelete={() => void actions.deleteDraft()}
          />,
        ] as const)
      : null;

  return (
    <DocumentEditorFrame
      form={form}
      status={tabs ? 'ready' : failed ? 'failed' : 'loading'}
      failureText={Texts.internalError}
      selectedTab={selectedTab}
      onTabChange={setSelectedTab}
      marks={marks}
      tabs={tabs ?? [null, null, null, null]}
    />
  );
}
