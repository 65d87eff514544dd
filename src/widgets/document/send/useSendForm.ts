import { useReducer, useRef, useState } from 'react';
import { CopyShipmentMethod } from '../../../model/CopyShipmentMethod';
import type { OriginatorSettings } from '../../../model/OriginatorSettings';
import type { Prices } from '../../../model/Prices';
import { ShipmentData } from '../../../model/ShipmentData';
import type { ShipmentMethod } from '../../../model/ShipmentMethod';
import type { ShipmentMethods } from '../../../model/ShipmentMethods';
import { useForm, type FormController } from '../../../platform/Form';
import { locator } from '../../../platform/locator';
import { useMounted } from '../../../platform/Navigator';
import { showSnackBar } from '../../../platform/SnackBar';
import { TextController } from '../../../platform/TextController';
import type { CopyChoices } from '../../../services/DocumentSendUtil';
import { ErrorMapper } from '../../../services/ErrorMapper';
import type { SendInvoiceFields } from '../../../services/formFields';
import { RestException } from '../../../services/RestException';
import { RestService } from '../../../services/RestService';
import { Constants } from '../../common/Constants';
import { showValidationSnackbar } from '../../common/showValidationSnackbar';
import { getName } from '../../common/TlAppBar';
import { sendOptions } from './sendOptions';
import { SendTexts } from './SendTexts';
import { useAttachments, type Attachments } from './useAttachments';

/** What every send page holds: the form, the service's messages, the choices and the collected values. */
export interface SendForm {
  readonly rest: RestService;
  readonly form: FormController;
  readonly errorMapper: ErrorMapper<SendInvoiceFields>;
  /** Whether the page is still shown, to ask before a late answer is applied. */
  readonly mounted: () => boolean;
  redraw(): void;
  /** Forgets the service's messages (the user changed something), so that no field shows one, and redraws. */
  clearErrors(): void;
  /** Forgets the service's message about one field only (its postal code or city was edited). */
  clearFieldError(field: SendInvoiceFields): void;
  /** The values that the send-request builder reads; fields write into it. */
  readonly shipmentData: ShipmentData;
  /** The texts of the second and third copy address. */
  readonly copyControllers: readonly [TextController, TextController];
  readonly copyChoices: CopyChoices;
  setCopyChoice(copy: CopyShipmentMethod, chosen: boolean): void;
  /** The account's settings are in: their copy suggestion fills the copy addresses. */
  applyCopySuggestion(settings: OriginatorSettings): void;
  /** The methods that the service allows; null until they are in. */
  readonly shipmentMethods: ShipmentMethods | null;
  readonly prices: Prices | null;
  readonly chosenMethod: ShipmentMethod;
  /** Chooses a method (an option card's box changed) and forgets the service's messages. */
  chooseMethod(method: ShipmentMethod): void;
  /**
   * The methods and prices are in (the prices may be missing): the form shows, and the service's default
   * is chosen unless the page keeps its starting method.
   */
  methodsArrived(methods: ShipmentMethods, prices: Prices | null, keepStartMethod?: boolean): void;
  readonly sending: boolean;
  /** Starts a send: forgets the service's messages; false while one runs already. */
  startSending(): boolean;
  stopSending(): void;
  /** Reports a failed send: the service's field errors under their fields, anything else in red. */
  sendFailed(error: unknown): Promise<void>;
  readonly attachments: Attachments;
}

/** The state of a send page; `startMethod` is its choice until the service's default is in. */
export function useSendForm(startMethod: ShipmentMethod): SendForm {
  const [rest] = useState(() => locator.get(RestService));
  const form = useForm();
  const mounted = useMounted();
  const [errorMapper] = useState(ErrorMapper.initSendInvoice);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [shipmentData] = useState(() => ShipmentData.create({ senderName: getName() }));
  const [copyControllers] = useState<[TextController, TextController]>(() => [
    new TextController(),
    new TextController(),
  ]);
  const [copyChoices, setCopyChoices] = useState<CopyChoices>({
    [CopyShipmentMethod.emailCopy]: false,
    [CopyShipmentMethod.sms]: false,
  });
  const [loaded, setLoaded] = useState<{ methods: ShipmentMethods; prices: Prices | null } | null>(null);
  const [chosenMethod, setChosenMethod] = useState<ShipmentMethod>(startMethod);
  const [sending, setSending] = useState(false);
  // Set at once, so that a second press before the redraw finds the send running.
  const sendingNow = useRef(false);
  const attachments = useAttachments(rest);

  // A field keeps the message of its last check until it is checked again: those that show one are. The
  // page redraws only when there were messages of the service to drop, so that a keystroke costs a field.
  const clearErrors = () => {
    const had = errorMapper.messages.size > 0 || errorMapper.generalErrors.length > 0;
    errorMapper.clear();
    form.recheckShown();
    if (had) redraw();
  };

  const stopSending = () => {
    sendingNow.current = false;
    if (mounted()) setSending(false);
  };

  return {
    rest,
    form,
    errorMapper,
    mounted,
    redraw,
    clearErrors,
    clearFieldError: (field) => {
      const had = errorMapper.hasError(field);
      errorMapper.clearField(field);
      form.recheckShown();
      if (had) redraw();
    },
    shipmentData,
    copyControllers,
    copyChoices,
    setCopyChoice: (copy, chosen) => setCopyChoices((choices) => ({ ...choices, [copy]: chosen })),
    applyCopySuggestion: (settings) => {
      sendOptions.applyCopySuggestion(settings, shipmentData, copyControllers);
      redraw();
    },
    shipmentMethods: loaded?.methods ?? null,
    prices: loaded?.prices ?? null,
    chosenMethod,
    chooseMethod: (method) => {
      clearErrors();
      setChosenMethod(method);
    },
    methodsArrived: (methods, prices, keepStartMethod = false) => {
      setLoaded({ methods, prices });
      if (!keepStartMethod) {
        setChosenMethod((current) => sendOptions.defaultShipmentMethod(methods, current));
      }
    },
    sending,
    startSending: () => {
      if (sendingNow.current) return false;
      sendingNow.current = true;
      errorMapper.clear();
      setSending(true);
      return true;
    },
    stopSending,
    sendFailed: async (error) => {
      if (!mounted()) return;
      if (error instanceof RestException) {
        errorMapper.mapErrors(error.errors);
        stopSending();
        await form.revalidate();
        showSnackBar({ text: SendTexts.invalidFields, background: Constants.errorAccentColor });
      } else {
        console.log('Error occurred : ' + String(error));
        stopSending();
        showValidationSnackbar(SendTexts.internalError);
      }
    },
    attachments,
  };
}
