import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import { FormTextField } from '../../platform/FormTextField';
import { useNavigator } from '../../platform/Navigator';
import { UIFormat } from '../../formats/UIFormat';
import { pickDate, type DateBounds } from './pickDate';

export interface DocumentDateFieldProps {
  /** The widget key. */
  readonly name: string;
  readonly label: string;
  /** The page's date; the field shows it as "dd.MM.yyyy" (empty when absent). */
  readonly date: Date | null;
  /** A day picked in the calendar (cancelling calls nothing); without it a tap opens nothing. */
  readonly onPicked?: (date: Date) => void;
  /** The field's check; it reads the page's dates, not the text. */
  readonly validator?: () => string | null;
  /** Writes the date into the document as a service date ("yyyy-MM-dd"), or null for an empty field. */
  readonly onSaved?: (serviceDate: string | null) => void;
  /** The calendar's range; by default the documents' own. */
  readonly bounds?: DateBounds;
}

/**
 * A document date: a read-only text field with a calendar button; a tap on either opens the calendar. Its
 * message may take many lines.
 */
export function DocumentDateField({
  name,
  label,
  date,
  onPicked,
  validator,
  onSaved,
  bounds,
}: DocumentDateFieldProps) {
  const navigator = useNavigator();
  const text = date ? UIFormat.dateToStringNorwegian(date) : '';
  const pick = async () => {
    if (!onPicked) return;
    const picked = await pickDate(navigator, bounds);
    if (picked) onPicked(picked);
  };
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', flex: 1, minWidth: 0 }}>
      <FormTextField
        name={name}
        label={label}
        value={text}
        readOnly
        autoCorrect={false}
        validator={validator ? () => validator() : undefined}
        onSaved={(shown) => onSaved?.(shown === '' ? null : UIFormat.formatDateFromNorwegian(shown))}
        onTap={() => void pick()}
        sx={{ '& .MuiFormHelperText-root': { whiteSpace: 'pre-wrap' } }}
      />
      <IconButton
        aria-label={`Velg ${label.toLowerCase()}`}
        sx={{ mt: 1.5 }}
        disabled={!onPicked}
        onClick={() => void pick()}
      >
        <CalendarTodayIcon />
      </IconButton>
    </Box>
  );
}
