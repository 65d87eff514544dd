import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { nbNO } from '@mui/x-date-pickers/locales';
import { nb } from 'date-fns/locale/nb';

// Bokmål month and day names, weeks from Monday, and the Norwegian button texts.
const localeText = nbNO.components.MuiLocalizationProvider.defaultProps.localeText;

export interface DatePickerDialogProps {
  readonly initialDate: Date;
  readonly firstDate: Date;
  readonly lastDate: Date;
  readonly onAccept: (date: Date) => void;
  readonly onCancel: () => void;
}

/** The Material calendar of a date dialog, in Norwegian, with its "Avbryt" and "OK" actions. Its own chunk. */
export function DatePickerDialog({
  initialDate,
  firstDate,
  lastDate,
  onAccept,
  onCancel,
}: DatePickerDialogProps) {
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={nb} localeText={localeText}>
      <StaticDatePicker
        displayStaticWrapperAs="mobile"
        defaultValue={initialDate}
        minDate={firstDate}
        maxDate={lastDate}
        onAccept={(date) => (date ? onAccept(date) : onCancel())}
        onCancel={onCancel}
        slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
      />
    </LocalizationProvider>
  );
}
