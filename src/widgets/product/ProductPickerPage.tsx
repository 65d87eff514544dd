import { useCallback, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import type { Product } from '../../model/Product';
import { locator } from '../../platform/locator';
import { useMounted, useNavigator } from '../../platform/Navigator';
import { useTextController } from '../../platform/TextController';
import { RestService } from '../../services/RestService';
import { showInternalError } from '../common/showInternalError';
import { TlAppBar } from '../common/TlAppBar';
import { useLatestAnswer } from '../common/useLatestAnswer';
import { useLoadOnce } from '../common/useLoadOnce';
import { ProductSearchWidget } from './ProductSearchWidget';

/** The service operations of the picker. */
export type ProductLists = Pick<RestService, 'getMostUsedProducts' | 'searchProducts'>;

export const TOP_TEN_PRODUCTS = 'Topp 10 produkter';
export const SEARCH_RESULT = 'Søkeresultat';

interface Shown {
  readonly products: readonly Product[];
  readonly heading: string;
}

/**
 * Picks a product of the price list for a document line: the most-used products first, then the answer
 * to the search text. Pushed without arguments; pops with the chosen product's number, or with nothing
 * when the user goes back.
 */
export function ProductPickerPage() {
  const navigator = useNavigator();
  const [service] = useState<ProductLists>(() => locator.get(RestService));
  const controller = useTextController();
  const [shown, setShown] = useState<Shown>({ products: [], heading: '' });
  const mostUsed = useRef<readonly Product[]>([]);
  // The text of the latest search: the most-used products show when they come only if it is empty.
  const latestText = useRef('');
  const latest = useLatestAnswer();
  const isMounted = useMounted();

  useLoadOnce(() => {
    // createTopTenList
    service
      .getMostUsedProducts()
      .then((products) => {
        mostUsed.current = products;
        if (isMounted() && latestText.current === '') setShown({ products, heading: TOP_TEN_PRODUCTS });
      })
      .catch((error: unknown) => console.log('Error occurred : ', error));
  });

  const searchProducts = useCallback(
    (text: string) => {
      latestText.current = text;
      if (text === '') {
        latest.drop();
        setShown({ products: mostUsed.current, heading: TOP_TEN_PRODUCTS });
        return;
      }
      latest.follow(
        service.searchProducts(text),
        (products) => setShown({ products, heading: SEARCH_RESULT }),
        (error, current) => {
          if (current) showInternalError(error);
        },
      );
    },
    [service, latest],
  );

  const popWithSelected = (productNumber: number) => navigator.pop(productNumber);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <TlAppBar />
      <Box sx={{ flex: 1, minHeight: 0, p: 1.25 }}>
        <ProductSearchWidget
          onSearch={searchProducts}
          products={shown.products}
          heading={shown.heading}
          onSelect={popWithSelected}
          controller={controller}
        />
      </Box>
    </Box>
  );
}
