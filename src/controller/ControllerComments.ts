import { constants } from '../constants';
import { ChangeNotifier } from '../helper/ChangeNotifier';
import { debugLog } from '../helper/debugLog';
import { webServices } from '../helper/WebService';
import type { ListComment } from '../models/ListComment';
import { LatestRequest, PendingCount } from './requests';

/** The comments of the product on show. */
export class ControllerComments extends ChangeNotifier {
  comments: ListComment[] = [];

  private readonly _pending = new PendingCount();
  private readonly _request = new LatestRequest();
  /** The product whose comments `comments` holds or is waiting for. */
  private _productId: number | null = null;

  /** The product whose comments are held or awaited; null before the first load. */
  get productId(): number | null {
    return this._productId;
  }

  /** Comments are loading or a comment is being sent. */
  get loading(): boolean {
    return this._pending.active;
  }

  /** The approved comments and the customer's own, in the server's order; the last product asked for wins. */
  async getComments(productId: number): Promise<ListComment[]> {
    const ticket = this._request.next();
    this._productId = productId;
    const epoch = this._pending.begin();
    this.comments = [];
    this.notifyListeners();
    try {
      const answer = await webServices.getProductComment(productId);
      const me = constants.settings._customerId;
      const shown = answer.filter((c) => c.Confirm || c.CustomerId === me);
      if (this._request.isCurrent(ticket)) this.comments = shown;
      return shown;
    } catch (e) {
      debugLog(e);
      return [];
    } finally {
      this._pending.end(epoch);
      this.notifyListeners();
    }
  }

  /** Sends a comment; an accepted one goes first in the list when that product is still on show. */
  async addComment(productId: number, comment: ListComment): Promise<boolean> {
    const epoch = this._pending.begin();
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
      this._pending.end(epoch);
      this.notifyListeners();
    }
  }

  /** Forgets the comments shown to the customer who signed out. */
  resetCustomerState(): void {
    this._request.invalidate();
    this._pending.reset();
    this._productId = null;
    this.comments = [];
    this.notifyListeners();
  }
}
