import Typography from '@mui/material/Typography';
import { SendTexts } from './SendTexts';

export interface PriceLabelProps {
  readonly text: string;
  /** Adds "pr. stk." below the price. */
  readonly perItem?: boolean;
}

/** The price at the end of a card's title row. */
export function PriceLabel({ text, perItem = false }: PriceLabelProps) {
  return (
    <>
      <Typography component="span" sx={{ display: 'block', fontWeight: 700, fontSize: 18 }}>
        {text}
      </Typography>
      {perItem && (
        <Typography component="span" sx={{ display: 'block', fontSize: 12 }}>
          {SendTexts.perItem}
        </Typography>
      )}
    </>
  );
}
