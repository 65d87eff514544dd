import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';

const ROW_SX = { display: 'flex', alignItems: 'center', pr: 2, cursor: 'pointer' } as const;

export interface CopyOptionCardProps {
  readonly label: string;
  readonly checked: boolean;
  readonly onChange: (checked: boolean) => void;
  /** At the end of the title row: the price, with "pr. stk." where the page counts per item. */
  readonly price: ReactNode;
  /** Shown below the title while ticked: the main field, then the further pieces. */
  readonly children?: ReactNode;
}

/** A box that can be ticked, with what it needs below it while ticked: a copy, or the attachments. */
export function CopyOptionCard({ label, checked, onChange, price, children }: CopyOptionCardProps) {
  return (
    <Card variant="outlined" sx={{ mt: 1.5, bgcolor: grey[100], borderColor: grey[400] }}>
      {/* The whole title row is the box's label: a tap anywhere on it ticks the box. */}
      <Box component="label" sx={ROW_SX}>
        <Checkbox
          checked={checked}
          onChange={(event) => onChange(event.target.checked)}
          slotProps={{ input: { 'aria-label': label } }}
        />
        <Typography component="span" sx={{ flex: 1, fontSize: 20 }}>
          {label}
        </Typography>
        <Box component="span" sx={{ textAlign: 'right' }}>
          {price}
        </Box>
      </Box>
      {checked && children !== undefined && (
        <Box sx={{ px: 2, pb: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>{children}</Box>
      )}
    </Card>
  );
}
