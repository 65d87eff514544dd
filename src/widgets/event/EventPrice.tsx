import Typography from '@mui/material/Typography';
import { green } from '@mui/material/colors';
import { priceText } from './eventRules';

/** An event's price: green "GRATIS" for a free event, otherwise "kr " and the amount. */
export function EventPrice({ price }: { readonly price: number | null }) {
  return (
    <Typography component="span" sx={{ color: price === null ? green[700] : undefined, flexShrink: 0 }}>
      {priceText(price)}
    </Typography>
  );
}
