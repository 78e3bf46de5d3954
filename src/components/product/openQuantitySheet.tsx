// The quantity sheet's way in and its rules; the view loads when the sheet first opens.
import { constants } from '../../constants';
import type { ControllerCart } from '../../controller/ControllerCart';
import { holders } from '../../controller/holders';
import { ToastType } from '../../enums';
import type { BuildContext } from '../../helper/buildContext';
import { debugLog } from '../../helper/debugLog';
import { ui } from '../../helper/ui';
import { l10n } from '../../l10n/AppLocalizations';
import type { ListProduct } from '../../models/ListProduct';
import { showModalBottomSheet } from '../overlay/api';
import { messages } from '../overlay/messagesStore';
import { ProgressDialog } from '../ProgressDialog';

/** What one open quantity sheet remembers: its product, the labels confirmed in it, a send under way. */
export class QuantitySheetSession {
  /** Label ids confirmed in this sheet; null until the labels sheet confirms. */
  confirmedLabels: string | null = null;
  private _sending = false;

  constructor(
    readonly product: ListProduct,
    private readonly cart: ControllerCart = holders.cart,
  ) {}

  /** The label ids a send carries: those confirmed in this sheet, else the product's own. */
  labelIds(): string {
    return this.confirmedLabels ?? this.product.LabelsId;
  }

  /** The labels sheet confirmed these ids for this sheet's product. */
  confirmLabels(ids: string): void {
    this.confirmedLabels = ids;
  }

  get sending(): boolean {
    return this._sending;
  }

  /** Holding plus: one step now, then one every 100 ms; the first refusal stops it, so its message shows once. */
  holdPlus(context: BuildContext): void {
    if (!this.cart.plus(context, this.product, this.product.DiscountPercent)) return;
    this.cart.startRepeatTimer(() => {
      if (!this.cart.plus(context, this.product, this.product.DiscountPercent)) this.cart.cancelRepeatTimer();
    });
  }

  holdMinus(): void {
    this.cart.minus(this.product);
    this.cart.startRepeatTimer(() => this.cart.minus(this.product));
  }

  release(): void {
    this.cart.cancelRepeatTimer();
  }

  /**
   * "Add to cart": sends the counted line under the progress dialog. True when the server took it;
   * the product then shows its new count and labels. A second press while one runs is ignored.
   */
  async add(context: BuildContext): Promise<boolean> {
    if (this._sending || this.cart.count <= 0) return false;
    this._sending = true;
    this.cart.cancelRepeatTimer();
    const progress = new ProgressDialog(context);
    void progress.show('', { height: 50, width: 50 });
    const labels = this.labelIds();
    try {
      const result = await this.cart.addProductToCart(context, this.product, labels);
      if (result > -1) {
        this.cart.writeBack(this.product, result, labels);
        return true;
      }
      return false;
    } catch (e) {
      debugLog('addProductToCart: ', e);
      return false;
    } finally {
      progress.close();
      this._sending = false;
    }
  }
}

/**
 * Opens the quantity sheet for a product: the way every page puts a product into the cart. A guest
 * gets the sign-in message instead. Completes when the sheet closes.
 */
export async function openQuantitySheet(context: BuildContext, product: ListProduct): Promise<void> {
  if (constants.settings._items.GuestLogin) {
    ui.showMsg(context, l10n().loginToAddToCart, ToastType.normal);
    return;
  }
  void holders.labels.getLabels(product.LabelsId).catch((e: unknown) => debugLog(e));
  holders.cart.setProductItem(product);
  const session = new QuantitySheetSession(product);
  const { QuantitySheet } = await import('./QuantitySheet');
  try {
    await showModalBottomSheet((handle) => <QuantitySheet session={session} handle={handle} />, { name: 'quantitySheet' });
  } finally {
    // However it closed, nothing more repeats and no message of it stays.
    holders.cart.cancelRepeatTimer();
    messages.cancelToast();
  }
}

/** The quantity sheet for the product at `index` of a page's products. */
export function bottomSheetProductController(context: BuildContext, products: ListProduct[], index: number): Promise<void> {
  const product = products[index];
  return product ? openQuantitySheet(context, product) : Promise.resolve();
}
