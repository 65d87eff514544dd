/*
 * Renders ledger entries as a plain list, each with its description above a line holding the date
 * and the amount. Rows are keyed by index, and a divider comes before each row but the first, so
 * three entries get two dividers.
 */
import { Fragment } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { BalanceEntry } from '../../../model/BalanceEntry';
import { UIFormat } from '../../../formats/UIFormat';

/** The invoice's sales-ledger entries under a payment form, in the order received; no actions. */
export function BalanceRows({ entries }: { readonly entries: readonly BalanceEntry[] | null }) {
  // Null and an empty list both render nothing, which also avoids an empty list element with its
  // top margin.
  if (!entries || entries.length === 0) return null;
  return (
    <Box component="ul" data-testid="balanceRows" sx={{ listStyle: 'none', p: 0, m: 0, mt: 2 }}>
      {entries.map((entry, index) => (
        <Fragment key={index}>
          {index > 0 && <Divider component="li" />}
          <Box component="li" sx={{ py: 1 }}>
            <Typography>{entry.description}</Typography>
            <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
              <Typography>{entry.date}</Typography>
              <Typography>{'kr ' + (UIFormat.doubleToString(entry.amount) ?? '')}</Typography>
            </Box>
          </Box>
        </Fragment>
      ))}
    </Box>
  );
}
