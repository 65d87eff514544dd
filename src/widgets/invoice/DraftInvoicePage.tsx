import { createElement, useEffect, useReducer, useRef, useState } from 'react';
import { InnerRecipient } from '../../model/InnerRecipient';
import { useForm } from '../../platform/Form';
import { locator } from '../../platform/locator';
import { useMounted, useNavigator } from '../../platform/Navigator';
import { showSnackBar } from '../../platform/SnackBar';
import { useTextController } from '../../platform/TextController';
import { pageTable } from '../../routeTable';
import { DateUtil } from '../../services/DateUtil';
import { ErrorMapper } from '../../services/ErrorMapper';
import { DraftInvoiceFields } from '../../services/formFields';
import { RestService } from '../../services/RestService';
import { UIFormat } from '../../services/UIFormat';
import { pushPage } from '../pushPage';
import { Constants } from '../Constants';
import { confirmLeave, useLeaveDialog } from './confirmLeave';
import { DeliveryAddressCard } from './DeliveryAddressCard';
import { DocumentActionsTab, unmappedErrors } from './DocumentActionsTab';
import { DocumentEditorFrame, EditorTab } from './DocumentEditorFrame';
import { fetchOrCreateDraft, type DraftInvoiceArgs, type PreparedDraft } from './fetchOrCreateDraft';
import { InvoiceDetailsTab, type InvoiceDates } from './InvoiceDetailsTab';
import { InvoiceRecipientTab } from './InvoiceRecipientTab';
import { ItemsPage } from './ItemsPage';
import { useLineEditor } from './LineEditor';
import { recipientCreatePage } from './linkedPages';
import { dayOf } from './pickDate';
import { INTERNAL_ERROR, useDraftActions } from './useDraftActions';
import { useRecipientSearch } from './useRecipientSearch';

/** The ways in: none for a new draft, or one of the numbers (see `DraftInvoiceArgs`). */
export type DraftInvoicePageProps = DraftInvoiceArgs;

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
 * The editor of a domestic invoice draft: Norwegian texts, Norwegian kroner, the giro layout or the layout
 * with a delivery address. It makes a new draft or opens one (saved, copied from an invoice, made from an
 * offer, an order confirmation, for a customer or from a time report) and edits it on four bottom tabs.
 */
export function DraftInvoicePage(props: DraftInvoicePageProps) {
  const [rest] = useState(() => locator.get(RestService));
  const navigator = useNavigator();
  const isMounted = useMounted();
  const form = useForm();
  const [errorMapper] = useState(ErrorMapper.initDraftInvoice);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [prepared, setPrepared] = useState<PreparedDraft | null>(null);
  const [failed, setFailed] = useState(false);
  const [countries, setCountries] = useState<string[] | null>(null);
  const [selectedTab, setSelectedTab] = useState<EditorTab>(EditorTab.CUSTOMER);
  const [customerMark, setCustomerMark] = useState(false);
  const [detailsMark, setDetailsMark] = useState(false);
  const [dates, setDates] = useState<InvoiceDates>(NO_DATES);
  const yourReference = useTextController();
  const searchText = useTextController();
  // What late answers work on: the prepared draft and the service's VAT rates, whichever comes first.
  const current = useRef<PreparedDraft | null>(null);
  const taxRates = useRef<number[]>([]);
  const args = useRef(props);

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
    // The customer's credit days and discount.
    const creditDays = customer.settings?.creditDays;
    if (creditDays !== null && creditDays !== undefined) {
      const dueDate = dayOf(DateUtil.addDays(new Date(), creditDays));
      draft.dueDate = UIFormat.dateToString(dueDate);
      setDates((shownDates) => ({ ...shownDates, dueDate }));
    }
    if (discount !== null && discount > 0) editor.applyDiscount(discount);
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
    rest.getTaxRates().then(
      (rates) => {
        taxRates.current = rates;
        current.current?.lines.setTaxRates(rates);
      },
      (error: unknown) => console.log('Error occurred : ', error),
    );
    fetchOrCreateDraft(rest, args.current)
      .then((result) => {
        const shownDates = datesOf(result);
        if (!isMounted()) return;
        current.current = result;
        result.lines.setTaxRates(taxRates.current);
        yourReference.text = result.draft.yourReference ?? '';
        setDates(shownDates);
        setPrepared(result);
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
        timeTrackNumber: args.current.timeTrackNumber ?? null,
      }),
  });

  const switchToInternational = async () => {
    if (!(await confirmLeave(navigator, { title: 'Bytt til engelsk faktura?' }))) return;
    const page = pageTable.DraftInternationalInvoicePage;
    if (!page) {
      console.log('Route not found: DraftInternationalInvoicePage');
      return;
    }
    // Without arguments: a new draft.
    void navigator.pushAndRemoveUntil(createElement(page, { number: null, copy: false }), '/LoggedIn');
  };

  const errors = unmappedErrors(errorMapper, DraftInvoiceFields.ITEMS);
  const marks = {
    customer: customerMark,
    details: detailsMark,
    lines: (lines?.errorLines.size ?? 0) > 0 || errorMapper.hasError(DraftInvoiceFields.ITEMS),
  };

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
                    image: `${import.meta.env.BASE_URL}images/en.png`,
                    text: 'Engelsk språk',
                    onClick: () => void switchToInternational(),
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
          />,
          <ItemsPage
            key="lines"
            editor={prepared.lines}
            currency={draft.currency}
            errorMapper={errorMapper}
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
