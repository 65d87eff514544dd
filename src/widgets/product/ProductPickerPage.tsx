import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import type { Product } from '../../model/Product';
import { locator } from '../../platform/locator';
import { useMounted, useNavigator } from '../../platform/Navigator';
import { showSnackBar } from '../../platform/SnackBar';
import { useTextController } from '../../platform/TextController';
import { RestService } from '../../services/RestService';
import { Constants } from '../common/Constants';
import { TlAppBar } from '../common/TlAppBar';
import { ProductSearchWidget } from './ProductSearchWidget';

/** The service operations of the picker. */
export type ProductLists = Pick<RestService, 'getMostUsedProducts' | 'searchProducts'>;

export const TOP_TEN_PRODUCTS = 'Topp 10 produkter';
export const SEARCH_RESULT = 'Søkeresultat';
const INTERNAL_ERROR = 'Det har dessverre oppstått en intern feil i systemet.';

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
  // The latest request: its number and the text it was for. Only its answer is shown.
  const latest = useRef({ ticket: 0, text: '' });
  const isMounted = useMounted();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // createTopTenList
    service
      .getMostUsedProducts()
      .then((products) => {
        mostUsed.current = products;
        if (isMounted() && latest.current.text === '') setShown({ products, heading: TOP_TEN_PRODUCTS });
      })
      .catch((error: unknown) => console.log('Error occurred : ', error));
  }, [service, isMounted]);

  const searchProducts = useCallback(
    (text: string) => {
      const ticket = ++latest.current.ticket;
      latest.current.text = text;
      if (text === '') {
        setShown({ products: mostUsed.current, heading: TOP_TEN_PRODUCTS });
        return;
      }
      service.searchProducts(text).then(
        (products) => {
          if (isMounted() && ticket === latest.current.ticket) setShown({ products, heading: SEARCH_RESULT });
        },
        (error: unknown) => {
          if (!isMounted() || ticket !== latest.current.ticket) return;
          console.error('Error occurred : ', error);
          showSnackBar({ text: INTERNAL_ERROR, background: Constants.errorColor });
        },
      );
    },
    [service, isMounted],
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
