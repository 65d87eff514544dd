import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { InnerRecipient } from '../../model/InnerRecipient';
import type { Recipient } from '../../model/Recipient';
import { useForm } from '../../platform/Form';
import { locator } from '../../platform/locator';
import { useMounted, useNavigator } from '../../platform/Navigator';
import { showSnackBar } from '../../platform/SnackBar';
import { useTextController } from '../../platform/TextController';
import { DateUtil } from '../../services/DateUtil';
import { ErrorMapper } from '../../services/ErrorMapper';
import { DraftInvoiceFields } from '../../services/formFields';
import { RestService } from '../../services/RestService';
import { UIFormat } from '../../services/UIFormat';
import { pushPage } from '../common/pushPage';
import { Constants } from '../common/Constants';
import { confirmLeave, useLeaveDialog } from './confirmLeave';
import {
  DeliveryAddressCard,
  type DeliveryAddressLabels,
  type InvoiceFieldErrors,
} from './DeliveryAddressCard';
import { DocumentActionsTab, unmappedErrors } from './DocumentActionsTab';
import { DocumentEditorFrame, EditorTab } from './DocumentEditorFrame';
import type { PreparedDraft } from '../invoice/fetchOrCreateDraft';
import { InvoiceDetailsTab, type InvoiceDates, type InvoiceDetailsLabels } from '../invoice/InvoiceDetailsTab';
import { InvoiceRecipientTab } from './InvoiceRecipientTab';
import { ItemsPage, type LineLabels } from './lines/ItemsPage';
import { useLineEditor } from './lines/LineEditor';
import { recipientCreatePage } from '../invoice/linkedPages';
import { dayOf } from './pickDate';
import { INTERNAL_ERROR, useDraftActions } from './useDraftActions';
import { useRecipientSearch } from '../recipient/useRecipientSearch';

/** The field texts of an invoice editor's tabs. */
export interface InvoiceEditorLabels {
  readonly lines: LineLabels;
  readonly details: InvoiceDetailsLabels;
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

/** What further fields of the details tab use of the editor's form. */
export interface DetailsFieldContext {
  readonly errorMapper: InvoiceFieldErrors;
  /** A field of the tab failed its check: the tab is marked. */
  readonly onFieldError: () => void;
}

export interface InvoiceEditorProps<P extends PreparedDraft> {
  /** Prepares the draft that the editor opens with; runs once. */
  readonly prepare: (service: RestService) => Promise<P>;
  /** The time report's invoice data the draft came from, handed on to the send page. */
  readonly timeTrackNumber: number | null;
  readonly labels: InvoiceEditorLabels;
  readonly languageSwitch: EditorLanguageSwitch;
  /** Whether a chosen customer's discount goes to every line. */
  readonly takesDiscount: (discount: number) => boolean;
  /** After a chosen customer is written into the draft, before its discount and credit days. */
  readonly onRecipientChosen?: (customer: Recipient, prepared: P) => void;
  /** Starts the page's own loads, beside the editor's. */
  readonly onOpen?: () => void;
  /** Once the prepared draft is shown. */
  readonly onLoaded?: (prepared: P) => void;
  /** Further fields at the end of the details tab. */
  readonly detailsExtra?: (prepared: P, fields: DetailsFieldContext) => ReactNode;
  /** Shown below the totals of the lines tab. */
  readonly totalsExtra?: (prepared: P) => ReactNode;
}

const NO_DATES: InvoiceDates = { invoiceDate: null, dueDate: null, orderDate: null, deliveryDate: null };

const red = (text: string) => showSnackBar({ text, background: Constants.errorColor });

function blurFields(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The page's dates of a draft's service dates; an absent order or delivery date stays absent. */
function datesOf(prepared: PreparedDraft): InvoiceDates {
  const { draft } = prepared;
  return {
    invoiceDate: UIFormat.stringToDate(draft.invoiceDate),
    dueDate: UIFormat.stringToDate(draft.dueDate),
    orderDate: UIFormat.stringToDate(draft.orderDate || null),
    deliveryDate: UIFormat.stringToDate(draft.deliveryDate || null),
  };
}

/**
 * An invoice editor, domestic or international: it prepares its draft, then edits it on the four bottom
 * tabs (customer, details, lines, actions) and saves, sends, previews or deletes it. What differs between
 * the two editors (how the draft is prepared, the texts, the currency fields) comes in as props.
 */
export function InvoiceEditor<P extends PreparedDraft>(props: InvoiceEditorProps<P>) {
  const [rest] = useState(() => locator.get(RestService));
  const navigator = useNavigator();
  const isMounted = useMounted();
  const form = useForm();
  const [errorMapper] = useState(ErrorMapper.initDraftInvoice);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [prepared, setPrepared] = useState<P | null>(null);
  const [failed, setFailed] = useState(false);
  const [countries, setCountries] = useState<string[] | null>(null);
  const [selectedTab, setSelectedTab] = useState<EditorTab>(EditorTab.CUSTOMER);
  const [customerMark, setCustomerMark] = useState(false);
  const [detailsMark, setDetailsMark] = useState(false);
  const [dates, setDates] = useState<InvoiceDates>(NO_DATES);
  const yourReference = useTextController();
  const searchText = useTextController();
  // What late answers work on: the prepared draft and the service's VAT rates, whichever comes first.
  const current = useRef<P | null>(null);
  const taxRates = useRef<number[]>([]);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  const countriesAsked = useRef(false);
  useEffect(() => {
    if (countriesAsked.current) return;
    countriesAsked.current = true;
    rest.fetchCountries().then(
      (list) => isMounted() && setCountries(list),
      (error: unknown) => console.log('Error occurred : ', error),
    );
  }, [rest, isMounted]);

  const search = useRecipientSearch(rest);
  const lines = useLineEditor(prepared?.lines ?? null);
  useLeaveDialog();

  /** Chooses the customer with the number: the draft takes it over with its reference, discount and credit days. */
  const chooseRecipient = async (recipientNumber: number) => {
    let customer;
    try {
      customer = await rest.fetchRecipient(recipientNumber);
    } catch (error) {
      console.error('Error occurred : ', error);
      red(INTERNAL_ERROR);
      return;
    }
    const shown = current.current;
    if (!customer || !shown || !isMounted()) return;
    const { draft, lines: editor } = shown;
    draft.recipient = InnerRecipient.fromRecipient(customer);
    if (customer.yourReference) {
      draft.yourReference = customer.yourReference;
      yourReference.text = customer.yourReference;
    }
    const discount = customer.settings?.discount ?? null;
    editor.setCustomerDiscount(discount);
    latest.current.onRecipientChosen?.(customer, shown);
    // The customer's credit days and discount.
    const creditDays = customer.settings?.creditDays;
    if (creditDays !== null && creditDays !== undefined) {
      const dueDate = dayOf(DateUtil.addDays(new Date(), creditDays));
      draft.dueDate = UIFormat.dateToString(dueDate);
      setDates((shownDates) => ({ ...shownDates, dueDate }));
    }
    if (discount !== null && latest.current.takesDiscount(discount)) editor.applyDiscount(discount);
    redraw();
  };

  const selectRecipient = (index: number) => {
    blurFields();
    const recipientNumber = search.recipients[index]?.number;
    if (recipientNumber !== null && recipientNumber !== undefined) void chooseRecipient(recipientNumber);
  };

  const selectRecipientByNumber = (recipientNumber: number | null) => {
    blurFields();
    if (recipientNumber !== null) void chooseRecipient(recipientNumber);
  };

  const clearRecipient = () => {
    if (!current.current) return;
    current.current.draft.recipient = null;
    redraw();
  };

  const loadsAsked = useRef(false);
  useEffect(() => {
    if (loadsAsked.current) return;
    loadsAsked.current = true;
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
        const shownDates = datesOf(result);
        if (!isMounted()) return;
        current.current = result;
        result.lines.setTaxRates(taxRates.current);
        yourReference.text = result.draft.yourReference ?? '';
        setDates(shownDates);
        setPrepared(result);
        latest.current.onLoaded?.(result);
        if (result.recipientToChoose !== null) void chooseRecipient(result.recipientToChoose);
      })
      .catch((error: unknown) => {
        console.log('Error occurred : ', error, ' : ', error instanceof Error ? error.stack : '');
        if (isMounted()) setFailed(true);
      });
    // The loads run once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const draft = prepared?.draft ?? null;
  const actions = useDraftActions({
    form,
    errorMapper,
    redraw,
    clearLineMarks: () => current.current?.lines.clearErrors(),
    clearTabMarks: () => {
      setCustomerMark(false);
      setDetailsMark(false);
    },
    hasRecipient: () => {
      const recipientNumber = current.current?.draft.recipient?.number;
      return recipientNumber !== null && recipientNumber !== undefined;
    },
    markRecipient: () => setCustomerMark(true),
    saveDraft: async () => {
      const shown = current.current;
      if (!shown) return null;
      const saved = await rest.saveDraftInvoice(shown.draft);
      if (saved.number !== null) shown.draft.number = saved.number;
      redraw();
      return shown.draft.number;
    },
    preview: async () => (current.current ? rest.preview('invoice', current.current.draft) : null),
    deleteDraft: async () => {
      const draftNumber = current.current?.draft.number;
      return draftNumber !== null && draftNumber !== undefined && rest.deleteDraftInvoice(draftNumber);
    },
    openSendPage: (draftNumber) =>
      pushPage(navigator, 'InvoiceSendPage', {
        draftNumber,
        recipientNumber: current.current?.draft.recipient?.number ?? null,
        timeTrackNumber: latest.current.timeTrackNumber,
      }),
  });

  const switchLanguage = async () => {
    const { title, page } = latest.current.languageSwitch;
    if (!(await confirmLeave(navigator, { title }))) return;
    const other = page();
    // Nothing is saved: the other editor starts a new draft directly above the home page.
    if (other) void navigator.pushAndRemoveUntil(other, '/LoggedIn');
  };

  const errors = unmappedErrors(errorMapper, DraftInvoiceFields.ITEMS);
  const marks = {
    customer: customerMark,
    details: detailsMark,
    lines: (lines?.errorLines.size ?? 0) > 0 || errorMapper.hasError(DraftInvoiceFields.ITEMS),
  };

  const { labels, languageSwitch, detailsExtra, totalsExtra } = props;
  const tabs =
    prepared && draft && lines
      ? ([
          <InvoiceRecipientTab
            key="customer"
            recipient={draft.recipient}
            search={search}
            searchController={searchText}
            onSelect={selectRecipient}
            newRecipientPage={() => recipientCreatePage()}
            onCreated={selectRecipientByNumber}
            onClear={clearRecipient}
            languageSwitch={
              draft.number === null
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
                errorMapper={errorMapper}
                onChanged={redraw}
                labels={labels.delivery}
              />
            )}
          </InvoiceRecipientTab>,
          <InvoiceDetailsTab
            key="details"
            draft={draft}
            accountNumbers={prepared.accountNumbers}
            showDeliveryDate={!prepared.giroLayout}
            dates={dates}
            onDatePicked={(which, date) => setDates((shownDates) => ({ ...shownDates, [which]: date }))}
            yourReference={yourReference}
            errorMapper={errorMapper}
            onFieldError={() => setDetailsMark(true)}
            onChanged={redraw}
            labels={labels.details}
          >
            {detailsExtra?.(prepared, { errorMapper, onFieldError: () => setDetailsMark(true) })}
          </InvoiceDetailsTab>,
          <ItemsPage
            key="lines"
            editor={prepared.lines}
            currency={draft.currency}
            errorMapper={errorMapper}
            labels={labels.lines}
            totalsExtra={totalsExtra?.(prepared)}
          />,
          <DocumentActionsTab
            key="actions"
            grandTotal={lines.totals.grandTotal}
            vatTotal={lines.totals.vatTotal}
            currency={draft.currency}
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
      failureText={INTERNAL_ERROR}
      selectedTab={selectedTab}
      onTabChange={setSelectedTab}
      marks={marks}
      tabs={tabs ?? [null, null, null, null]}
    />
  );
}
