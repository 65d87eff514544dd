import { memo, useCallback, useEffectEvent, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { styled } from '@mui/material/styles';
import { red } from '@mui/material/colors';
import AddIcon from '@mui/icons-material/Add';
import DeleteIcon from '@mui/icons-material/Delete';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUpIcon from '@mui/icons-material/KeyboardArrowUp';
import SearchIcon from '@mui/icons-material/Search';
import type { DraftInvoiceItem } from '../../../model/DraftInvoiceItem';
import { dismissKeyboard } from '../../../platform/blurOnTapOutside';
import { useFormController } from '../../../platform/Form';
import { FormSelectField } from '../../../platform/FormSelectField';
import { FormTextField, type FormTextFieldProps } from '../../../platform/FormTextField';
import { locator } from '../../../platform/locator';
import { lazyPage, useMounted, useNavigator } from '../../../platform/Navigator';
import { showSnackBar } from '../../../platform/SnackBar';
import { amountFormatters } from '../../../services/NumberTextInputFormatter';
import { RestService } from '../../../services/RestService';
import { UIFormat } from '../../../formats/UIFormat';
import { Constants } from '../../common/Constants';
import { confirmDelete } from '../../common/confirmDelete';
import { Texts } from '../../common/texts';
import {
  LineEditor,
  useLineSelector,
  type EditorLine,
  type LineEditorSnapshot,
  type LineErrorSource,
  type LineSettings,
} from './LineEditor';
import type { LineTotals } from './LineModel';

export type { LineErrorSource };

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

const AMOUNT_FORMATTERS = amountFormatters();

export interface ItemsPageProps<L extends EditorLine = DraftInvoiceItem> {
  readonly editor: LineEditor<L>;
  /** The draft's currency ("NOK" is shown as "kr"). */
  readonly currency: string | null;
  readonly errorMapper: LineErrorSource;
  readonly labels?: LineLabels;
  /** Shown below the totals (the international editors' VAT in kroner), drawn afresh at every change of the lines. */
  readonly totalsExtra?: (lines: LineEditorSnapshot<L>) => ReactNode;
}

/**
 * The lines tab of a document editor: the totals, the line panels, and the buttons for a new line and for
 * the art-tax line. Lives inside the editor's form; the line fields are checked by the line editor (so a
 * closed panel, which shows its header only, is checked too). A keystroke in a line renders no component
 * (unless a message or a field's emptiness changes): the typed field, its sum and the totals take their new
 * texts as they are.
 */
export function ItemsPage<L extends EditorLine = DraftInvoiceItem>({
  editor,
  currency,
  errorMapper,
  labels = NORWEGIAN_LINE_LABELS,
  totalsExtra,
}: ItemsPageProps<L>) {
  const items = useLineSelector(editor, (lines) => lines.items);
  const expandedLines = useLineSelector(editor, (lines) => lines.expandedLines);
  const errorLines = useLineSelector(editor, (lines) => lines.errorLines);
  const settings = useLineSelector(editor, (lines) => lines.settings);
  const canAddLine = useLineSelector(editor, (lines) => lines.canAddLine);
  const canAddArtTaxLine = useLineSelector(editor, (lines) => lines.canAddArtTaxLine);
  const navigator = useNavigator();
  const form = useFormController();
  const isMounted = useMounted();
  const [service] = useState<Pick<RestService, 'fetchProduct'>>(() => locator.get(RestService));

  // The lines are one field of the form: its validation checks every line, its reset drops their messages.
  useLayoutEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => editor.validate(errorMapper),
      save: () => undefined,
      reset: () => editor.clearFieldErrors(),
    });
  }, [form, editor, errorMapper]);

  const pickProduct = useCallback(
    async (line: L) => {
      const productNumber = await navigator.push<unknown>(<ProductPickerPage />);
      if (typeof productNumber !== 'number') return;
      try {
        const product = await service.fetchProduct(productNumber);
        // The line stays as it was without a product, or when it is gone meanwhile.
        if (product && isMounted() && editor.items.includes(line)) editor.updateProductOnItem(line, product);
      } catch (error) {
        console.error('Error occurred : ', error);
        showSnackBar({ text: Texts.internalError, background: Constants.errorColor });
      }
    },
    [editor, navigator, service, isMounted],
  );

  const deleteLine = useCallback(
    async (line: L) => {
      editor.hideAll();
      if (!(await confirmDelete(navigator)) || !editor.items.includes(line)) return;
      errorMapper.clear();
      editor.deleteLine(line);
      // The fields drop the service's messages.
      void form?.revalidate();
    },
    [editor, navigator, errorMapper, form],
  );
  const onPickProduct = useCallback((line: L) => void pickProduct(line), [pickProduct]);
  const onDelete = useCallback((line: L) => void deleteLine(line), [deleteLine]);

  return (
    <Box>
      <LineTotalsText editor={editor} currency={currency} labels={labels} extra={totalsExtra} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', my: 1 }}>
        <Button startIcon={<KeyboardArrowDownIcon />} onClick={() => editor.showAll()}>
          Vis alle
        </Button>
        <Button startIcon={<KeyboardArrowUpIcon />} onClick={() => editor.hideAll()}>
          Skjul alle
        </Button>
      </Box>
      {items.map((line, index) => (
        <LinePanel
          key={index}
          editor={editor as LineEditor<EditorLine>}
          line={line}
          number={line.number ?? 0}
          artTax={line.artTax === true}
          expanded={expandedLines.has(line.number ?? 0)}
          marked={errorLines.has(line.number ?? 0)}
          deletable={items.length >= 2}
          settings={settings}
          currency={currency}
          labels={labels}
          onPickProduct={onPickProduct as (line: EditorLine) => void}
          onDelete={onDelete as (line: EditorLine) => void}
        />
      ))}
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, mt: 2 }}>
        {canAddLine && (
          <Button
            variant="contained"
            startIcon={<AddIcon />}
            sx={Constants.raisedButtonBlueStyle}
            onClick={() => editor.addLine()}
          >
            Ny linje
          </Button>
        )}
        {canAddArtTaxLine && (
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

/** The texts of the totals. */
export type TotalsLabels = Pick<LineLabels, 'total' | 'vatTotal'>;

export interface LineTotalsTextProps<L extends EditorLine> {
  readonly editor: LineEditor<L>;
  readonly currency: string | null;
  readonly labels: TotalsLabels;
  /** Further lines below the totals, drawn at every change of the lines. */
  readonly extra?: (lines: LineEditorSnapshot<L>) => ReactNode;
}

/**
 * The total and the VAT of the lines. A change of the figures (a keystroke in a line) is written into the
 * two texts without a render; the extra redraws at every change of the lines.
 */
export function LineTotalsText<L extends EditorLine>({
  editor,
  currency,
  labels,
  extra,
}: LineTotalsTextProps<L>) {
  // What the extra shows may follow any change of the lines.
  const lines = useLineSelector(editor, (snapshot) => (extra ? snapshot : null));
  const totalElement = useRef<HTMLParagraphElement>(null);
  const vatElement = useRef<HTMLParagraphElement>(null);
  const texts = (totals: LineTotals) => [
    labels.total + UIFormat.doubleToStringWithCurrency(currency, totals.grandTotal),
    labels.vatTotal + UIFormat.doubleToStringWithCurrency(currency, totals.vatTotal),
  ];
  const [total, vat] = texts(editor.getSnapshot().totals);
  const showTotals = useEffectEvent(() => {
    const [nextTotal, nextVat] = texts(editor.getSnapshot().totals);
    writeText(totalElement.current, nextTotal);
    writeText(vatElement.current, nextVat);
  });
  useLayoutEffect(() => {
    showTotals();
    return editor.subscribe(showTotals);
  }, [editor]);
  // A render may show the text of an earlier render where React saw no change.
  useLayoutEffect(() => showTotals());
  return (
    <>
      <TotalText ref={totalElement}>{total}</TotalText>
      <TotalText ref={vatElement}>{vat}</TotalText>
      {extra && lines && extra(lines)}
    </>
  );
}

function writeText(element: HTMLElement | null, text: string): void {
  if (element && element.textContent !== text) element.textContent = text;
}

const TotalText = styled('p')(({ theme }) => ({
  ...theme.typography.body1,
  margin: 0,
  fontWeight: 700,
  fontSize: 15,
}));

/**
 * One line's panel. Its props change only when the panel's own state does (opened, marked, the rates):
 * the fields redraw through their controllers and messages, the closed header through its own figures.
 * A closed panel holds its header only; its fields are built when it opens.
 */
interface LinePanelProps {
  readonly editor: LineEditor<EditorLine>;
  readonly line: EditorLine;
  readonly number: number;
  readonly artTax: boolean;
  readonly expanded: boolean;
  readonly marked: boolean;
  /** The draft has more lines than this one. */
  readonly deletable: boolean;
  readonly settings: LineSettings;
  readonly currency: string | null;
  readonly labels: LineLabels;
  readonly onPickProduct: (line: EditorLine) => void;
  readonly onDelete: (line: EditorLine) => void;
}

const LinePanel = memo(function LinePanel({
  editor,
  line,
  number,
  artTax,
  expanded,
  marked,
  deletable: severalLines,
  settings,
  currency,
  labels,
  onPickProduct,
  onDelete,
}: LinePanelProps) {
  const slot = number - 1;
  const controller = editor.controller;
  const key = (field: string) => LineEditor.fieldName(number, field);
  const deletable = !expanded && severalLines;

  return (
    // The delete button stands beside the header, not in it: the header is a button itself.
    <PanelBox data-testid={`line${number}`}>
      <Accordion
        disableGutters
        expanded={expanded}
        sx={OFFSCREEN_SKIPPED}
        onChange={() => {
          dismissKeyboard();
          editor.toggle(number);
        }}
        slotProps={{ transition: { timeout: 200, unmountOnExit: true } }}
      >
        <AccordionSummary sx={{ pr: deletable ? 7 : 2 }}>
          <HeaderRow>
            <Typography sx={marked ? MARKED_NUMBER : NUMBER}>{'#' + number}</Typography>
            {!expanded && <LineSummary editor={editor} line={line} currency={currency} labels={labels} />}
          </HeaderRow>
        </AccordionSummary>
        <AccordionDetails sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
          {!artTax && (
            <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: 1 }}>
              <LineTextField
                editor={editor}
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
          <LineTextField
            editor={editor}
            name={key('description')}
            label={labels.description}
            controller={controller.descControllers[slot]}
            maxLength={75}
            multiline
            autoCapitalize="sentences"
            autoCorrect={false}
            disabled={artTax}
            onChanged={(text) => editor.setDescription(line, text)}
          />
          <Box sx={{ display: 'flex', gap: 1 }}>
            <LineTextField
              editor={editor}
              name={key('quantity')}
              label={labels.quantity}
              controller={controller.quantityControllers[slot]}
              keyboardType="signedDecimal"
              formatters={AMOUNT_FORMATTERS}
              autoCorrect={false}
              disabled={artTax}
              onChanged={(text) => editor.setAmount(line, 'quantity', text)}
            />
            <LineTextField
              editor={editor}
              name={key('unitPrice')}
              label={labels.unitPrice}
              controller={controller.unitPriceControllers[slot]}
              keyboardType="signedDecimal"
              formatters={AMOUNT_FORMATTERS}
              autoCorrect={false}
              disabled={artTax}
              onChanged={(text) => editor.setAmount(line, 'unitPrice', text)}
            />
            <LineTextField
              editor={editor}
              name={key('discount')}
              label={labels.discount}
              controller={controller.discountControllers[slot]}
              keyboardType="decimal"
              formatters={AMOUNT_FORMATTERS}
              autoCorrect={false}
              disabled={artTax}
              onChanged={(text) => editor.setAmount(line, 'discount', text)}
            />
          </Box>
          <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-end' }}>
            <TaxField
              editor={editor}
              settings={settings}
              line={line}
              label={labels.vat}
              name={key('taxRate')}
            />
            <LineTextField
              editor={editor}
              name={key(editor.sum.key)}
              label={labels.sum}
              controller={controller.totalControllers[slot]}
              keyboardType="signedDecimal"
              formatters={AMOUNT_FORMATTERS}
              autoCorrect={false}
              disabled={artTax}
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
    </PanelBox>
  );
});

/** What a closed panel's header shows of its line, as one text, so that it redraws only when that changes. */
function summaryKey(editor: LineEditor<EditorLine>, line: EditorLine): string {
  return JSON.stringify([
    line.description,
    line.quantity,
    line.taxRate,
    line.unitPrice,
    editor.sum.get(line),
  ]);
}

// A panel off the screen is neither laid out nor painted again when another line changes; it keeps the
// size it last had.
const OFFSCREEN_SKIPPED = { contentVisibility: 'auto', containIntrinsicSize: 'auto 72px' };
const NUMBER = { fontWeight: 700 };
const MARKED_NUMBER = { fontWeight: 700, color: red[700] };
const PanelBox = styled('div')({ position: 'relative' });
const HeaderRow = styled('div')(({ theme }) => ({
  display: 'flex',
  alignItems: 'center',
  gap: theme.spacing(1.5),
  width: '100%',
  minWidth: 0,
}));
const SummaryBox = styled('div')({ flex: 1, minWidth: 0 });
const SummaryRow = styled('div')(({ theme }) => ({
  ...theme.typography.body2,
  display: 'flex',
  justifyContent: 'space-between',
  gap: theme.spacing(1),
}));

function LineSummary({
  editor,
  line,
  currency,
  labels,
}: {
  readonly editor: LineEditor<EditorLine>;
  readonly line: EditorLine;
  readonly currency: string | null;
  readonly labels: LineLabels;
}) {
  useLineSelector(editor, () => summaryKey(editor, line));
  // Plain styled elements: a draft of many lines draws one header each.
  return (
    <SummaryBox>
      <Typography noWrap>{line.description}</Typography>
      <SummaryRow>
        <span>{UIFormat.doubleToStringWithoutNull(line.quantity)}</span>
        <span>{`${line.taxRate ?? 0}${labels.vatSuffix}`}</span>
      </SummaryRow>
      <SummaryRow>
        <span>{UIFormat.doubleToStringWithCurrency(currency, line.unitPrice)}</span>
        <span>{UIFormat.doubleToStringWithCurrency(currency, editor.sum.get(line))}</span>
      </SummaryRow>
    </SummaryBox>
  );
}

/** A line's text field, with the message that the line editor's check gave it. */
function LineTextField({
  editor,
  ...field
}: FormTextFieldProps & { readonly editor: LineEditor<EditorLine> }) {
  const message = useLineSelector(editor, (lines) => lines.fieldErrors.get(field.name) ?? null);
  return <FormTextField {...field} errorText={message} />;
}

interface TaxFieldProps {
  readonly editor: LineEditor<EditorLine>;
  readonly settings: LineSettings;
  readonly line: EditorLine;
  readonly label: string;
  readonly name: string;
}

/** The line's VAT rate: none before the rates arrive, a read-only 0 without VAT registration. */
function TaxField({ editor, settings, line, label, name }: TaxFieldProps) {
  const taxRate = useLineSelector(editor, () => line.taxRate);
  const message = useLineSelector(editor, (lines) => lines.fieldErrors.get(name) ?? null);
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
      errorText={message}
      onChanged={(chosen) => editor.setTaxRate(line, Number(chosen))}
      fullWidth={false}
      sx={{ width: 150 }}
    />
  );
}
