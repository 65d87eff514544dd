import { useState } from 'react';
import Box from '@mui/material/Box';
import type { Product } from '../../model/Product';
import { locator } from '../../platform/locator';
import { useNavigator } from '../../platform/Navigator';
import { useTextController } from '../../platform/TextController';
import { RestService } from '../../services/RestService';
import { TlAppBar } from '../common/TlAppBar';
import { useTopTenSearch } from '../common/useTopTenSearch';
import { ProductSearchWidget } from './ProductSearchWidget';

/** The service operations of the picker. */
export type ProductLists = Pick<RestService, 'getMostUsedProducts' | 'searchProducts'>;

export const TOP_TEN_PRODUCTS = 'Topp 10 produkter';
export const SEARCH_RESULT = 'Søkeresultat';

/**
 * Picks a product of the price list for a document line: the most-used products first, then the answer
 * to the search text. Pushed without arguments; pops with the chosen product's number, or with nothing
 * when the user goes back.
 */
export function ProductPickerPage() {
  const navigator = useNavigator();
  const [service] = useState<ProductLists>(() => locator.get(RestService));
  const controller = useTextController();
  const shown = useTopTenSearch<Product>({
    topTen: () => service.getMostUsedProducts(),
    search: (text) => service.searchProducts(text),
    headings: { topTen: TOP_TEN_PRODUCTS, search: SEARCH_RESULT },
  });

  const popWithSelected = (productNumber: number) => navigator.pop(productNumber);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <TlAppBar />
      <Box sx={{ flex: 1, minHeight: 0, p: 1.25 }}>
        <ProductSearchWidget
          onSearch={shown.search}
          products={shown.rows}
          heading={shown.heading}
          failed={shown.failed}
          onSelect={popWithSelected}
          controller={controller}
        />
      </Box>
    </Box>
  );
}
