import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { Product } from '../../model/Product';
import type { TextController } from '../../platform/TextController';
import { LoadFailed } from '../common/LoadFailed';
import { SearchTextField } from '../common/SearchTextField';
import { ProductCard } from './ProductCard';

export interface ProductSearchWidgetProps {
  /** Called with the field's whole text at every change, and with the empty text when it is cleared. */
  readonly onSearch: (text: string) => void;
  /** The products to list; nothing is listed (not even the heading) while it is absent or empty. */
  readonly products: readonly Product[] | null | undefined;
  readonly heading: string;
  /** The list could not be loaded: said in place of the list. */
  readonly failed?: boolean;
  /** Called with the chosen product's number. */
  readonly onSelect: (productNumber: number) => void;
  readonly controller: TextController;
}

/** The product search: the field and the products of the price list to choose from. */
export function ProductSearchWidget({
  onSearch,
  products,
  heading,
  failed = false,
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
      {failed && <LoadFailed />}
      {products != null && products.length > 0 && (
        <Paper variant="outlined" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1 }}>
          <Typography sx={{ fontWeight: 700, px: 1 }}>{heading}</Typography>
          <Divider sx={{ borderBottomWidth: 3, mb: 1 }} />
          {products.map((product, index) => (
            <ProductCard key={index} product={product} onOpen={onSelect} />
          ))}
        </Paper>
      )}
    </Box>
  );
}
