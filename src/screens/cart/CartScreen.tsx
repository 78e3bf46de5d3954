import { useEffect } from 'react';
import { PlaceholderPage } from '../../components/PlaceholderPage';
import { debugLog } from '../../helper/debugLog';
import { useBuildContext, useHolders, useWatch } from '../../hooks';
import type { ListProduct } from '../../models/ListProduct';

export interface CartScreenProps {
  /** Products handed in by the page that opened the cart (none from the home shell). */
  products: ListProduct[];
  /** Shown as a tab of the home shell: the footer leaves room for its bottom bar. */
  isTab: boolean;
}

/** The cart page: for now it loads the cart after its first frame and shows how many lines it has. */
export function CartScreen({ products, isTab }: CartScreenProps) {
  const context = useBuildContext();
  const cart = useWatch(useHolders().cart);
  useEffect(() => {
    cart.getCartProducts(context).catch((e: unknown) => debugLog(e));
  }, [cart, context]);
  return <PlaceholderPage name="CartScreen" params={{ products: products.length, isTab, lines: cart.cartItems.length }} />;
}
