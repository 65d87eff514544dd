import { useEffect, useReducer, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { Product } from '../../model/Product';
import { Form, useForm } from '../../platform/Form';
import { FormSelectField } from '../../platform/FormSelectField';
import { FormTextField } from '../../platform/FormTextField';
import { locator } from '../../platform/locator';
import { useMounted, useNavigator } from '../../platform/Navigator';
import { ErrorMapper } from '../../services/ErrorMapper';
import { ProductFields } from '../../services/formFields';
import { AMOUNT_CHARACTERS, NumberTextInputFormatter } from '../../services/NumberTextInputFormatter';
import { RestException } from '../../services/RestException';
import { RestService } from '../../services/RestService';
import { UIFormat } from '../../services/UIFormat';
import { Constants } from '../common/Constants';
import { confirmDelete } from '../common/confirmDelete';
import { blurOnTapOutside } from '../../platform/blurOnTapOutside';
import { showValidationSnackbar } from '../common/showValidationSnackbar';
import { TlAppBar } from '../common/TlAppBar';

export interface ProductPageProps {
  /** The service's key of the product to edit; absent for a new product. */
  readonly number?: number | null;
}

const REQUIRED = 'Feltet er påkrevd';
const INVALID_AMOUNT = 'Ugyldig beløp';
const FIELD_ERRORS = 'Ugyldig verdi for ett eller flere felter';
const INTERNAL_ERROR = 'Det har dessverre oppstått en intern feil i systemet.';
export const UNREADABLE = 'Produktet kunne ikke hentes. Prøv igjen senere.';

const amountFormatters = [new NumberTextInputFormatter(2)];

const logError = (error: unknown) => console.log('Error occurred : ' + String(error));

/** The total with VAT of the product's unit price and rate, to whole øre; 0 without a price. */
export function calcSummary(product: Product | null): number {
  if (product?.unitPrice == null) return 0.0;
  const rate = product.taxRate ?? 0;
  const factor = rate < 1 ? 1 : 1 + rate / 100;
  return Number((product.unitPrice * factor).toFixed(2));
}

/** The total as shown: the shortest text that reads back as the number, always with a decimal (125.0). */
export function totalText(total: number): string {
  const text = String(total);
  return /[.e]/.test(text) || !Number.isFinite(total) ? text : text + '.0';
}

/** An amount field's text as an amount: absent when empty, undefined when it does not read as one. */
function readAmount(text: string): number | null | undefined {
  try {
    return UIFormat.stringToDouble(text);
  } catch {
    return undefined;
  }
}

/** The form that creates, edits and deletes a product of the price list. */
export function ProductPage({ number = null }: ProductPageProps) {
  const [service] = useState(() => locator.get(RestService));
  const navigator = useNavigator();
  const isMounted = useMounted();
  const form = useForm();
  const [mapper] = useState(ErrorMapper.initProduct);
  const [product, setProduct] = useState<Product | null>(null);
  const [unreadable, setUnreadable] = useState(false);
  const [taxRates, setTaxRates] = useState<readonly number[]>([]);
  const [updateRecurring, setUpdateRecurring] = useState(false);
  const [total, setTotal] = useState(0.0);
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const started = useRef(false);
  // One save or deletion at a time: a second tap while one runs sends nothing.
  const busy = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    service.getTaxRates().then((rates) => {
      if (isMounted()) setTaxRates(rates);
    }, logError);
    // fetchOrCreateProduct
    const loaded: Promise<Product | null> =
      number === null
        ? Promise.resolve(Product.create({ taxRate: 0, stockManaged: false }))
        : service.fetchProduct(number);
    loaded.then(
      (found) => {
        if (!isMounted()) return;
        // A product the service cannot give is said so, rather than loading for ever.
        if (found === null) return setUnreadable(true);
        setProduct(found);
        setTotal(calcSummary(found));
      },
      (error: unknown) => {
        logError(error);
        if (isMounted()) setUnreadable(true);
      },
    );
  }, [service, number, isMounted]);

  if (product === null) {
    return (
      <>
        <TlAppBar />
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: 8, px: 2 }}>
          {unreadable ? <Typography>{UNREADABLE}</Typography> : <CircularProgress />}
        </Box>
      </>
    );
  }

  const isNew = product.number == null;
  const amountCheck = (text: string) => (readAmount(text) === undefined ? INVALID_AMOUNT : null);
  const openList = () => void navigator.pushNamedAndRemoveUntil('/Products', '/LoggedIn');

  const save = async () => {
    if (busy.current) return;
    mapper.clear();
    redraw();
    if (!form.validate()) return;
    form.save();
    busy.current = true;
    try {
      await service.saveProduct(product, !isNew && updateRecurring);
      if (isMounted()) openList();
    } catch (error) {
      if (!isMounted()) return;
      if (error instanceof RestException) {
        mapper.mapErrors(error.errors);
        redraw();
        await form.revalidate();
        showValidationSnackbar(FIELD_ERRORS);
      } else {
        logError(error);
        showValidationSnackbar(INTERNAL_ERROR);
      }
    } finally {
      busy.current = false;
    }
  };

  const deleteProduct = async () => {
    if (busy.current || product.number == null) return;
    busy.current = true;
    let deleted: boolean;
    try {
      deleted = await service.deleteProduct(product.number);
    } catch (error) {
      // No answer at all: the product may still be there, so the page stays and says so.
      logError(error);
      if (isMounted()) showValidationSnackbar(INTERNAL_ERROR);
      return;
    } finally {
      busy.current = false;
    }
    if (!isMounted()) return;
    openList();
    // A refused deletion is not passed off as done.
    if (!deleted) showValidationSnackbar(INTERNAL_ERROR);
  };

  const askAndDelete = async () => {
    if (await confirmDelete(navigator, 'Bekreft sletting av produktet')) await deleteProduct();
  };

  const shownRate = taxRates.includes(product.taxRate ?? 0) ? (product.taxRate ?? 0) : 0;

  return (
    <Box
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}
      onPointerDown={blurOnTapOutside}
    >
      <TlAppBar />
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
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
                mapper.clear();
                redraw();
              }}
              validator={(text) => (text === '' ? REQUIRED : mapper.getMessage(ProductFields.PROD_CODE))}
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
                product.unitPrice = readAmount(text) ?? null;
                setTotal(calcSummary(product));
              }}
              // An entry that is no amount ("-", "+") is refused here rather than lost on save.
              validator={amountCheck}
              onSaved={(text) => {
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
                  if (text !== '') product.quantity = readAmount(text) ?? null;
                }}
              />
            )}
          </Box>
        </Form>
        {mapper.generalErrors.map((line, index) => (
          <Typography key={index} sx={{ color: Constants.errorColor, textAlign: 'center', mt: 1 }}>
            {line}
          </Typography>
        ))}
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
        <Box sx={{ display: 'flex', gap: 1, mt: 3 }}>
          <Button
            variant="contained"
            sx={{ ...Constants.raisedButtonBlueStyle, flex: 1 }}
            onClick={() => void save()}
          >
            Lagre
          </Button>
          {!isNew && (
            <Button
              variant="contained"
              sx={{ ...Constants.raisedButtonRedStyle, flex: 1 }}
              onClick={() => void askAndDelete()}
            >
              Slett
            </Button>
          )}
          <Button
            variant="contained"
            sx={{ ...Constants.raisedButtonGreyStyle, flex: 1 }}
            onClick={() => navigator.pop()}
          >
            Avbryt
          </Button>
        </Box>
      </Box>
    </Box>
  );
}
