import { useRef, useState, type ReactElement } from 'react';
import { green } from '@mui/material/colors';
import type { Prices } from '../../../model/Prices';
import type { Recipient } from '../../../model/Recipient';
import type { ShipmentData } from '../../../model/ShipmentData';
import type { ShipmentMethod } from '../../../model/ShipmentMethod';
import type { ShipmentMethods } from '../../../model/ShipmentMethods';
import { useNavigator } from '../../../platform/Navigator';
import { hideSnackBar, showSnackBar } from '../../../platform/SnackBar';
import type { CopyChoices } from '../../../services/DocumentSendUtil';
import { answerLost } from '../../../services/answerLost';
import type { RestService } from '../../../services/RestService';
import { showValidationSnackbar } from '../../common/showValidationSnackbar';
import { Texts } from '../../common/texts';
import { useLoadOnce } from '../../common/useLoadOnce';
import { sendOptions } from './sendOptions';
import type { SendRecheck } from './sendRecheck';
import { SendTexts } from './SendTexts';
import type { SendForm } from './useSendForm';

const HOME = '/LoggedIn';

const logError = (error: unknown) => console.log('Error occurred : ' + String(error));

/** What a send page loads before its form shows: the document, its customer, the methods and prices. */
export interface SendPageLoads<D> {
  /** The document to send, or the issued one to send again; null leaves nothing to send. */
  fetchDocument(rest: RestService): Promise<D | null>;
  /** The document is in (also when it is fetched again): the page takes what it needs from it. */
  onDocument?(document: D): void;
  /** The customer whose contact fills the fields, when the opener names one. */
  readonly customerNumber: number | null;
  /** Otherwise the document's customer, once the document is in. */
  documentCustomer?(document: D): number | null;
  /** The methods that the service allows for the document; null leaves the page without a form. */
  fetchMethods(rest: RestService, document: D, customer: number | null): Promise<ShipmentMethods | null>;
  /** The plain eFaktura is offered as "eFaktura med AvtaleGiro" too (the invoice and credit-note sends). */
  readonly efakturaWithAvtaleGiro?: boolean;
  /** The prices of a resend rather than of a first send. */
  readonly resend?: boolean;
  /** The page keeps its starting method rather than the service's default. */
  readonly keepStartMethod?: boolean;
}

/** The values that a send's body is built from. */
export interface SendChoices {
  readonly method: ShipmentMethod;
  readonly copyChoices: CopyChoices;
  readonly shipmentData: ShipmentData;
  readonly attachmentNumbers: readonly number[];
}

/**
 * A send whose answer was lost may have been done: the page reads again what the send would have changed
 * before it says anything, and offers the send again only where that does not show it done.
 */
export interface SendLostAnswer<D> {
  /** What the user is asked to check ("tilbudet ble sendt"). */
  done(document: D): string;
  /** Reads again what the send changes; a read that fails shows nothing done. */
  recheck(document: D, page: SendPage<D>): Promise<SendRecheck>;
}

/** What a send does, and where the page goes after it. */
export interface SendThen<D> {
  /**
   * The form is checked and saved before the service's messages are forgotten: a message that a refused
   * send left under a field stops the next press, until the user changes a field or the method.
   */
  readonly checkFirst?: boolean;
  /** The page's own state at the start of a press, before the form is checked. */
  onStart?(): void;
  /**
   * The page's step after the form passed and was saved, before the body is built: answers the document
   * to send (changed or not), or null to stop, the page having said why.
   */
  prepare?(document: D, page: SendPage<D>): Promise<D | null>;
  /** Builds the body and posts it; answers the number of the sent document, or null when none came. */
  post(document: D, choices: SendChoices): Promise<number | null>;
  /** After the service took the send, such as deleting the draft; a failure here only goes to the console. */
  settle?(document: D, number: number | null): Promise<void>;
  /** The view of the sent document, shown with only the home page beneath it. */
  viewPage(number: number): ReactElement;
  /** Where the service gives no number: the home page alone, with this text in green; else the page stays. */
  readonly sentWithoutNumber?: string;
  readonly lostAnswer: SendLostAnswer<D>;
}

/** Whether the loads that the form waits for failed, and the way to make them again. */
export interface SendPageLoad {
  readonly loadFailed: boolean;
  /** Loads afresh what did not come. */
  retryLoad(): void;
}

/** A send page's state: the form's, the loaded document and customer, and the send. */
export interface SendPage<D> extends SendForm, SendPageLoad {
  /** The document; null until it is in. */
  readonly document: D | null;
  /** The customer's record; null until it is in, or when it did not come. */
  readonly customer: Recipient | null;
  /** The number of the customer: the opener's, or the document's once it is in. */
  customerNumber(): number | null;
  /** Fetches the document again and keeps it in place of the one held, without waiting. */
  reload(): void;
  /** Fetches the document again and keeps it when it came; answers it, or null when none came. */
  reread(): Promise<D | null>;
  /** The send button: checks, sends, and goes on as the page's `SendThen` says. */
  send(): void;
}

/**
 * The loads and the send of a send or resend page, over the page's form (`useSendForm`). The loads start when the page is first shown; the
 * document, the methods and the prices come one after the other, the customer and the account's settings
 * beside them. When the document or the methods do not come, the page says so and offers to try again.
 */
export function useSendPage<D>(form: SendForm, loads: SendPageLoads<D>, then: SendThen<D>): SendPage<D> {
  const { rest, mounted, shipmentData, attachments } = form;
  const navigator = useNavigator();
  const [document, setDocument] = useState<D | null>(null);
  const [customer, setCustomer] = useState<Recipient | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  const customerNumber = useRef<number | null>(loads.customerNumber);
  // The loads beside the document that failed, to be made again with it.
  const failedBeside = useRef({ customer: false, settings: false });

  const showDocument = (loaded: D) => {
    setDocument(loaded);
    loads.onDocument?.(loaded);
  };

  const loadCustomer = (number: number) => {
    failedBeside.current.customer = false;
    rest.fetchRecipient(number).then(
      (answer) => {
        if (answer === null || !mounted()) return;
        shipmentData.vippsMobileNumber = answer.contact?.mobile ?? null;
        shipmentData.smsMobileNumber = answer.contact?.mobile ?? null;
        shipmentData.emailAddress = answer.contact?.email ?? null;
        setCustomer(answer);
      },
      (error: unknown) => {
        failedBeside.current.customer = true;
        logError(error);
      },
    );
  };

  const loadSettings = () => {
    failedBeside.current.settings = false;
    rest.getOriginatorSettings().then(
      (settings) => {
        if (settings === null || !mounted()) return;
        form.applyCopySuggestion(settings);
      },
      (error: unknown) => {
        failedBeside.current.settings = true;
        logError(error);
      },
    );
  };

  const loadDocument = () => {
    void (async () => {
      const loaded = await loads.fetchDocument(rest);
      // Nothing to send (sent or deleted meanwhile): said like a failure, not a silent wait.
      if (loaded === null) throw new Error('No document to send');
      if (!mounted()) return;
      showDocument(loaded);
      if (customerNumber.current === null) {
        customerNumber.current = loads.documentCustomer?.(loaded) ?? null;
        if (customerNumber.current !== null) loadCustomer(customerNumber.current);
      }
      const methods = await loads.fetchMethods(rest, loaded, customerNumber.current);
      if (methods === null) throw new Error('No shipment methods');
      let prices: Prices | null = null;
      try {
        prices = await rest.getPrices(loads.resend === true);
      } catch (error) {
        // The cards then show no prices.
        logError(error);
      }
      const offered = loads.efakturaWithAvtaleGiro
        ? sendOptions.addEfakturaWithAgiroIfAvailable(methods)
        : methods;
      if (mounted()) form.methodsArrived(offered, prices, loads.keepStartMethod);
    })().catch((error: unknown) => {
      logError(error);
      if (mounted()) setLoadFailed(true);
    });
  };

  useLoadOnce(() => {
    if (customerNumber.current !== null) loadCustomer(customerNumber.current);
    loadDocument();
    loadSettings();
  });

  const retryLoad = () => {
    setLoadFailed(false);
    if (failedBeside.current.customer && customerNumber.current !== null) {
      loadCustomer(customerNumber.current);
    }
    if (failedBeside.current.settings) loadSettings();
    loadDocument();
  };

  const reread = async (): Promise<D | null> => {
    const fresh = await loads.fetchDocument(rest);
    if (fresh !== null && mounted()) setDocument(fresh);
    return fresh;
  };

  /** The send was done: the sent document's view above the home page, or home with the page's text. */
  const goOn = (number: number | null) => {
    // Shown even when the user has left the page meanwhile: the document was sent.
    if (number !== null) {
      // A message about an earlier try no longer applies to the sent document.
      hideSnackBar();
      void navigator.pushAndRemoveUntil(then.viewPage(number), HOME);
    } else if (then.sentWithoutNumber !== undefined) {
      void navigator.pushNamedAndRemoveUntil(HOME, () => false);
      showSnackBar({ text: then.sentWithoutNumber, background: green[700] });
    }
  };

  const answerLostFor = async (sent: D, error: unknown) => {
    logError(error);
    let seen: SendRecheck = { done: false };
    try {
      seen = await then.lostAnswer.recheck(sent, page);
    } catch (failure) {
      logError(failure);
    }
    form.stopSending();
    if (seen.done) goOn(seen.number);
    else if (mounted()) showValidationSnackbar(Texts.noAnswer(then.lostAnswer.done(sent)));
  };

  const send = async () => {
    if (document === null) return;
    if (then.checkFirst === true) {
      const passes = await form.form.revalidate();
      if (!mounted()) return;
      if (!passes) {
        showValidationSnackbar();
        return;
      }
      form.form.save();
    }
    if (!form.startSending()) return;
    // An upload still running goes with the send; one that fails stops it, its file kept to try again.
    if (!(await attachments.settled())) {
      form.stopSending();
      return;
    }
    if (!mounted()) return;
    then.onStart?.();
    if (
      !sendOptions.isMethodAllowed(form.shipmentMethods, form.chosenMethod, loads.keepStartMethod !== true)
    ) {
      showValidationSnackbar(SendTexts.noMethod);
      form.stopSending();
      return;
    }
    const passes = await form.form.revalidate();
    if (!mounted()) return;
    if (!passes) {
      showValidationSnackbar();
      form.stopSending();
      return;
    }
    form.form.save();

    const sent = then.prepare ? await then.prepare(document, page) : document;
    if (sent === null) {
      form.stopSending();
      return;
    }
    if (sent !== document) setDocument(sent);

    let number: number | null;
    try {
      number = await then.post(sent, {
        method: form.chosenMethod,
        copyChoices: form.copyChoices,
        shipmentData,
        attachmentNumbers: attachments.numbers(),
      });
    } catch (error) {
      // A lost answer is no refusal: what the service did is read again before anything is said.
      if (answerLost(error)) await answerLostFor(sent, error);
      else await form.sendFailed(error);
      return;
    }
    try {
      await then.settle?.(sent, number);
    } catch (error) {
      logError(error);
    }
    form.stopSending();
    goOn(number);
  };

  const page: SendPage<D> = {
    ...form,
    document,
    customer,
    loadFailed,
    retryLoad,
    customerNumber: () => customerNumber.current,
    reload: () => void reread().catch(logError),
    reread,
    send: () => void send(),
  };
  return page;
}
