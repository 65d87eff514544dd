import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { green } from '@mui/material/colors';
import { CopyShipmentMethod } from '../../model/CopyShipmentMethod';
import type { DraftInvoice } from '../../model/DraftInvoice';
import { InnerRecipient } from '../../model/InnerRecipient';
import type { Prices } from '../../model/Prices';
import { RecipientOrganisation, RecipientOrgNo } from '../../model/RecipientOrgNo';
import { ShipmentMethod } from '../../model/ShipmentMethod';
import { FormSelectField } from '../../platform/FormSelectField';
import { FormTextField } from '../../platform/FormTextField';
import { useNavigator } from '../../platform/Navigator';
import { showSnackBar } from '../../platform/SnackBar';
import { DocumentSendUtil } from '../../services/DocumentSendUtil';
import { SendInvoiceFields } from '../../services/formFields';
import { RestException } from '../../services/RestException';
import { showValidationSnackbar } from '../common/showValidationSnackbar';
import { addEfakturaWithAgiroIfAvailable } from '../document/send/addEfakturaWithAgiroIfAvailable';
import { AttachmentSection } from '../document/send/AttachmentSection';
import { CustomMessageField } from '../document/send/CustomMessageField';
import { EmailCopyCard } from '../document/send/EmailCopyCard';
import { EmailField } from '../document/send/EmailField';
import { isMethodAvailable } from '../document/send/isMethodAvailable';
import { OptionCard } from '../document/send/OptionCard';
import { priceText } from '../document/send/priceText';
import { SendPageFrame } from '../document/send/SendPageFrame';
import { SendTexts } from '../document/send/SendTexts';
import { ServerErrorLine } from '../document/send/ServerErrorLine';
import { SmsCopyCard } from '../document/send/SmsCopyCard';
import { useSendForm } from '../document/send/useSendForm';
import { VippsMobileField } from '../document/send/VippsMobileField';
import { YourRefField } from '../document/send/YourRefField';
import { InvoiceViewPage } from './InvoiceViewPage';
import type { InvoiceSendPageProps } from './linkedPages';
import { orgNoCheck, orgNoForService, orgNoRejectedMessage, orgNoSchemes } from './orgNoCheck';

export type { InvoiceSendPageProps };

const SCHEME_OPTIONS = [...orgNoSchemes].map(([value, label]) => ({ value, label }));

const logError = (error: unknown) => console.log('Error occurred : ' + String(error));

const nonEmpty = (text: string | null | undefined): string | null =>
  text === null || text === undefined || text === '' ? null : text;

/** Sends a saved invoice draft by the method the user picks, with copies and attachments. */
export function InvoiceSendPage({ draftNumber, recipientNumber, timeTrackNumber }: InvoiceSendPageProps) {
  const send = useSendForm(ShipmentMethod.vipps);
  const { rest, form, errorMapper, mounted, shipmentData, attachments } = send;
  const navigator = useNavigator();
  const [draft, setDraft] = useState<DraftInvoice | null>(null);
  const [customerReference, setCustomerReference] = useState<string | null>(null);
  const [orgNoScheme, setOrgNoScheme] = useState('9908');
  const [orgNoRejected, setOrgNoRejected] = useState(false);
  // Written by the fields as the user types and when the form is saved; read by the send.
  const orgNo = useRef<string | null>(null);
  const yourReference = useRef<string | null>(null);
  const customerNumber = useRef<number | null>(recipientNumber);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;

    // Without the draft or the methods the page cannot go on, so a failure is said.
    const stuck = (error: unknown) => {
      logError(error);
      if (mounted()) showValidationSnackbar(SendTexts.internalError);
    };
    const loadCustomer = (number: number) =>
      rest.fetchRecipient(number).then((customer) => {
        if (customer === null || !mounted()) return;
        shipmentData.vippsMobileNumber = customer.contact?.mobile ?? null;
        shipmentData.smsMobileNumber = customer.contact?.mobile ?? null;
        shipmentData.emailAddress = customer.contact?.email ?? null;
        setCustomerReference(customer.yourReference);
      }, logError);

    if (recipientNumber !== null) void loadCustomer(recipientNumber);
    void (async () => {
      const loaded = await rest.fetchDraft(draftNumber);
      // No draft (sent or deleted meanwhile) leaves nothing to send: said like a failure, not a silent wait.
      if (loaded === null) throw new Error('No draft ' + draftNumber);
      if (!mounted()) return;
      setDraft(loaded);
      orgNo.current = loaded.recipient?.organisationNumber ?? null;
      const icd = nonEmpty(loaded.recipient?.icd);
      if (icd !== null) setOrgNoScheme(icd);
      if (customerNumber.current === null) {
        customerNumber.current = loaded.recipient?.number ?? null;
        if (customerNumber.current === null) throw new Error('The draft has no customer');
        void loadCustomer(customerNumber.current);
      }
      const methods = await rest.getShipmentMethods(customerNumber.current, loaded.international !== null);
      if (methods === null) throw new Error('No shipment methods');
      let prices: Prices | null = null;
      try {
        prices = await rest.getPrices(false);
      } catch (error) {
        // The cards then show no prices.
        logError(error);
      }
      if (mounted()) send.methodsArrived(addEfakturaWithAgiroIfAvailable(methods), prices);
    })().catch(stuck);

    rest.getOriginatorSettings().then((settings) => {
      if (settings === null || !mounted()) return;
      send.applyCopySuggestion(settings);
    }, logError);
    // The loads run once, when the page is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const methods = send.shipmentMethods;
  const invoicePrices = send.prices?.invoice ?? null;
  const chosenMethod = send.chosenMethod;
  const clearErrors = send.clearErrors;
  const draftHasOrgNo = nonEmpty(draft?.recipient?.organisationNumber) !== null;
  // A reference typed in the editor stays; otherwise the customer's.
  const referenceStart = nonEmpty(draft?.yourReference) ?? customerReference ?? '';

  const card = (method: ShipmentMethod, label: string, price: number | null | undefined) => ({
    method,
    label,
    price: priceText(price),
    methods,
    chosenMethod,
    onChoose: send.chooseMethod,
  });

  const navigateToInvoiceView = (number: number) => {
    void navigator.pushAndRemoveUntil(<InvoiceViewPage number={number} />, '/LoggedIn');
  };

  /** Checks the EHF organisation number with the service and writes it onto the customer; false stops. */
  const confirmOrgNo = async (customer: number, number: string, scheme: string): Promise<boolean> => {
    let valid: boolean;
    try {
      valid = await rest.orgNoValid(scheme, number);
    } catch (error) {
      // The service could not tell: no verdict on the number, the user may try again.
      logError(error);
      showValidationSnackbar(SendTexts.internalError);
      send.stopSending();
      return false;
    }
    if (!mounted()) return false;
    if (!valid) {
      setOrgNoRejected(true);
      send.stopSending();
      if (await form.revalidate()) {
        // The customer's stored number, with no field to show the message under.
        showValidationSnackbar(orgNoRejectedMessage(scheme));
      } else {
        console.log('validation failed');
        showValidationSnackbar();
      }
      return false;
    }
    try {
      await rest.updateOrgNoOnRecipient(
        customer,
        RecipientOrgNo.create({ organisation: RecipientOrganisation.create({ icd: scheme, number }) }),
      );
    } catch (error) {
      logError(error);
      const message = error instanceof RestException ? nonEmpty(error.errors[0]?.endUserMessage) : null;
      showValidationSnackbar(message ?? SendTexts.internalError);
      send.stopSending();
      return false;
    }
    rest.fetchDraft(draftNumber).then((fresh) => {
      if (fresh !== null && mounted()) setDraft(fresh);
    }, logError);
    return true;
  };

  const sendInvoice = async () => {
    const customer = customerNumber.current;
    // An upload still running would be left out of the send.
    if (attachments.uploading || draft === null || customer === null) return;
    if (!send.startSending()) return;
    setOrgNoRejected(false);
    if (!isMethodAvailable(methods, chosenMethod)) {
      showValidationSnackbar(SendTexts.noMethod);
      send.stopSending();
      return;
    }
    const passes = await form.revalidate();
    if (!mounted()) return;
    if (!passes) {
      showValidationSnackbar();
      send.stopSending();
      return;
    }
    form.save();

    let sent: DraftInvoice = draft;
    if (chosenMethod === ShipmentMethod.ehf) {
      sent = { ...sent, yourReference: yourReference.current ?? sent.yourReference };
      const number = orgNoForService(orgNo.current ?? '');
      if (orgNoScheme !== '' && number !== '') {
        if (!(await confirmOrgNo(customer, number, orgNoScheme))) return;
        sent = {
          ...sent,
          recipient: {
            ...(sent.recipient ?? InnerRecipient.create()),
            organisationNumber: number,
            icd: orgNoScheme,
          },
        };
      }
      setDraft(sent);
    }

    const body = DocumentSendUtil.prepareSendData(
      chosenMethod,
      send.copyChoices,
      sent,
      shipmentData,
      attachments.numbers(),
    );
    let invoiceNumber: number | null;
    try {
      invoiceNumber = await rest.sendInvoice(body, timeTrackNumber);
    } catch (error) {
      await send.sendFailed(error);
      return;
    }
    // The invoice is out: a draft left behind could be sent a second time.
    try {
      await rest.deleteDraftInvoice(sent.number ?? draftNumber);
    } catch (error) {
      logError(error);
    }
    send.stopSending();
    // Shown even when the user has left the page meanwhile: the invoice was sent.
    if (invoiceNumber !== null) {
      navigateToInvoiceView(invoiceNumber);
    } else {
      void navigator.pushNamedAndRemoveUntil('/LoggedIn', () => false);
      showSnackBar({ text: 'Regningen er sendt', background: green[700] });
    }
  };

  return (
    <SendPageFrame
      heading="Velg forsendelsesmåte"
      loading={methods === null}
      form={form}
      generalErrors={errorMapper.generalErrors}
      sendLabel="TELLORA"
      sending={send.sending}
      sendDisabled={attachments.uploading}
      onSend={() => void sendInvoice()}
    >
      <OptionCard
        {...card(ShipmentMethod.vipps, 'VIPPS', invoicePrices?.vipps)}
        field={
          <VippsMobileField
            errorMapper={errorMapper}
            initialValue={shipmentData.vippsMobileNumber ?? ''}
            onSaved={(text) => (shipmentData.vippsMobileNumber = text)}
            onEdited={clearErrors}
          />
        }
      />
      <ServerErrorLine text={errorMapper.getMessage(SendInvoiceFields.VIPPS)} />
      <OptionCard
        {...card(ShipmentMethod.ehf, 'EHF', invoicePrices?.ehf)}
        field={
          <YourRefField
            initialValue={yourReference.current ?? referenceStart}
            onSaved={(text) => (yourReference.current = text)}
            onEdited={clearErrors}
          />
        }
        secondField={
          draftHasOrgNo ? undefined : (
            <Box sx={{ display: 'flex', gap: 2, alignItems: 'flex-start', mt: 1 }}>
              <FormSelectField
                name="orgNoScheme"
                value={orgNoScheme}
                options={SCHEME_OPTIONS}
                onChanged={(scheme) => {
                  setOrgNoScheme(scheme);
                  clearErrors();
                }}
                sx={{ flex: 1 }}
              />
              <FormTextField
                name="orgNo"
                label="Organisasjonsnummer"
                initialValue={orgNo.current ?? ''}
                maxLength={11}
                autoCorrect={false}
                autoComplete="off"
                onChanged={(text) => {
                  orgNo.current = text;
                  clearErrors();
                }}
                validator={(text) => orgNoCheck(text, orgNoScheme, orgNoRejected)}
                onSaved={(text) => (orgNo.current = text)}
                sx={{ flex: 2 }}
              />
            </Box>
          )
        }
      />
      <OptionCard
        {...card(ShipmentMethod.eFakturaWithAvtaleGiro, 'eFaktura med AvtaleGiro', invoicePrices?.eFaktura)}
      />
      {!isMethodAvailable(methods, ShipmentMethod.eFakturaWithAvtaleGiro) && (
        <OptionCard {...card(ShipmentMethod.eFaktura, 'eFaktura', invoicePrices?.eFaktura)} />
      )}
      <ServerErrorLine text={errorMapper.getMessage(SendInvoiceFields.EFAKTURA)} />
      <OptionCard {...card(ShipmentMethod.avtaleGiro, 'AvtaleGiro', invoicePrices?.avtaleGiro)} />
      <OptionCard
        {...card(ShipmentMethod.email, 'E-post', invoicePrices?.email)}
        field={
          <EmailField
            errorMapper={errorMapper}
            initialValue={shipmentData.emailAddress ?? ''}
            onSaved={(text) => (shipmentData.emailAddress = text)}
            onEdited={clearErrors}
          />
        }
        secondField={
          <CustomMessageField
            name="customMessage"
            initialValue={shipmentData.emailMessage ?? ''}
            onSaved={(text) => (shipmentData.emailMessage = text)}
            onEdited={clearErrors}
          />
        }
      />
      <OptionCard {...card(ShipmentMethod.paper, 'Papir', invoicePrices?.paper)} />
      {(chosenMethod === ShipmentMethod.email || chosenMethod === ShipmentMethod.ehf) && (
        <AttachmentSection state={attachments} price={priceText(invoicePrices?.attachment)} />
      )}
      <Box sx={{ height: 20 }} />
      <SmsCopyCard
        checked={send.copyChoices[CopyShipmentMethod.sms] === true}
        onCheckedChange={(checked) => send.setCopyChoice(CopyShipmentMethod.sms, checked)}
        price={priceText(send.prices?.common?.sms)}
        errorMapper={errorMapper}
        initialValue={shipmentData.smsMobileNumber ?? ''}
        onSaved={(text) => (shipmentData.smsMobileNumber = text)}
        onEdited={clearErrors}
      />
      <Box sx={{ height: 20 }} />
      <EmailCopyCard
        checked={send.copyChoices[CopyShipmentMethod.emailCopy] === true}
        onCheckedChange={(checked) => send.setCopyChoice(CopyShipmentMethod.emailCopy, checked)}
        price={priceText(invoicePrices?.emailCopy)}
        errorMapper={errorMapper}
        shipmentData={shipmentData}
        copyControllers={send.copyControllers}
        onEdited={clearErrors}
        onListChanged={send.redraw}
      />
    </SendPageFrame>
  );
}
