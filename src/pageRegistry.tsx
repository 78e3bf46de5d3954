/*
 * Maps page names to loaders, so that a page's module comes through its own dynamic import and not
 * together with this table. The `then` step picks the named component out of the loaded module.
 * The table's inferred type also feeds the type check: the declaration at the end derives each
 * page's arguments from it, so adding or renaming an entry changes which pushes compile.
 */
import { lazyPage, type PageArgsOf } from './components/overlay/registry';

// Pages that are pushed by name (`ui.navigatorPush({ name, args })`); each gets `args` as its props,
// typed by the page's own props. One line per page.
export const pageRegistry = {
  signIn: lazyPage(() => import('./screens/login/SignInScreen').then((m) => m.SignInScreen)),
  signUp: lazyPage(() => import('./screens/login/SignUpScreen').then((m) => m.SignUpScreen)),
  otp: lazyPage(() => import('./screens/login/OtpScreen').then((m) => m.OtpScreen)),
  updatePage: lazyPage(() => import('./screens/update_page/UpdatePage').then((m) => m.UpdatePage)),
  cart: lazyPage(() => import('./screens/cart/CartScreen').then((m) => m.CartScreen)),
  orderConfirm: lazyPage(() => import('./screens/cart/OrderConfirmScreen').then((m) => m.OrderConfirmScreen)),
  paymentWebView: lazyPage(() => import('./screens/cart/payment/PaymentWebViewPage').then((m) => m.PaymentWebViewPage)),
  productList: lazyPage(() => import('./screens/home/ProductListPage').then((m) => m.ProductListPage)),
  productDetails: lazyPage(() => import('./screens/product/ProductDetailScreen').then((m) => m.ProductDetailScreen)),
  commentPage: lazyPage(() => import('./screens/product/CommentPage').then((m) => m.CommentPage)),
  addCommentPage: lazyPage(() => import('./screens/product/AddCommentPage').then((m) => m.AddCommentPage)),
  scanner: lazyPage(() => import('./screens/scanner/ScannerPage').then((m) => m.ScannerPage)),
  orderDetails: lazyPage(() => import('./screens/profile/orders_history/OrderDetailsScreen').then((m) => m.OrderDetailsScreen)),
  festivalDetail: lazyPage(() => import('./screens/profile/festival/FestivalDetailScreen').then((m) => m.FestivalDetailScreen)),
};

/**
 * Merges `pages` into the helper's interface, as the overlay registry does with `overlays`; it
 * exists for the compiler only. Annotating the table with a wide type such as a string-keyed
 * record would lose the literal page names.
 */
declare module './helper/ui' {
  interface Navigation {
    pages: PageArgsOf<typeof pageRegistry>;
  }
}
