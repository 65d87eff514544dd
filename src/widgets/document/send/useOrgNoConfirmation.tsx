import { useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { InnerRecipient } from '../../../model/InnerRecipient';
import { RecipientOrganisation, RecipientOrgNo } from '../../../model/RecipientOrgNo';
import { FormSelectField } from '../../../platform/FormSelectField';
import { FormTextField } from '../../../platform/FormTextField';
import { orgNoCheck, orgNoForService, orgNoRejectedMessage, orgNoSchemes } from '../../../services/OrgNo';
import { RestException } from '../../../services/RestException';
import { showValidationSnackbar } from '../../common/showValidationSnackbar';
import { SendTexts } from './SendTexts';
import type { SendForm } from './useSendForm';
import type { SendPage } from './useSendPage';

const SCHEME_OPTIONS = [...orgNoSchemes].map(([value, label]) => ({ value, label }));
const NORWEGIAN = '9908';

const nonEmpty = (text: string | null | undefined): string | null =>
  text === null || text === undefined || text === '' ? null : text;

/** A document sent by EHF: its customer, whose organisation number the service must know. */
interface EhfDocument {
  readonly recipient: InnerRecipient | null;
}

/** The organisation number of an EHF send: the row to type it in, and its confirmation by the service. */
export interface OrgNoConfirmation<D> {
  /** The scheme and number row, for a customer without a stored number; undefined otherwise. */
  row(document: D | null): ReactNode;
  /** The document is in: its customer's number and scheme are the start. */
  onDocument(document: D): void;
  /** A send starts: the service's last verdict no longer holds. */
  onStart(): void;
  /**
   * Has the service check the number and writes it onto the customer and the document; answers the
   * document to send, or null when the send stops (the reason is shown). Without a number or scheme the
   * document goes as it is.
   */
  confirm(document: D, page: Pick<SendPage<D>, 'customerNumber' | 'reload'>): Promise<D | null>;
}

/** The organisation-number piece of a send page whose EHF card asks for the customer's number. */
export function useOrgNoConfirmation<D extends EhfDocument>(send: SendForm): OrgNoConfirmation<D> {
  const { rest, form, mounted, clearErrors } = send;
  const [scheme, setScheme] = useState(NORWEGIAN);
  const [rejected, setRejected] = useState(false);
  // Written by the field as the user types and when the form is saved; read by the send.
  const orgNo = useRef<string | null>(null);

  const stop = (message?: string) => {
    showValidationSnackbar(message);
    send.stopSending();
    return null;
  };

  /** Asks the service about the number; false when it rejects it or cannot tell (said to the user). */
  const checked = async (number: string): Promise<boolean> => {
    let valid: boolean;
    try {
      valid = await rest.orgNoValid(scheme, number);
    } catch (error) {
      // The service could not tell: no verdict on the number, the user may try again.
      console.log('Error occurred : ' + String(error));
      stop(SendTexts.internalError);
      return false;
    }
    if (!mounted()) return false;
    if (valid) return true;
    setRejected(true);
    send.stopSending();
    if (await form.revalidate()) {
      // The customer's stored number, with no field to show the message under.
      showValidationSnackbar(orgNoRejectedMessage(scheme));
    } else {
      console.log('validation failed');
      showValidationSnackbar();
    }
    return false;
  };

  const confirm: OrgNoConfirmation<D>['confirm'] = async (document, page) => {
    const number = orgNoForService(orgNo.current ?? '');
    const customer = page.customerNumber();
    if (scheme === '' || number === '' || customer === null) return document;
    if (!(await checked(number))) return null;
    try {
      await rest.updateOrgNoOnRecipient(
        customer,
        RecipientOrgNo.create({ organisation: RecipientOrganisation.create({ icd: scheme, number }) }),
      );
    } catch (error) {
      console.log('Error occurred : ' + String(error));
      const message = error instanceof RestException ? nonEmpty(error.errors[0]?.endUserMessage) : null;
      return stop(message ?? SendTexts.internalError);
    }
    page.reload();
    return {
      ...document,
      recipient: {
        ...(document.recipient ?? InnerRecipient.create()),
        organisationNumber: number,
        icd: scheme,
      },
    };
  };

  const row = (document: D | null) =>
    nonEmpty(document?.recipient?.organisationNumber) !== null ? undefined : (
      <Box sx={{ display: 'flex', gap: 2, alignItems: 'flex-start', mt: 1 }}>
        <FormSelectField
          name="orgNoScheme"
          value={scheme}
          options={SCHEME_OPTIONS}
          onChanged={(chosen) => {
            setScheme(chosen);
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
          validator={(text) => orgNoCheck(text, scheme, rejected)}
          onSaved={(text) => (orgNo.current = text)}
          sx={{ flex: 2 }}
        />
      </Box>
    );

  return {
    row,
    onDocument: (document) => {
      orgNo.current = document.recipient?.organisationNumber ?? null;
      const icd = nonEmpty(document.recipient?.icd);
      if (icd !== null) setScheme(icd);
    },
    onStart: () => setRejected(false),
    confirm,
  };
}
