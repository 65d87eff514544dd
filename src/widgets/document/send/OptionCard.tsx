import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Checkbox from '@mui/material/Checkbox';
import Typography from '@mui/material/Typography';
import { grey, lightGreen } from '@mui/material/colors';
import type { ShipmentMethod } from '../../../model/ShipmentMethod';
import type { ShipmentMethods } from '../../../model/ShipmentMethods';
import { sendOptions } from './sendOptions';

const ROW_SX = { display: 'flex', alignItems: 'center', pr: 2, cursor: 'pointer' } as const;

export interface OptionCardProps {
  readonly method: ShipmentMethod;
  readonly label: string;
  /** The price text at the end of the title row. */
  readonly price: string;
  /** The methods that the service allows; the card shows only for one of them (`sendOptions.isOptionShown`). */
  readonly methods: ShipmentMethods | null;
  readonly chosenMethod: ShipmentMethod;
  /** Called with the card's method on any change of its box. */
  readonly onChoose: (method: ShipmentMethod) => void;
  /** Shown below the title while the card is chosen. */
  readonly field?: ReactNode;
  readonly secondField?: ReactNode;
}

/** One way of sending, ticked when chosen; exactly one card of a page is ticked. */
export function OptionCard(props: OptionCardProps) {
  const { method, label, price, methods, chosenMethod, onChoose, field, secondField } = props;
  if (!sendOptions.isOptionShown(methods, method)) return null;
  const chosen = method === chosenMethod;
  return (
    <Card
      variant="outlined"
      data-testid={`option-${method}`}
      sx={{ mt: 1.5, bgcolor: chosen ? lightGreen[100] : grey[100], borderColor: grey[400] }}
    >
      {/* The whole title row is the box's label: a tap anywhere on it ticks the box. */}
      <Box component="label" sx={ROW_SX}>
        {/* Unticking the ticked card chooses it again: one method is always chosen. */}
        <Checkbox
          checked={chosen}
          onChange={() => onChoose(method)}
          slotProps={{ input: { 'aria-label': label } }}
        />
        <Typography component="span" sx={{ flex: 1, fontSize: 24, fontWeight: 700 }}>
          {label}
        </Typography>
        <Typography component="span" sx={{ fontSize: 18, fontWeight: 700 }}>
          {price}
        </Typography>
      </Box>
      {chosen && (field !== undefined || secondField !== undefined) && (
        <Box sx={{ px: 2, pb: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
          {field}
          {secondField}
        </Box>
      )}
    </Card>
  );
}
