/*
 * Shows the product register and leads on to the product form. Text typed in the search field goes
 * to the search of useTopTenSearch, and the page draws what that hook holds at the moment: a
 * failure, an empty answer, or rows under a heading. The page keeps no copy of the rows. A tapped
 * card and the button for a new product both go through open, which pushes the form.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { Product } from '../../model/Product';
import { locator } from '../../platform/locator';
import { useNavigator } from '../../platform/Navigator';
import { useTextController } from '../../platform/TextController';
import { RestService } from '../../services/RestService';
import { Constants } from '../common/Constants';
import { SearchTextField } from '../common/SearchTextField';
import { ProductCard } from './ProductCard';
import { pushPage } from '../common/pushPage';
import { blurOnTapOutside } from '../../platform/blurOnTapOutside';
import { TlAppBar } from '../common/TlAppBar';
import { LoadFailed } from '../common/LoadFailed';
import { useTopTenSearch } from '../common/useTopTenSearch';

export const TOP_TEN = 'Topp 10 produkter';
export const SEARCH_RESULT = 'Søkeresultat';

/** The product register: the ten most used products, a search as the user types, and the product form. */
export function ProductListPage() {
  // The initializer function runs on the first render, so later renders keep the same service
  // object.
  const [service] = useState(() => locator.get(RestService));
  const navigator = useNavigator();
  const searchText = useTextController();
  const shown = useTopTenSearch<Product>({
    topTen: () => service.getMostUsedProducts(),
    search: (text) => service.searchProducts(text),
    headings: { topTen: TOP_TEN, search: SEARCH_RESULT },
  });

  // A card passes its number, giving props such as { number: 7 }. Without one the props stay
  // empty, and ProductPage falls back to null, a new product. The button calls open() through an
  // arrow so that the click event is not taken for a number.
  const open = (number?: number) => {
    void pushPage(navigator, 'ProductPage', number === undefined ? {} : { number });
  };

  // Failure is tested before the empty list; otherwise a failed read without rows would read as
  // "Ingen data".
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }} onPointerDown={blurOnTapOutside}>
      <TlAppBar />
      <Box sx={{ flex: 1, minHeight: 0, p: 2, display: 'flex', flexDirection: 'column' }}>
        <SearchTextField
          name="productSearch"
          label="Søk i prisliste"
          controller={searchText}
          onSearch={shown.search}
        />
        <Button variant="contained" sx={{ ...Constants.raisedButtonBlueStyle, mt: 2 }} onClick={() => open()}>
          Legg til ny produkt
        </Button>
        <Divider sx={{ my: 1 }} />
        {shown.failed ? (
          <LoadFailed />
        ) : shown.rows.length === 0 ? (
          <Typography sx={{ textAlign: 'center', mt: 2 }}>Ingen data</Typography>
        ) : (
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <Typography sx={{ fontWeight: 700, px: 1 }}>{shown.heading}</Typography>
            <Divider sx={{ mb: 1 }} />
            {shown.rows.map((product, index) => (
              <ProductCard key={index} product={product} onOpen={open} />
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}
