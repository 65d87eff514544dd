import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import type { Product } from '../../model/Product';
import { locator } from '../../platform/locator';
import { useMounted, useNavigator } from '../../platform/Navigator';
import { useTextController } from '../../platform/TextController';
import { RestService } from '../../services/RestService';
import { UIFormat } from '../../services/UIFormat';
import { Constants } from '../common/Constants';
import { SearchTextField } from '../common/SearchTextField';
import { pushPage } from '../common/pushPage';
import { blurOnTapOutside } from '../../platform/blurOnTapOutside';
import { TlAppBar } from '../common/TlAppBar';
import type { ProductPageProps } from './ProductPage';

declare module '../../routeTable' {
  interface PageTable {
    ProductPage?: ComponentType<ProductPageProps>;
  }
}

export const TOP_TEN = 'Topp 10 produkter';
export const SEARCH_RESULT = 'Søkeresultat';

const logError = (error: unknown) => console.log('Error occurred : ' + String(error));

interface Shown {
  readonly products: readonly Product[];
  readonly heading: string;
}

/** The product register: the ten most used products, a search as the user types, and the product form. */
export function ProductListPage() {
  const [service] = useState(() => locator.get(RestService));
  const navigator = useNavigator();
  const isMounted = useMounted();
  const searchText = useTextController();
  const [shown, setShown] = useState<Shown>({ products: [], heading: '' });
  const topTen = useRef<readonly Product[]>([]);
  // Each request takes a ticket; only the answer to the latest search (or the top 10) is shown, so a slow
  // answer for an older text never replaces a newer one.
  const latest = useRef(0);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // createTopTenList
    const ticket = latest.current;
    service.getMostUsedProducts().then((products) => {
      topTen.current = products;
      if (isMounted() && ticket === latest.current) setShown({ products, heading: TOP_TEN });
    }, logError);
  }, [service, isMounted]);

  const searchProducts = useCallback(
    (text: string) => {
      const ticket = ++latest.current;
      if (text === '') {
        setShown({ products: topTen.current, heading: TOP_TEN });
        return;
      }
      service.searchProducts(text).then((products) => {
        if (isMounted() && ticket === latest.current) setShown({ products, heading: SEARCH_RESULT });
      }, logError);
    },
    [service, isMounted],
  );

  const open = (number?: number) => {
    void pushPage(navigator, 'ProductPage', number === undefined ? {} : { number });
  };

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }} onPointerDown={blurOnTapOutside}>
      <TlAppBar />
      <Box sx={{ flex: 1, minHeight: 0, p: 2, display: 'flex', flexDirection: 'column' }}>
        <SearchTextField
          name="productSearch"
          label="Søk i prisliste"
          controller={searchText}
          onSearch={searchProducts}
        />
        <Button variant="contained" sx={{ ...Constants.raisedButtonBlueStyle, mt: 2 }} onClick={() => open()}>
          Legg til ny produkt
        </Button>
        <Divider sx={{ my: 1 }} />
        {shown.products.length === 0 ? (
          <Typography sx={{ textAlign: 'center', mt: 2 }}>Ingen data</Typography>
        ) : (
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <Typography sx={{ fontWeight: 700, px: 1 }}>{shown.heading}</Typography>
            <Divider sx={{ mb: 1 }} />
            {shown.products.map((product, index) => (
              <Card key={index} variant="outlined" sx={{ mb: 1 }}>
                <CardActionArea
                  // A product always comes with its number; one without cannot be opened.
                  disabled={product.number == null}
                  onClick={() => open(product.number ?? undefined)}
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
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}
