import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';

/** A shaded block of fields. */
export function Block({ gap, children }: { readonly gap: number; readonly children: ReactNode }) {
  return (
    <Box
      sx={{
        bgcolor: grey[100],
        borderRadius: '8px',
        p: 2,
        mb: `${gap}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: 1.5,
      }}
    >
      {children}
    </Box>
  );
}

/** The heading over a block. */
export function Heading({ children }: { readonly children: ReactNode }) {
  return (
    <Typography component="h2" sx={{ fontSize: 18, mb: 1 }}>
      {children}
    </Typography>
  );
}

/** The line that explains a field, under it. */
export function FieldLine({ children }: { readonly children: ReactNode }) {
  return (
    <Typography variant="caption" component="p" sx={{ color: grey[700], mt: -1 }}>
      {children}
    </Typography>
  );
}

/** A tick box before its text, the whole width; it writes into the record at once. */
export function TickBox({
  label,
  line,
  checked,
  onChange,
}: {
  readonly label: string;
  readonly line?: string;
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
}) {
  return (
    <Box>
      <FormControlLabel
        sx={{ width: '100%', mr: 0 }}
        label={label}
        control={<Checkbox checked={checked} onChange={(event) => onChange(event.target.checked)} />}
      />
      {line && (
        <Typography variant="caption" component="p" sx={{ color: grey[700], pl: 4 }}>
          {line}
        </Typography>
      )}
    </Box>
  );
}
