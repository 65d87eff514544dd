/*
 * Lets the user choose how a dunning for one invoice is sent, set its text, fee, interest and
 * notice wording, preview it and send it. Two states are kept apart: `send` holds the method,
 * copies, prices and errors shared with the cards and hooks, and `params` holds the dunning's own
 * values. useSendPage reads the invoice, which fills the paper address, and then the methods; the
 * fee proposal loads beside it. Posting joins both states into one body and leads to the new
 * dunning's page.
 */
import { useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import { grey } from '@mui/material/colors';
import type { DunningFees } from '../../model/DunningFees';
import type { DunningSendParams } from '../../model/DunningSendParams';
import type { Invoice } from '../../model/Invoice';
import { ShipmentMethod } from '../../model/ShipmentMethod';
import { ShipmentMethods } from '../../model/ShipmentMethods';
import { FormTextField } from '../../platform/FormTextField';
import { useNavigator } from '../../platform/Navigator';
import type { DunningSendPageProps } from '../../pages';
import { DocumentSendUtil } from '../../services/DocumentSendUtil';
import { SendInvoiceFields } from '../../services/formFields';
import { Constants } from '../common/Constants';
import { useLoadOnce } from '../common/useLoadOnce';
import { CopyCards } from '../document/send/CopyCards';
import { paperOption } from '../document/send/ResendPage';
import { SendOptionCards, vippsOption } from '../document/send/SendOptionCards';
import { SendPageFrame } from '../document/send/SendPageFrame';
import { sendRecheck } from '../document/send/sendRecheck';
import { SendTexts } from '../document/send/SendTexts';
import { usePaperAddress } from '../document/send/usePaperAddress';
import { useSendForm } from '../document/send/useSendForm';
import { useSendPage } from '../document/send/useSendPage';
import { showPreviewDialog } from '../document/showPreviewDialog';
import { dunningOffers } from './dunningOffers';
import { DunningViewPage } from './DunningViewPage';

export type { DunningSendPageProps };

/**
 * Used where a failure should not stop the page: without a fee proposal `fees` stays null, and a
 * failed preview leaves the form as it was.
 */
const logError = (error: unknown) => console.log('Error occurred : ' + String(error));

/** Paper is always offered for a dunning, also where the service leaves it out or gives no methods. */
function withPaper(methods: ShipmentMethods | null): ShipmentMethods {
  // Null methods become paper alone, also as the default. A list without paper gets it in front in
  // a copy, with the default untouched: ['ehf'] with default ['ehf'] becomes ['paper', 'ehf'],
  // still with EHF as default.
  const found = methods ?? ShipmentMethods.create({ available: ['paper'], default: ['paper'] });
  const available = found.available ?? [];
  return available.includes(ShipmentMethod.paper)
    ? found
    : { ...found, available: [ShipmentMethod.paper, ...available] };
}

/**
 * Holds no state of its own: the tick follows `checked`, so the caller has to store what onChange
 * reports.
 */
function CheckRow(props: { label: string; checked: boolean; onChange: (checked: boolean) => void }) {
  return (
    <Card variant="outlined" sx={{ mt: 1.5, px: 1, bgcolor: grey[100], borderColor: grey[400] }}>
      <FormControlLabel
        label={props.label}
        control={
          <Checkbox checked={props.checked} onChange={(event) => props.onChange(event.target.checked)} />
        }
      />
    </Card>
  );
}

/** Sends a dunning letter for an overdue invoice, with the fee and interest that the service proposes. */
export function DunningSendPage({ invoiceNumber, recipientNumber }: DunningSendPageProps) {
  const navigator = useNavigator();
  // Paper is only the start value; the default in the service's methods can replace it once they
  // arrive.
  const send = useSendForm(ShipmentMethod.paper);
  const paper = usePaperAddress(send);
  // Runs once, on the first render. A new invoiceNumber on a mounted page would not reset the
  // values.
  const [params, setParams] = useState<DunningSendParams>(() => dunningOffers.startParams(invoiceNumber));
  const [fees, setFees] = useState<DunningFees | null>(null);
  const [previewing, setPreviewing] = useState(false);
  const { rest, mounted } = send;

  // Loaded apart from the invoice and methods, and not waited for: the form can show first and
  // gain its fee, interest and notice rows when the answer comes.
  useLoadOnce(() => {
    rest.getDunningFees(invoiceNumber).then((answer) => {
      // The user may have left before the answer arrives.
      if (mounted()) setFees(answer);
    }, logError);
  });

  const page = useSendPage<Invoice>(
    send,
    {
      fetchDocument: (service) => service.fetchInvoice(invoiceNumber),
      onDocument: (invoice) => paper.fill(invoice.recipient?.address),
      customerNumber: recipientNumber,
      documentCustomer: (invoice) => invoice.recipient?.number ?? null,
      // Needs the invoice, so it runs after the document is read. Thanks to withPaper even a null
      // answer gives methods, which matters because the form counts as loading while they are
      // null.
      fetchMethods: async (service, invoice) =>
        withPaper(await service.getShipmentMethodsForDunning(invoice.number ?? invoiceNumber)),
    },
    {
      post: (_invoice, c) =>
        rest.sendDunning(
          DocumentSendUtil.prepareDunningSendData(c.method, c.copyChoices, params, c.shipmentData),
        ),
      viewPage: (number) => <DunningViewPage number={number} />,
      sentWithoutNumber: 'Purringen er sendt',
      // The invoice read again names its dunning letters: a new one is the letter sent.
      lostAnswer: {
        done: () => SendTexts.sent('purringen'),
        // Sets the invoice from before the send against a fresh read. If the first named no
        // letters and the second links '/dunnings/640', letter 640 is the one sent; with nothing
        // new the send is offered again.
        recheck: async (invoice, sending) => sendRecheck.dunning(invoice, await sending.reread()),
      },
    },
  );

  // Builds on the current state and not on the rendered `params`, so changes made close together
  // do not overwrite each other. The spread also carries along the text written into the object by
  // the text field.
  const change = (values: Partial<DunningSendParams>) => setParams((current) => ({ ...current, ...values }));

  const preview = async () => {
    // One preview at a time; the button is disabled for the same reason.
    if (previewing) return;
    // The preview shows what is typed, checked or not.
    send.form.save();
    setPreviewing(true);
    try {
      // save() had to come first: the text field's onSaved writes into this same `params` object,
      // so the call sees the latest text without waiting for a render.
      const image = await rest.preview('dunning', params);
      // The dialog is not awaited, so the button works again while it is open. An empty image
      // opens none.
      if (mounted() && image !== '') void showPreviewDialog(navigator, image);
    } catch (error) {
      logError(error);
    }
    // Reached after success and failure alike, as the catch does not rethrow; otherwise a failed
    // preview would leave the button disabled.
    if (mounted()) setPreviewing(false);
  };

  const notice = params.debtCollectionNotice === true;
  const interestText = dunningOffers.interestText(fees);
  const feeText = dunningOffers.feeText(fees);
  // Missing until the prices arrive, and perhaps for good, hence the optional chains below: the
  // cards then show without a price. Paper and Vipps are priced as a dunning's, EHF and the e-mail
  // copy as an invoice's.
  const prices = send.prices;
  const ownRows: ReactNode = (
    <>
      {dunningOffers.collectionNoticeOffered(fees) && (
        <CheckRow
          label="Formuler som inkassovarsel"
          checked={notice}
          onChange={(checked) => {
            // The notice also hides the EHF card, so a choice left on EHF would have no card to
            // show it. Switching the notice off shows the card again but keeps paper chosen.
            change({ debtCollectionNotice: checked });
            // A debt-collection notice goes by post.
            if (checked) send.chooseMethod(ShipmentMethod.paper);
          }}
        />
      )}
      {interestText !== null && (
        <CheckRow
          label={interestText}
          checked={params.interest === true}
          onChange={(checked) => change({ interest: checked })}
        />
      )}
      {feeText !== null && (
        <CheckRow
          label={feeText}
          checked={params.dunningFee === true}
          onChange={(checked) => change({ dunningFee: checked })}
        />
      )}
      <FormTextField
        name="dunningText"
        label="Purretekst"
        initialValue={params.dunningText ?? ''}
        maxLength={105}
        multiline
        minRows={3}
        autoCorrect={false}
        sx={{ mt: 2 }}
        onChanged={(text) => {
          // Written straight into the object, without setParams. Post, preview and change() all
          // read this object, so each of them gets the typed text.
          params.dunningText = text;
          // Drops all of the service's messages, also one on the EHF card, since they concern the
          // values as last sent.
          send.clearErrors();
        }}
        validator={() => send.errorMapper.getMessage(SendInvoiceFields.DUNNING_TEXT)}
        onSaved={(text) => (params.dunningText = text)}
      />
    </>
  );

  return (
    <SendPageFrame
      send={send}
      load={page}
      heading="Velg forsendelsesmåte"
      loading={page.document === null || send.shipmentMethods === null}
      sendLabel="SEND PURRING"
      onSend={page.send}
      moreButtons={
        <Button
          variant="contained"
          fullWidth
          disabled={previewing}
          onClick={() => void preview()}
          sx={{ ...Constants.raisedButtonWhiteStyle, ...Constants.buttonShape, mt: 2.5, py: 1.5 }}
        >
          FORHÅNDSVISNING
        </Button>
      }
    >
      {ownRows}
      <SendOptionCards
        send={send}
        options={[
          paperOption(prices?.dunning?.paper, paper.fields),
          vippsOption(send, prices?.dunning?.vipps),
          {
            method: ShipmentMethod.ehf,
            label: 'EHF',
            price: prices?.invoice?.ehf,
            shown: !notice,
            messageBelow: send.errorMapper.getMessage(SendInvoiceFields.EHF),
          },
        ]}
      />
      <CopyCards
        send={send}
        smsPrice={prices?.common?.sms}
        emailCopyPrice={prices?.invoice?.emailCopy}
        mobileRuleFirst
        copyMessage={false}
      />
    </SendPageFrame>
  );
}
