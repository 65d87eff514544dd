/*
 * Edits one product and keeps a running total with VAT. The loaded product is a mutable object:
 * the fields write into it, the total is worked out from it, and the same object is sent on save.
 * Since React does not notice such changes, handlers follow them with redraw or a state update.
 * Saving goes through useRecordSave, deletion through its once, and success in either replaces the
 * form with a fresh list. When an answer is lost, a creation or deletion is checked against the
 * service before the page decides whether to stay.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { Product } from '../../model/Product';
import { Form, useForm } from '../../platform/Form';
import { FormSelectField } from '../../platform/FormSelectField';
import { FormTextField } from '../../platform/FormTextField';
import { locator } from '../../platform/locator';
import { useMounted, useNavigator } from '../../platform/Navigator';
import { answerLost } from '../../services/answerLost';
import { ErrorMapper } from '../../services/ErrorMapper';
import { ProductFields } from '../../services/formFields';
import { AMOUNT_CHARACTERS, NumberTextInputFormatter } from '../../services/NumberTextInputFormatter';
import { RestService } from '../../services/RestService';
import { readAmount } from '../../services/readAmount';
import { UIFormat } from '../../formats/UIFormat';
import { confirmDelete } from '../common/confirmDelete';
import {
  FormButtons,
  GeneralErrors,
  RecordFormFrame,
  RecordFormPlaceholder,
} from '../common/RecordFormFrame';
import { showValidationSnackbar } from '../common/showValidationSnackbar';
import { SAVE_AGAIN_SAFE, tellLostAnswer } from '../common/tellLostAnswer';
import { Texts } from '../common/texts';
import { useLoadOnce } from '../common/useLoadOnce';
import { useRecordLoad } from '../common/useRecordLoad';
import { useRecordSave } from '../common/useRecordSave';

export interface ProductPageProps {
  /** The service's key of the product to edit; absent for a new product. */
  readonly number?: number | null;
}

/**
 * Made once outside the component so that renders share the same array. The price and quantity
 * fields both use it, which limits each to two decimals.
 */
const amountFormatters = [new NumberTextInputFormatter(2)];

const logError = (error: unknown) => console.log('Error occurred : ' + String(error));

/** The total with VAT of the product's unit price and rate, to whole øre; 0 without a price. */
export function calcSummary(product: Product | null): number {
  // Covers a missing product as well as a null or undefined price. A price of 0 is a real price
  // and goes on to the calculation.
  if (product?.unitPrice == null) return 0.0;
  const rate = product.taxRate ?? 0;
  // Rates are percentages: 25 gives the factor 1.25. Anything below 1, negative rates included,
  // counts as no VAT, so -5 leaves a price of 80 at 80.
  const factor = rate < 1 ? 1 : 1 + rate / 100;
  // 99.99 at 25 is 124.9875, toFixed makes it "124.99", and Number turns that back into a number,
  // so 125.00 becomes 125.
  return Number((product.unitPrice * factor).toFixed(2));
}

/** The total as shown: the shortest text that reads back as the number, always with a decimal (125.0). */
export function totalText(total: number): string {
  const text = String(total);
  // 125 becomes "125.0" and 124.99 stays as it is. Text with an exponent, such as "1e+21", and the
  // non-finite values are left alone, since ".0" would spoil them.
  return /[.e]/.test(text) || !Number.isFinite(total) ? text : text + '.0';
}

/** The form that creates, edits and deletes a product of the price list. */
export function ProductPage({ number = null }: ProductPageProps) {
  const [service] = useState(() => locator.get(RestService));
  const navigator = useNavigator();
  const isMounted = useMounted();
  const form = useForm();
  // The function itself is handed to useState, which calls it on the first render. The mapper is
  // then changed in place, so new or cleared messages appear on the next redraw.
  const [mapper] = useState(ErrorMapper.initProduct);
  const [taxRates, setTaxRates] = useState<readonly number[]>([]);
  const [updateRecurring, setUpdateRecurring] = useState(false);
  const [total, setTotal] = useState(0.0);
  const { save, once, redraw } = useRecordSave(form, mapper);

  // Runs beside the product load, and either may finish first. If the rates fail, the error is
  // logged and the list stays empty, which hides the VAT line and leaves the rest of the form
  // usable.
  useLoadOnce(() => {
    service.getTaxRates().then((rates) => {
      if (isMounted()) setTaxRates(rates);
    }, logError);
  });
  // fetchOrCreateProduct
  const { record: product, unreadable } = useRecordLoad(
    () =>
      number === null
        ? Promise.resolve(Product.create({ taxRate: 0, stockManaged: false }))
        : service.fetchProduct(number),
    (found) => setTotal(calcSummary(found)),
  );

  // Stands below the hooks, which React requires to run in the same order on each render. Past
  // this point product is not null.
  if (product === null)
    return <RecordFormPlaceholder unreadable={unreadable} text={Texts.unreadableProduct} />;

  // Goes by the loaded product and not by the number prop. It decides whether the code is
  // editable, whether "Slett" is shown and how a lost save is handled.
  const isNew = product.number == null;
  // readAmount answers undefined for text that is no amount. An empty field passes, so a product
  // can be saved without a price.
  const amountCheck = (text: string) => (readAmount(text) === undefined ? Texts.invalidAmount : null);
  // Removes the pages down to the home page, including this form and the list it came from, so
  // that the new list reads its products again.
  const openList = () => void navigator.pushNamedAndRemoveUntil('/Products', '/LoggedIn');

  /**
   * The price list searched by the code sent, after a creation whose answer was lost: a product of that
   * code and description was made by it, and the list opens as after success, so that no second one is
   * made. The service gives each code once.
   */
  const findCreated = async () => {
    // Both values must match exactly, as a search for TE1 may also list TE10.
    const found = (await service.searchProducts(product.code ?? '')).some(
      (listed) => listed.code === product.code && listed.description === product.description,
    );
    // False tells the caller that nothing was opened and the form stays.
    if (!found || !isMounted()) return false;
    openList();
    return true;
  };

  /** The product read again after a deletion whose answer was lost: one that is gone was deleted, and the
   * list opens as after success. */
  const rereadDeletion = async (productNumber: number) => {
    const now = await service.fetchProduct(productNumber);
    // Null is the service's answer for a product that is gone. If the page was closed meanwhile,
    // opening the list would disturb wherever the user is now.
    if (now !== null || !isMounted()) return false;
    openList();
    return true;
  };

  const saveProduct = () =>
    save({
      // The flag is forced to false for a new product, whatever the checkbox state holds.
      send: () => service.saveProduct(product, !isNew && updateRecurring),
      then: openList,
      fieldErrorsText: Texts.invalidFields,
      failed: logError,
      // An update replaces the product: sent twice, it does no harm.
      lost: isNew ? { done: 'produktet ble lagret', reread: findCreated } : SAVE_AGAIN_SAFE,
    });

  // Three outcomes are kept apart: true opens the list, false opens it with an error message, and
  // a thrown error leaves the form open. Running inside once keeps a second tap from starting
  // another deletion meanwhile.
  const deleteProduct = (productNumber: number) =>
    once(async () => {
      let deleted: boolean;
      try {
        deleted = await service.deleteProduct(productNumber);
      } catch (error) {
        // The product may still be there, so the page stays and says so.
        logError(error);
        if (!isMounted()) return;
        // Tested before the general message, because after a lost answer the deletion may have
        // gone through. Returning the promise keeps once waiting until the check has finished.
        if (answerLost(error))
          return tellLostAnswer({
            done: 'produktet ble slettet',
            reread: () => rereadDeletion(productNumber),
          });
        showValidationSnackbar(Texts.internalError);
        return;
      }
      if (!isMounted()) return;
      // The list is opened first, and the message for a refusal is shown after it, over the list.
      openList();
      // A refused deletion is not passed off as done.
      if (!deleted) showValidationSnackbar(Texts.internalError);
    });

  const askAndDelete = async () => {
    // A product without a number cannot be deleted; the check also narrows the type for the call
    // below.
    if (product.number == null) return;
    if (await confirmDelete(navigator, 'Bekreft sletting av produktet')) await deleteProduct(product.number);
  };

  // A rate that is not offered is shown as 0 without changing product.taxRate, so 8 is still used
  // for the total and the save. If 0 is not offered either, the select gets an empty value.
  const shownRate = taxRates.includes(product.taxRate ?? 0) ? (product.taxRate ?? 0) : 0;

  return (
    <RecordFormFrame>
      <Form form={form}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          <FormTextField
            name="prodCode"
            label="Produktnummer"
            initialValue={product.code ?? ''}
            maxLength={9}
            readOnly={!isNew}
            autoCorrect={false}
            onChanged={() => {
              // Drops the messages for all fields, not just the code; otherwise the old error
              // would make the validator refuse the corrected form.
              mapper.clear();
              redraw();
            }}
            validator={(text) =>
              text === '' ? Texts.fieldRequired : mapper.getMessage(ProductFields.PROD_CODE)
            }
            onSaved={(text) => (product.code = text)}
          />
          <FormTextField
            name="description"
            label="Beskrivelse"
            initialValue={product.description ?? ''}
            maxLength={50}
            autoCorrect={false}
            autoCapitalize="sentences"
            onSaved={(text) => (product.description = text)}
          />
          <FormTextField
            name="unitPrice"
            label="Enhetpris (eks. MVA)"
            initialValue={UIFormat.doubleToStringWithoutNull(product.unitPrice)}
            keyboardType="decimal"
            inputFilter={AMOUNT_CHARACTERS}
            formatters={amountFormatters}
            autoCorrect={false}
            onChanged={(text) => {
              // Written while typing so that the total can follow. Text that is no amount gives
              // null here, and the validator refuses it on save.
              product.unitPrice = readAmount(text) ?? null;
              setTotal(calcSummary(product));
            }}
            // An entry that is no amount ("-", "+") is refused here rather than lost on save.
            validator={amountCheck}
            onSaved={(text) => {
              // An emptied field needs nothing, as onChanged has already set the price to null.
              if (text !== '') product.unitPrice = readAmount(text) ?? null;
            }}
          />
          {taxRates.length > 0 && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
              <Typography>MVA: </Typography>
              <FormSelectField
                name="taxDropdown"
                value={taxRates.includes(shownRate) ? String(shownRate) : ''}
                options={taxRates.map((rate) => ({
                  value: String(rate),
                  label: <span data-testid={rate + 'Percent'}>{rate + '%'}</span>,
                }))}
                onChanged={(value) => {
                  // The options carry their rates as strings, so "25" is turned back into 25 for
                  // the calculation.
                  product.taxRate = Number(value);
                  setTotal(calcSummary(product));
                  redraw();
                }}
                fullWidth={false}
              />
            </Box>
          )}
          <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
            <Typography sx={{ fontWeight: 700 }}>TOTALT (inkl. MVA)</Typography>
            <Typography sx={{ fontWeight: 700 }} data-testid="summary">
              {'kr ' + totalText(total)}
            </Typography>
          </Box>
          <FormControlLabel
            label="Lagerbeholdning"
            control={
              <Checkbox
                checked={product.stockManaged === true}
                onChange={(event) => {
                  // Hides or shows the quantity field but leaves product.quantity untouched, so
                  // unticking sends the old quantity along and ticking again brings it back.
                  product.stockManaged = event.target.checked;
                  redraw();
                }}
              />
            }
          />
          {product.stockManaged === true && (
            <FormTextField
              name="quantity"
              label="Antall"
              initialValue={UIFormat.doubleToStringWithoutNull(product.quantity)}
              keyboardType="decimal"
              inputFilter={AMOUNT_CHARACTERS}
              formatters={amountFormatters}
              autoCorrect={false}
              onChanged={(text) => (product.quantity = readAmount(text) ?? null)}
              validator={(text) => amountCheck(text) ?? mapper.getMessage(ProductFields.QUANTITY)}
              onSaved={(text) => {
                // The same rule as for the price: an emptied quantity is already null.
                if (text !== '') product.quantity = readAmount(text) ?? null;
              }}
            />
          )}
        </Box>
      </Form>
      <GeneralErrors lines={mapper.generalErrors} />
      {number !== null && (
        <FormControlLabel
          label="Oppdater faste oppdrag"
          control={
            <Checkbox
              checked={updateRecurring}
              onChange={(event) => setUpdateRecurring(event.target.checked)}
            />
          }
        />
      )}
      <FormButtons
        buttons={[
          { label: 'Lagre', color: 'blue', onClick: () => void saveProduct() },
          !isNew && { label: 'Slett', color: 'red', onClick: () => void askAndDelete() },
          { label: 'Avbryt', color: 'grey', onClick: () => navigator.pop() },
        ]}
      />
    </RecordFormFrame>
  );
}
