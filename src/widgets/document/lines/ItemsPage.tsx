import { memo, useCallback, useState, type ReactNode } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { red } from '@mui/material/colors';
import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/Delete';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import SearchIcon from '@mui/icons-material/Search';
import type { DraftInvoiceItem } from '../../../model/DraftInvoiceItem';
import { useFormController } from '../../../platform/Form';
import { FormSelectField } from '../../../platform/FormSelectField';
import { FormTextField } from '../../../platform/FormTextField';
import { locator } from '../../../platform/locator';
import { lazyPage, useMounted, useNavigator } from '../../../platform/Navigator';
import { showSnackBar } from '../../../platform/SnackBar';
import { amountFormatters } from '../../../services/NumberTextInputFormatter';
import { RestService } from '../../../services/RestService';
import { UIFormat } from '../../../services/UIFormat';
import { Constants } from '../../common/Constants';
import { confirmDelete } from '../../common/confirmDelete';
import { LineEditor, useLineEditor, type LineSettings } from './LineEditor';

const ProductPickerPage = lazyPage(
  () => import('../../product/ProductPickerPage'),
  (module) => module.ProductPickerPage,
);

/** The texts of the lines tab: Norwegian, or English for the international editors. */
export interface LineLabels {
  readonly product: string;
  readonly description: string;
  readonly quantity: string;
  readonly unitPrice: string;
  readonly discount: string;
  readonly vat: string;
  readonly sum: string;
  /** After the rate on a closed panel's header. */
  readonly vatSuffix: string;
  readonly total: string;
  readonly vatTotal: string;
}

export const NORWEGIAN_LINE_LABELS: LineLabels = {
  product: 'Produktnr',
  description: 'Beskrivelse',
  quantity: 'Antall',
  unitPrice: 'Enhetpris',
  discount: 'Rab.%',
  vat: 'MVA',
  sum: 'Sum',
  vatSuffix: ' % MVA',
  total: 'Beløp (inkl. MVA): ',
  vatTotal: 'MVA: ',
};

export const ENGLISH_LINE_LABELS: LineLabels = {
  product: 'Product',
  description: 'Description',
  quantity: 'Quantity',
  unitPrice: 'Price',
  discount: 'Disc.%',
  vat: 'VAT',
  sum: 'Sum',
  vatSuffix: ' % VAT',
  total: 'Total (incl. VAT): ',
  vatTotal: 'VAT: ',
};

/** What the lines read of the form's error mapper: the service's messages under the lines' field names. */
export interface LineErrorSource {
  hasErrorByStringKey(name: string): boolean;
  getMessageByStringKey(name: string): string | null;
  clear(): void;
}

const INTERNAL_ERROR = 'Det har dessverre oppstått en intern feil i systemet.';
const AMOUNT_FORMATTERS = amountFormatters();

function blurFields(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export interface ItemsPageProps {
  readonly editor: LineEditor;
  /** The draft's currency ("NOK" is shown as "kr"). */
  readonly currency: string | null;
  readonly errorMapper: LineErrorSource;
  readonly labels?: LineLabels;
  /** Shown below the totals (the international editors' VAT in kroner). */
  readonly totalsExtra?: ReactNode;
}

/**
 * The lines tab of a document editor: the totals, the line panels with their fields, and the buttons for a
 * new line and for the art-tax line. Lives inside the editor's form, whose validation covers every line,
 * open or closed.
 */
export function ItemsPage({
  editor,
  currency,
  errorMapper,
  labels = NORWEGIAN_LINE_LABELS,
  totalsExtra,
}: ItemsPageProps) {
  const lines = useLineEditor(editor);
  const navigator = useNavigator();
  const form = useFormController();
  const isMounted = useMounted();
  const [service] = useState<Pick<RestService, 'fetchProduct'>>(() => locator.get(RestService));
  const { totals } = lines;

  const pickProduct = useCallback(
    async (line: DraftInvoiceItem) => {
      const productNumber = await navigator.push<unknown>(<ProductPickerPage />);
      if (typeof productNumber !== 'number') return;
      try {
        const product = await service.fetchProduct(productNumber);
        // The line stays as it was without a product, or when it is gone meanwhile.
        if (product && isMounted() && editor.items.includes(line)) editor.updateProductOnItem(line, product);
      } catch (error) {
        console.error('Error occurred : ', error);
        showSnackBar({ text: INTERNAL_ERROR, background: Constants.errorColor });
      }
    },
    [editor, navigator, service, isMounted],
  );

  const deleteLine = useCallback(
    async (line: DraftInvoiceItem) => {
      editor.hideAll();
      if (!(await confirmDelete(navigator)) || !editor.items.includes(line)) return;
      errorMapper.clear();
      editor.deleteLine(line);
      // The fields drop the service's messages.
      void form?.revalidate();
    },
    [editor, navigator, errorMapper, form],
  );
  const onPickProduct = useCallback((line: DraftInvoiceItem) => void pickProduct(line), [pickProduct]);
  const onDelete = useCallback((line: DraftInvoiceItem) => void deleteLine(line), [deleteLine]);

  return (
    <Box>
      <Typography sx={{ fontWeight: 700, fontSize: 15 }}>
        {labels.total + UIFormat.doubleToStringWithCurrency(currency, totals.grandTotal)}
      </Typography>
      <Typography sx={{ fontWeight: 700, fontSize: 15 }}>
        {labels.vatTotal + UIFormat.doubleToStringWithCurrency(currency, totals.vatTotal)}
      </Typography>
      {totalsExtra}
      <Box sx={{ display: 'flex', justifyContent: 'space-between', my: 1 }}>
        <Button startIcon={<KeyboardArrowDownIcon />} onClick={() => editor.showAll()}>
          Vis alle
        </Button>
        <Button startIcon={<KeyboardArrowUpIcon />} onClick={() => editor.hideAll()}>
          Skjul alle
        </Button>
      </Box>
      {lines.items.map((line, index) => (
        <LinePanel
          key={index}
          editor={editor}
          line={line}
          description={line.description}
          quantity={line.quantity}
          unitPrice={line.unitPrice}
          taxRate={line.taxRate}
          lineTotal={line.lineTotal}
          artTax={line.artTax === true}
          expanded={lines.expandedLines.has(line.number ?? 0)}
          marked={lines.errorLines.has(line.number ?? 0)}
          deletable={lines.items.length >= 2}
          settings={lines.settings}
          currency={currency}
          labels={labels}
          errorMapper={errorMapper}
          onPickProduct={onPickProduct}
          onDelete={onDelete}
        />
      ))}
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 2 }}>
        {lines.canAddLine && (
          <Button
            variant="contained"
            startIcon={<AddIcon />}
            sx={Constants.raisedButtonBlueStyle}
            onClick={() => editor.addLine()}
          >
            Ny linje
          </Button>
        )}
        {lines.canAddArtTaxLine && (
          <Button
            variant="contained"
            startIcon={<AddIcon />}
            sx={Constants.raisedButtonBlueStyle}
            onClick={() => editor.addArtTaxLine()}
          >
            Legg til kunstavgift linje
          </Button>
        )}
      </Box>
    </Box>
  );
}

/**
 * One line's panel. The line is changed in place, so what the panel shows of it comes as props of their
 * own: a keystroke then redraws only the panels whose line changed.
 */
interface LinePanelProps {
  readonly editor: LineEditor;
  readonly line: DraftInvoiceItem;
  readonly description: string | null;
  readonly quantity: number | null;
  readonly unitPrice: number | null;
  readonly taxRate: number | null;
  readonly lineTotal: number | null;
  readonly artTax: boolean;
  readonly expanded: boolean;
  readonly marked: boolean;
  /** The draft has more lines than this one. */
  readonly deletable: boolean;
  readonly settings: LineSettings;
  readonly currency: string | null;
  readonly labels: LineLabels;
  readonly errorMapper: LineErrorSource;
  readonly onPickProduct: (line: DraftInvoiceItem) => void;
  readonly onDelete: (line: DraftInvoiceItem) => void;
}

const LinePanel = memo(function LinePanel({
  editor,
  line,
  description,
  quantity,
  unitPrice,
  taxRate,
  lineTotal,
  artTax,
  expanded,
  marked,
  deletable: severalLines,
  settings,
  currency,
  labels,
  errorMapper,
  onPickProduct,
  onDelete,
}: LinePanelProps) {
  const number = line.number ?? 0;
  const slot = number - 1;
  const controller = editor.controller;
  const key = (field: string) => `items[${slot}].${field}`;

  /** A validator: the field's own check first, then the service's message; a message marks the line. */
  const check =
    (field: string, own?: (text: string) => string | null) =>
    (text: string): string | null => {
      const name = key(field);
      const message =
        own?.(text) ??
        (errorMapper.hasErrorByStringKey(name) ? errorMapper.getMessageByStringKey(name) : null);
      if (message !== null) editor.markError(number);
      return message;
    };

  const deletable = !expanded && severalLines;

  return (
    // The delete button stands beside the header, not in it: the header is a button itself.
    <Box sx={{ position: 'relative' }} data-testid={`line${number}`}>
      <Accordion
        disableGutters
        expanded={expanded}
        onChange={() => {
          blurFields();
          editor.toggle(number);
        }}
        slotProps={{ transition: { timeout: 200 } }}
      >
        <AccordionSummary sx={{ pr: deletable ? 7 : 2 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, width: '100%', minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700, color: marked ? red[700] : undefined }}>
              {'#' + number}
            </Typography>
            {!expanded && (
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography noWrap>{description}</Typography>
                <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
                  <Typography variant="body2">{UIFormat.doubleToStringWithoutNull(quantity)}</Typography>
                  <Typography variant="body2">{`${taxRate ?? 0}${labels.vatSuffix}`}</Typography>
                </Box>
                <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
                  <Typography variant="body2">
                    {UIFormat.doubleToStringWithCurrency(currency, unitPrice)}
                  </Typography>
                  <Typography variant="body2">
                    {UIFormat.doubleToStringWithCurrency(currency, lineTotal)}
                  </Typography>
                </Box>
              </Box>
            )}
          </Box>
        </AccordionSummary>
        <AccordionDetails sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {!artTax && (
            <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1 }}>
              <FormTextField
                name={key('productCode')}
                label={labels.product}
                controller={controller.codeControllers[slot]}
                autoCorrect={false}
                onChanged={(text) => editor.setProductCode(line, text)}
              />
              <IconButton
                data-testid={`searchProduct${number}`}
                aria-label="Søk i prisliste"
                onClick={() => onPickProduct(line)}
              >
                <SearchIcon />
              </IconButton>
            </Box>
          )}
          <FormTextField
            name={key('description')}
            label={labels.description}
            controller={controller.descControllers[slot]}
            maxLength={75}
            multiline
            autoCapitalize="sentences"
            autoCorrect={false}
            disabled={artTax}
            validator={check('description')}
            onChanged={(text) => editor.setDescription(line, text)}
          />
          <Box sx={{ display: 'flex', gap: 1 }}>
            <FormTextField
              name={key('quantity')}
              label={labels.quantity}
              controller={controller.quantityControllers[slot]}
              keyboardType="signedDecimal"
              formatters={AMOUNT_FORMATTERS}
              autoCorrect={false}
              disabled={artTax}
              validator={check('quantity', LineEditor.amountMessage)}
              onChanged={(text) => editor.setAmount(line, 'quantity', text)}
            />
            <FormTextField
              name={key('unitPrice')}
              label={labels.unitPrice}
              controller={controller.unitPriceControllers[slot]}
              keyboardType="signedDecimal"
              formatters={AMOUNT_FORMATTERS}
              autoCorrect={false}
              disabled={artTax}
              validator={check('unitPrice', LineEditor.amountMessage)}
              onChanged={(text) => editor.setAmount(line, 'unitPrice', text)}
            />
            <FormTextField
              name={key('discount')}
              label={labels.discount}
              controller={controller.discountControllers[slot]}
              keyboardType="decimal"
              formatters={AMOUNT_FORMATTERS}
              autoCorrect={false}
              disabled={artTax}
              validator={check('discount', LineEditor.discountMessage)}
              onChanged={(text) => editor.setAmount(line, 'discount', text)}
            />
          </Box>
          <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-end' }}>
            <TaxField
              editor={editor}
              settings={settings}
              line={line}
              taxRate={taxRate}
              label={labels.vat}
              name={key('taxRate')}
              validator={check('taxRate')}
            />
            <FormTextField
              name={key('lineTotal')}
              label={labels.sum}
              controller={controller.totalControllers[slot]}
              keyboardType="signedDecimal"
              formatters={AMOUNT_FORMATTERS}
              autoCorrect={false}
              disabled={artTax}
              validator={check('lineTotal', LineEditor.amountMessage)}
              onChanged={(text) => editor.setTypedSum(line, text)}
            />
          </Box>
        </AccordionDetails>
      </Accordion>
      {deletable && (
        <IconButton
          aria-label={`Slett linje ${number}`}
          sx={{ color: red[700], position: 'absolute', top: 12, right: 8 }}
          onClick={() => onDelete(line)}
        >
          <DeleteIcon />
        </IconButton>
      )}
    </Box>
  );
});

interface TaxFieldProps {
  readonly editor: LineEditor;
  readonly settings: LineSettings;
  readonly line: DraftInvoiceItem;
  readonly taxRate: number | null;
  readonly label: string;
  readonly name: string;
  readonly validator: (value: string) => string | null;
}

/** The line's VAT rate: none before the rates arrive, a read-only 0 without VAT registration. */
function TaxField({ editor, settings, line, taxRate, label, name, validator }: TaxFieldProps) {
  const { taxRates, vatRegistered } = settings;
  if (taxRates.length === 0) return null;
  if (!vatRegistered) {
    return (
      <FormTextField name={name} label={label} value="0" readOnly fullWidth={false} sx={{ width: 150 }} />
    );
  }
  const rate = taxRate ?? 0;
  const value = taxRates.includes(rate) ? String(rate) : taxRates.includes(0) ? '0' : '';
  return (
    <FormSelectField
      name={name}
      label={label}
      value={value}
      options={taxRates.map((taxRate) => ({ value: String(taxRate), label: `${taxRate}%` }))}
      validator={validator}
      onChanged={(chosen) => editor.setTaxRate(line, Number(chosen))}
      fullWidth={false}
      sx={{ width: 150 }}
    />
  );
}
