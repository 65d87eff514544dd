/*
 * Draws one product as a tappable card and reports a tap by passing the product's number to the
 * caller, which decides what happens next. The card keeps no state, so what it shows follows the
 * product it is given.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import type { Product } from '../../model/Product';
import { UIFormat } from '../../formats/UIFormat';

/** A product of a list: code and unit price, description and VAT rate; a tap opens or chooses it. */
export function ProductCard({
  product,
  onOpen,
}: {
  readonly product: Product;
  readonly onOpen: (productNumber: number) => void;
}) {
  // A missing description leaves an empty text in its place, while a missing VAT rate removes its
  // element. A rate of 0 is not missing and shows as "0% MVA".
  return (
    <Card variant="outlined" sx={{ mb: 1 }}>
      <CardActionArea
        // A product always comes with its number; one without cannot be opened.
        disabled={product.number == null}
        onClick={() => {
          // Repeats the disabled condition because the compiler needs it to narrow the number for
          // onOpen. The loose comparison catches undefined as well as null, yet lets 0 through.
          if (product.number != null) onOpen(product.number);
        }}
        sx={{ display: 'flex', alignItems: 'center', p: 1.5, gap: 1 }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
            <Typography sx={{ fontWeight: 700 }}>{product.code}</Typography>
            <Typography sx={{ fontWeight: 700 }}>
              {UIFormat.doubleToStringWithoutNull(product.unitPrice)}
            </Typography>
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
            <Typography noWrap sx={{ minWidth: 0 }}>
              {product.description ?? ''}
            </Typography>
            {product.taxRate != null && (
              <Typography sx={{ flexShrink: 0 }}>{product.taxRate + '% MVA'}</Typography>
            )}
          </Box>
        </Box>
        <ChevronRightIcon />
      </CardActionArea>
    </Card>
  );
}
