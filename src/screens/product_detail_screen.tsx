import type { ScreenProps } from '../routes';
import { PlaceholderPage } from '../widgets/placeholder_page';

/** The product page; for now it names the product it was opened for. */
export function ProductDetailScreen({ route }: ScreenProps<'ProductDetailScreen'>) {
  return <PlaceholderPage title={route.params.product.name} />;
}
