import { constants } from '../constants';
import { ChangeNotifier } from '../helper/ChangeNotifier';
import { debugLog } from '../helper/debugLog';
import { webServices } from '../helper/WebService';
import type { ListComment } from '../models/ListComment';
import { PendingCount } from './requests';
import { Resource } from './Resource';

/** The comments of the product on show. */
export class ControllerComments extends ChangeNotifier {
  /** The comments of the product asked for last. */
  readonly list = new Resource<ListComment[]>([]);

  /** Comments being sent. */
  private readonly _sending = new PendingCount();
  /** The product whose comments `comments` holds or is waiting for. */
  private _productId: number | null = null;

  get comments(): ListComment[] {
    return this.list.data;
  }
  set comments(v: ListComment[]) {
    this.list.data = v;
  }

  /** The product whose comments are held or awaited; null before the first load. */
  get productId(): number | null {
    return this._productId;
  }

  /** Comments are loading or a comment is being sent. */
  get loading(): boolean {
    return this.list.loading || this._sending.active;
  }

  /** The approved comments and the customer's own, in the server's order; the last product asked for wins. */
  async getComments(productId: number, signal?: AbortSignal): Promise<ListComment[]> {
    this._productId = productId;
    this.comments = [];
    this.notifyListeners();
    const outcome = await this.list.loadValue(async () => {
      const answer = await webServices.reading(signal).getProductComment(productId);
      const me = constants.settings._customerId;
      return answer.filter((c) => c.Confirm || c.CustomerId === me);
    });
    this.notifyListeners();
    return outcome.ok ? outcome.data : [];
  }

  /** Sends a comment; an accepted one goes first in the list when that product is still on show. */
  async addComment(productId: number, comment: ListComment): Promise<boolean> {
    const epoch = this._sending.begin();
    this.notifyListeners();
    try {
      const result = await webServices.addProductComment(productId, comment);
      if (result > 0 && (this._productId === null || this._productId === productId)) {
        this.comments = [comment, ...this.comments];
      }
      return result >= 1;
    } catch (e) {
      debugLog(e);
      return false;
    } finally {
      this._sending.end(epoch);
      this.notifyListeners();
    }
  }

  /** Forgets the comments shown to the customer who signed out. */
  resetCustomerState(): void {
    this.list.reset();
    this._sending.reset();
    this._productId = null;
    this.notifyListeners();
  }
}
