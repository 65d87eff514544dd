import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import type { Product } from '../../model/Product';
import type { TextController } from '../../platform/TextController';
import { UIFormat } from '../../services/UIFormat';
import { SearchTextField } from '../common/SearchTextField';

export interface ProductSearchWidgetProps {
  /** Called with the field's whole text at every change, and with the empty text when it is cleared. */
  readonly onSearch: (text: string) => void;
  /** The products to list; nothing is listed (not even the heading) while it is absent or empty. */
  readonly products: readonly Product[] | null | undefined;
  readonly heading: string;
  /** Called with the chosen product's number. */
  readonly onSelect: (productNumber: number) => void;
  readonly controller: TextController;
}

/** The product search: the field and the products of the price list to choose from. */
export function ProductSearchWidget({
  onSearch,
  products,
  heading,
  onSelect,
  controller,
}: ProductSearchWidgetProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <SearchTextField
        name="productSearch"
        label="Søk i prisliste"
        onSearch={onSearch}
        controller={controller}
      />
      <Box sx={{ height: 8 }} />
      {products != null && products.length > 0 && (
        <Paper variant="outlined" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1 }}>
          <Typography sx={{ fontWeight: 700, px: 1 }}>{heading}</Typography>
          <Divider sx={{ borderBottomWidth: 3, mb: 1 }} />
          {products.map((product, index) => (
            <Card key={index} variant="outlined" sx={{ mb: 1 }}>
              <CardActionArea
                // A product always comes with its number; one without cannot be chosen.
                disabled={product.number == null}
                onClick={() => {
                  if (product.number != null) onSelect(product.number);
                }}
                sx={{ display: 'flex', alignItems: 'center', p: 1.5, gap: 1 }}
              >
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
                    <Typography sx={{ fontWeight: 700 }}>{product.code}</Typography>
                    <Typography sx={{ fontWeight: 700 }}>
                      {UIFormat.doubleToString(product.unitPrice)}
                    </Typography>
                  </Box>
                  <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
                    <Typography noWrap sx={{ minWidth: 0 }}>
                      {product.description}
                    </Typography>
                    {product.taxRate != null && (
                      <Typography sx={{ flexShrink: 0 }}>{product.taxRate + '% MVA'}</Typography>
                    )}
                  </Box>
                </Box>
                <ChevronRightIcon />
              </CardActionArea>
            </Card>
          ))}
        </Paper>
      )}
    </Box>
  );
}
