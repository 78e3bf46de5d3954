// The operations of the company directory and of the company's server, each a few lines over the
// request machinery of the core client (addresses, headers, encodings, result kinds, raises).
import { constants } from '../constants';
import { SearchType, ToastType } from '../enums';
import { ListBanner } from '../models/ListBanner';
import { ListBrands } from '../models/ListBrands';
import { ListCategory } from '../models/ListCategory';
import { ListComment } from '../models/ListComment';
import { ListCredit } from '../models/ListCredit';
import { ListCustomer } from '../models/ListCustomer';
import { ListFestival } from '../models/ListFestival';
import { ListFinancial } from '../models/ListFinancial';
import { ListGateway } from '../models/ListGateway';
import { ListGifts } from '../models/ListGifts';
import { ListGroup } from '../models/ListGroup';
import { ListHomeStructure } from '../models/ListHomeStructure';
import { ListLabels } from '../models/ListLabels';
import { ListNotification } from '../models/ListNotification';
import { ListOrderItems } from '../models/ListOrderItems';
import { ListOrders } from '../models/ListOrders';
import { ListOrdersCount } from '../models/ListOrdersCount';
import { ListProduct } from '../models/ListProduct';
import { ListProductStock } from '../models/ListProductStock';
import { ListProvince } from '../models/ListProvince';
import { ListSettings } from '../models/ListSettings';
import { ListShippingMethod } from '../models/ListShippingMethod';
import { ListTags } from '../models/ListTags';
import { ListUpdate } from '../models/ListUpdate';
import { PaymentRequest } from '../models/PaymentRequest';
import { parseDecimalInt } from '../models/readers';
import { platform } from '../platform';
import type { BuildContext } from './buildContext';
import { debugLog } from './debugLog';
import { setAccessToken } from './session';
import { serverTextLine } from './tools/messages';
import { convertArabicNumToEnglish } from './tools/numbers';
import { getToday, getTime } from './tools/today';
import { getFullDeviceName, getVersionCode, saveData, saveDataBool } from './tools/prefs';
import { ui } from './ui';
import {
  AnswerParseError,
  AnswerStatusError,
  real,
  WebServicesCore,
  type ListEnvelope,
  type PaymentRequestEnvelope,
  type PaymentStatusEnvelope,
  type RawAnswer,
  type StateEnvelope,
} from './webServiceCore';

export * from './webServiceCore';

/** The text of one input of the cart (delivery time, description, settlement days). */
/** A product query; what is left out is "any" (0, "", "-1") or the plain product search. */
export interface ProductQuery {
  queryType: number;
  orderState: number;
  categoryId?: number;
  searchText?: string;
  /** Offset of the page's first product. */
  rowStart?: number;
  brandId?: number;
  removeDuplicate?: number;
  /** Product ids for the "by ids" query, or "-1". */
  specialProductId?: string;
  searchType?: SearchType;
  tagId?: number;
  barcode?: string;
}

export interface TextValue {
  readonly text: string;
}

/** What the payment request and the order confirmation read of the cart holder. */
export interface CartOrder {
  readonly cartItems: readonly ListOrderItems[];
  readonly payType: number;
  readonly factorPayable: number;
  readonly factorDiscount: number;
  readonly shippingType: number;
  readonly shippingCost: number;
  readonly deliveryTimeController: TextValue;
  readonly descriptionController: TextValue;
  readonly chequeDaysController: TextValue;
  readonly creditDaysController: TextValue;
}

/** Rebuilds the home sections from `listHomeStructure`; the home-rows module installs it. */
export type HomeElementBuilder = (context: BuildContext | null) => void;

let homeElementBuilder: HomeElementBuilder | null = null;

/** Installs the home-page rebuild that follows each home-row load. */
export function setHomeElementBuilder(builder: HomeElementBuilder | null): void {
  homeElementBuilder = builder;
}

/** A token fit for an "authorization" header: visible ASCII, no blanks. */
function isUsableToken(token: unknown): token is string {
  return typeof token === 'string' && /^[\x21-\x7e]+$/.test(token);
}

/** An integer member of an answer object; null and absent give 0, anything else throws. */
function intMember(o: Record<string, unknown>, key: string): number {
  const v = o[key];
  if (v === undefined || v === null) return 0;
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new AnswerParseError(`"${key}" is not an integer`);
  return v;
}

/** A JSON value (number or text) whose text form is a decimal integer; "" gives 0. */
function textFormInt(json: unknown): number {
  let text: string;
  if (typeof json === 'number') text = String(json);
  else if (typeof json === 'string') text = json;
  else throw new AnswerParseError('Not an integer answer');
  if (text === '') return 0;
  const n = parseDecimalInt(text);
  if (n === undefined) throw new AnswerParseError('Not an integer answer');
  return n;
}

/** A typed number of days: converted digits, "0" when empty. */
function daysText(field: TextValue): string {
  const t = convertArabicNumToEnglish(field.text);
  return t === '' ? '0' : t;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

// In the payment shapes 0 is success, so no failure may carry it.
const paymentFailure = 1;

function paymentCode(code: number): number {
  return code === 0 ? paymentFailure : code;
}

export class WebServices extends WebServicesCore {
  // -------------------------------------------------------------------------------------------
  // Directory, sign-in and token.

  /** Resolves a company code to its server's address and stores it; true when found. */
  async searchCompanyCode(code: string): Promise<boolean> {
    await this.setGlobalUri();
    let found: { ip: string; port: string; protocol: string; centralWS: boolean; centralAddress: string } | null;
    try {
      const answer = await this.call('searchCompanyCode', { id: code });
      if (answer.status !== 200) {
        ui.showToast(`Status: ${answer.status}`, ToastType.warning);
        ui.showToast(`Body: ${serverTextLine(answer.body)}`, ToastType.warning);
        debugLog(`Directory answer ${answer.status}: `, answer.body.slice(0, 2000));
        return false;
      }
      found = this.readDirectoryAnswer(answer.body);
    } catch (e) {
      debugLog('Directory lookup error: ', e);
      ui.showToast('Connection Error!', ToastType.warning);
      return false;
    }
    if (found === null) return false;
    const s = constants.settings;
    s._ip = found.ip;
    s._port = found.port;
    s._protocol = found.protocol;
    s._centralWS = found.centralWS;
    s._centralAddress = found.centralAddress;
    void saveData('ip', found.ip);
    void saveData('port', found.port);
    void saveData('protocol', found.protocol);
    void saveDataBool('centralWS', found.centralWS);
    void saveData('centralAddress', found.centralAddress);
    return true;
  }

  /** The company of a directory answer; null when the code is unknown. Throws for a broken answer. */
  private readDirectoryAnswer(body: string): {
    ip: string;
    port: string;
    protocol: string;
    centralWS: boolean;
    centralAddress: string;
  } | null {
    if (body === '') return null;
    const json = this.readObject(body);
    if (json === null || json.error !== false) return null;
    const users = json.user;
    if (!Array.isArray(users)) throw new AnswerParseError('Directory answer without "user"');
    const user: unknown = users[0];
    if (!isRecord(user)) throw new AnswerParseError('Directory answer without a company');
    const text = (key: string): string => {
      const v = user[key];
      if (typeof v !== 'string') throw new AnswerParseError(`Directory answer: "${key}" is not a text`);
      return v;
    };
    const ip = text('ip');
    const port2 = text('port2');
    const port = port2 === '' ? text('port') : port2;
    const protocol = text('protocol');
    const central = user.centralWS;
    const centralText = typeof central === 'number' || typeof central === 'string' ? String(central) : null;
    // Read in full before anything is stored, so a broken answer changes nothing.
    const centralInt = centralText === null ? undefined : parseDecimalInt(centralText);
    if (centralInt === undefined) throw new AnswerParseError('Directory answer: "centralWS" is not an integer');
    return { ip, port, protocol, centralWS: centralInt === 1, centralAddress: text('centralWSaddress') };
  }

  /** The company's periods, one settings record each; [] on every failure. */
  async getPeriodList(code: string): Promise<ListSettings[]> {
    return this.list(
      'getPeriodList',
      { source: this.host, companyCode: convertArabicNumToEnglish(code) },
      (j) => ListSettings.fromJson(j),
    );
  }

  /** Signs in; the server's state (the customer id when 1 or more), 0 or -400 on failure. Never raises. */
  async authentication(database: string, user: string, password: string, guest: boolean): Promise<number> {
    try {
      const version = await getVersionCode();
      const deviceName = await getFullDeviceName();
      const answer = await this.call('authentication', {
        Username: convertArabicNumToEnglish(user),
        Password: convertArabicNumToEnglish(password),
        Database: database,
        Datasource: this.host,
        Guest: guest ? 'true' : 'false',
        Version: version,
        DeviceName: deviceName,
      });
      return await this.readTokenAnswer(answer);
    } catch (e) {
      debugLog('Sign-in error: ', e);
      return 0;
    }
  }

  // A renewal sent ahead by the start-up, for the server and token it was sent with.
  private renewalAhead: { sentWith: string; answer: Promise<RawAnswer> } | null = null;

  /**
   * Sends the token renewal at once, while the app is still loading: the next `checkNewToken` for the
   * same server and token takes its answer instead of asking again.
   */
  sendRenewalAhead(): void {
    const answer = this.call('checkNewToken', {});
    answer.catch(() => {});
    this.renewalAhead = { sentWith: this.renewalKey(), answer };
  }

  private renewalKey(): string {
    return `${this.baseUri} ${this.headers.authorization ?? ''}`;
  }

  /** Renews the token (5 s limit); on success the client is initialised again. Never raises. */
  async checkNewToken(): Promise<number> {
    const ahead = this.renewalAhead;
    this.renewalAhead = null;
    let result = 0;
    try {
      const answer = ahead !== null && ahead.sentWith === this.renewalKey() ? ahead.answer : this.call('checkNewToken', {});
      result = await this.readTokenAnswer(await answer, true);
    } catch (e) {
      debugLog('Token renewal error: ', e);
      return 0;
    }
    if (result > 0) await this.init();
    return result;
  }

  /** Sign-in and token renewal answers: the state, with the token stored when it is 1 or more. */
  private async readTokenAnswer(answer: RawAnswer, renewal = false): Promise<number> {
    if (answer.status !== 200) return answer.body === 'Connection failed' ? -400 : 0;
    if (answer.body === '') return 0;
    let json: Record<string, unknown> | null;
    try {
      json = this.readObject(answer.body);
    } catch {
      return 0;
    }
    const state = json?.state;
    if (typeof state !== 'number' || !Number.isSafeInteger(state)) return 0;
    if (state < 1) return state;
    if (!isUsableToken(json?.token)) {
      // A renewal without a usable token keeps the session it had; dropping it would lock the customer out.
      if (renewal) return state;
      // A sign-in success without a usable token signs nobody in, and leaves no earlier session behind.
      await this.dropToken();
      return 0;
    }
    await this.keepToken(json.token as string);
    return state;
  }

  /** Asks the server to send an SMS code; raises for a failed connection, a non-200 answer or a bad body. */
  async requestSMSVerification(database: string, mobile: string): Promise<number> {
    return this.int('requestSMSVerification', {
      source: this.host,
      db: database,
      mobile: convertArabicNumToEnglish(mobile),
    });
  }

  /** Checks an SMS code; the state (the customer id when above 0), with the token stored. */
  async verificationCode(database: string, mobile: string, code: string): Promise<number> {
    const answer = await this.call('verificationCode', {
      source: this.host,
      db: database,
      mobile: convertArabicNumToEnglish(mobile),
      otp: convertArabicNumToEnglish(code),
    });
    if (answer.status !== 200 || answer.body === '') return 0;
    const json = this.readObject(answer.body);
    const state = json?.state;
    if (typeof state !== 'number' || !Number.isSafeInteger(state)) {
      throw new AnswerParseError('"state" is not an integer');
    }
    if (state > 0) {
      if (!isUsableToken(json?.token)) {
        await this.dropToken();
        throw new AnswerParseError('Sign-in answer without a usable token');
      }
      await this.keepToken(json.token as string);
    }
    return state;
  }

  /** Changes the signed-in customer's password; 1 or more on success, -3 for a wrong current one. */
  async changePassword(current: string, next: string): Promise<number> {
    const s = constants.settings;
    return this.int('changePassword', {
      source: this.host,
      db: s._dbName,
      customerId: s._customerId,
      currentPassword: convertArabicNumToEnglish(current),
      newPassword: convertArabicNumToEnglish(next),
    });
  }

  /** Sends a new password to the mobile number; 1 or more on success, -4 for a number of another account. */
  async recoveryPassword(mobile: string): Promise<number> {
    return this.int('recoveryPassword', {
      source: this.host,
      db: this.dbOrPeriod(),
      mobile: convertArabicNumToEnglish(mobile),
    });
  }

  private async keepToken(token: string): Promise<void> {
    setAccessToken(token);
    try {
      await platform().secureStore.set('token', token);
    } catch (e) {
      // The session still works for this run; only the next start will not find it.
      debugLog('Token store error: ', e);
    }
  }

  private async dropToken(): Promise<void> {
    setAccessToken('');
    if ('authorization' in this.headers) this.headers.authorization = 'Bearer ';
    try {
      await platform().secureStore.remove('token');
    } catch (e) {
      debugLog('Token removal error: ', e);
    }
  }

  /** The saved database, or the chosen period's while none is saved (registration). */
  private dbOrPeriod(): string {
    const db = constants.settings._dbName;
    return db !== '' ? db : constants.selectedPeriod.DbName;
  }

  private get customerId(): number {
    return constants.settings._customerId;
  }

  // -------------------------------------------------------------------------------------------
  // Catalogue.

  /** The home rows; stored in `listHomeStructure` (also when empty) and the home rebuilt from them. */
  async getHomeStructure(context: BuildContext | null): Promise<ListHomeStructure[]> {
    return this.applyHomeStructure(context, await this.fetchHomeStructure());
  }

  /** The home rows' request alone (the launch asks for them beside other reads). */
  fetchHomeStructure(): Promise<ListHomeStructure[]> {
    return this.list('getHomeStructure', { RowType: 5, ContentType: 11 }, (j) => ListHomeStructure.fromJson(j));
  }

  /** Keeps the home rows and rebuilds the home elements from them. */
  applyHomeStructure(context: BuildContext | null, rows: ListHomeStructure[]): ListHomeStructure[] {
    constants.listHomeStructure = rows;
    try {
      homeElementBuilder?.(context);
    } catch (e) {
      debugLog('Home rebuild error: ', e);
    }
    return rows;
  }

  /** Categories under a parent: -1 every category, 0 the top level, else a category's children. */
  async getCategory(parent: number): Promise<ListCategory[]> {
    return this.list('getCategory', { Parent: parent, Level: -1 }, (j) => ListCategory.fromJson(j));
  }

  async getTags(categoryId: number): Promise<ListTags[]> {
    return this.list('getTags', { categoryId }, (j) => ListTags.fromJson(j));
  }

  async getBrands(categoryId: number): Promise<ListBrands[]> {
    return this.list('getBrands', { categoryId }, (j) => ListBrands.fromJson(j));
  }

  async getBanner(type: number): Promise<ListBanner[]> {
    return this.list('getBanner', { type }, (j) => ListBanner.fromJson(j));
  }

  /** One page of products. */
  async getProducts(query: ProductQuery): Promise<ListEnvelope<ListProduct>> {
    const {
      categoryId = 0, searchText = '', queryType, orderState, rowStart = 0, brandId = 0, removeDuplicate = 0,
      specialProductId = '-1', searchType = SearchType.product, tagId = 0, barcode = '',
    } = query;
    const search = convertArabicNumToEnglish(searchText);
    // The keys in the server's order.
    return this.listEnvelope(
      'getProducts',
      {
        customerId: this.customerId,
        categoryId: tagId >= 1 ? 0 : categoryId,
        brandId,
        searchStr: search === '' ? '-1' : search,
        queryType,
        orderState,
        specialKalaId: specialProductId,
        removeDuplicate,
        rowStart,
        searchType,
        tagId,
        barcode: barcode === '' ? '-1' : barcode,
      },
      (j) => ListProduct.fromJson(j),
    );
  }

  async getGifts(productId: number): Promise<ListGifts[]> {
    return this.list('getGifts', { customerId: this.customerId, kalaId: productId }, (j) => ListGifts.fromJson(j));
  }

  async getProductComment(productId: number): Promise<ListComment[]> {
    return this.list('getProductComment', { productId, rowStart: 0 }, (j) => ListComment.fromJson(j));
  }

  /** Sends a comment; the server's integer, 0 (logged) on any failure. */
  async addProductComment(productId: number, comment: ListComment): Promise<number> {
    try {
      const answer = await this.call('addProductComment', {
        ProductId: productId,
        customerId: this.customerId,
        date: comment.Date,
        time: comment.Time,
        score: comment.Score,
        comment: comment.Comment,
      });
      if (answer.status !== 200) throw new Error('Failed to get data: addProductComment');
      return answer.body === '' ? 0 : textFormInt(this.readJson(answer.body));
    } catch (e) {
      debugLog('Comment error: ', e);
      return 0;
    }
  }

  async getProductLabels(): Promise<ListLabels[]> {
    return this.list('getProductLabels', { customerId: this.customerId }, (j) => ListLabels.fromJson(j));
  }

  /** Adds one of the customer's labels; the new label's id. */
  async insertProductLabel(name: string): Promise<number> {
    return this.int('insertProductLabel', { customerId: this.customerId, name });
  }

  async setFavoriteProduct(productId: number, favorite: boolean): Promise<number> {
    return this.int('setFavoriteProduct', {
      CustomerId: this.customerId,
      ProductId: productId,
      State: favorite ? '1' : '0',
    });
  }

  // -------------------------------------------------------------------------------------------
  // Cart, order and payment.

  async getCartProducts(): Promise<ListEnvelope<ListOrderItems>> {
    return this.listEnvelope('getCartProducts', { customerId: this.customerId }, (j) => ListOrderItems.fromJson(j));
  }

  /** Writes cart lines (quantity 0 removes one); the server's integer. */
  async addProductToCart(lines: readonly ListOrderItems[]): Promise<number> {
    const answer = await this.call('addProductToCart', {
      customerId: this.customerId,
      date: getToday(),
      time: getTime(),
      productItems: ListOrderItems.listToJsonText(lines),
    });
    if (answer.body === '') return answer.status === 200 ? 0 : -1;
    return this.readInt(answer.body);
  }

  /** Selects or unselects one line (product id 0: every line). */
  async changeSelectStateProductInCart(productId: number, selected: boolean): Promise<number> {
    return this.int('changeSelectStateProductInCart', {
      customerId: this.customerId,
      productId,
      selected: selected ? 'true' : 'false',
    });
  }

  /** The cart's products that are short of stock. */
  async checkCartProductsStock(cartId: number): Promise<ListProductStock[]> {
    return this.list('checkCartProductsStock', { cartId }, (j) => ListProductStock.fromJson(j));
  }

  async getShippingMethod(): Promise<ListShippingMethod[]> {
    return this.list('getShippingMethod', { customerId: this.customerId }, (j) => ListShippingMethod.fromJson(j));
  }

  /** The gateways that can take a payment. */
  async getPaymentGateways(): Promise<ListGateway[]> {
    return ListGateway.usable(await this.list('getPaymentGateways', {}, (j) => ListGateway.fromJson(j)));
  }

  async getCustomerCredit(): Promise<ListCredit[]> {
    return this.list('getCustomerCredit', { customerId: this.customerId }, (j) => ListCredit.fromJson(j));
  }

  /** Records a payment: reason 0 the cart's order, 1 an amount of the balance. "errorCode" 0 is success. */
  async insertPaymentTransaction(
    cart: CartOrder,
    gatewayId: number,
    paymentReason: number,
    amountToPay = 0,
  ): Promise<PaymentRequestEnvelope> {
    const delivery = convertArabicNumToEnglish(cart.deliveryTimeController.text);
    const deliveryTime = delivery === '' ? 0 : parseDecimalInt(delivery.trim());
    if (deliveryTime === undefined) return { errorCode: paymentFailure, transactionId: 0, status: 0 };
    let transactionId = 0;
    try {
      const request = new PaymentRequest({
        CartId: paymentReason === 0 ? (cart.cartItems[0]?.IdCart ?? 0) : 0,
        PayType: cart.payType,
        DeliveryTime: deliveryTime,
        Description: cart.descriptionController.text,
        FactorPayable: paymentReason !== 0 ? amountToPay : cart.factorPayable,
        ShippingType: cart.shippingType,
        ShippingCost: cart.shippingCost,
        FactorDiscount: cart.factorDiscount,
        GatewayId: gatewayId,
        PaymentReason: paymentReason,
      });
      const answer = await this.callJson('insertPaymentTransaction', request.toJsonText());
      if (answer.status !== 200) {
        return { errorCode: paymentCode(this.checkError(answer.body)), transactionId: 0, status: 0 };
      }
      const json = this.readObject(answer.body);
      if (json === null) throw new AnswerParseError('Empty payment answer');
      if (json.success !== true) return { errorCode: 1, transactionId: 0, status: 0 };
      transactionId = intMember(json, 'transactionId');
      return { errorCode: 0, transactionId, status: intMember(json, 'status') };
    } catch (e) {
      return { errorCode: this.failureCode(e, paymentFailure), transactionId, status: 0 };
    }
  }

  /** The outcome of a recorded payment. "errorCode" 0 is success. */
  async checkPaymentTransaction(cartId: number, paymentReason: number): Promise<PaymentStatusEnvelope> {
    let transactionId = 0;
    try {
      const answer = await this.call('checkPaymentTransaction', { cartId, PaymentReason: paymentReason });
      if (answer.status !== 200) {
        return { errorCode: paymentCode(this.checkError(answer.body)), state: 0, transactionId: 0 };
      }
      const json = this.readObject(answer.body);
      if (json === null) throw new AnswerParseError('Empty payment status answer');
      if (json.success !== true) return { errorCode: 0, state: 0, transactionId: 0 };
      const state = intMember(json, 'status');
      transactionId = intMember(json, 'transactionId');
      return { errorCode: 0, state, transactionId };
    } catch (e) {
      return { errorCode: this.failureCode(e, paymentFailure), state: 0, transactionId };
    }
  }

  /** Whether the order of a paid cart was registered ("state" 1 or more). */
  async checkPaymentStatus(cartId: number): Promise<StateEnvelope> {
    return this.stateEnvelope(
      'checkPaymentStatus',
      { cartId, customerId: this.customerId },
      { emptyState: -1, failState: -1 },
    );
  }

  /** Turns the cart's selected lines into an order; transaction id 0 when not paid online. */
  async confirmOrder(cart: CartOrder, transactionId: number): Promise<StateEnvelope> {
    return this.stateEnvelope(
      'confirmOrder',
      {
        CustomerId: this.customerId,
        PayType: cart.payType,
        CartId: cart.cartItems[0]?.IdCart ?? 0,
        PayDay: daysText(cart.payType === 1 ? cart.chequeDaysController : cart.creditDaysController),
        DeliveryTime: daysText(cart.deliveryTimeController),
        Description: cart.descriptionController.text,
        FactorPayable: real(cart.factorPayable),
        ShippingType: cart.shippingType,
        ShippingCost: real(cart.shippingCost),
        TransactionId: transactionId,
        FactorDiscount: real(cart.factorDiscount),
      },
      { emptyState: 0, failState: 0 },
    );
  }

  /** Stores the signature and the cheque photo (both Base64 texts) with the cart. */
  async updateCart(cartId: number, signature: string, document: string): Promise<boolean> {
    return this.bool('updateCart', { cartId, signature, document });
  }

  // -------------------------------------------------------------------------------------------
  // Customer records.

  async getCustomerInfo(): Promise<ListCustomer[]> {
    return this.list('getCustomerInfo', { customerId: this.customerId }, (j) => ListCustomer.fromJson(j));
  }

  /** Saves (or registers) a customer; 1 or more when saved, -1 for a non-200 answer, 0 on other failures. */
  async saveCustomerInfo(customer: ListCustomer): Promise<number> {
    try {
      const answer = await this.call('saveCustomerInfo', {
        source: this.host,
        db: this.dbOrPeriod(),
        json: customer.toJsonText(),
      });
      if (answer.status !== 200) return -1;
      return this.readInt(answer.body);
    } catch (e) {
      debugLog('Customer save error: ', e);
      return 0;
    }
  }

  async getProvince(): Promise<ListProvince[]> {
    return this.list('getProvince', { source: this.host, db: this.dbOrPeriod() }, (j) => ListProvince.fromJson(j));
  }

  async getCustomerGroup(): Promise<ListGroup[]> {
    return this.list('getCustomerGroup', { source: this.host, db: this.dbOrPeriod() }, (j) => ListGroup.fromJson(j));
  }

  /** Final state 0: the statement's rows; 1: the balance. */
  async getFinancial(finalState: number): Promise<ListEnvelope<ListFinancial>> {
    return this.listEnvelope(
      'getFinancial',
      { customerId: this.customerId, finalState },
      (j) => ListFinancial.fromJson(j),
    );
  }

  /** A page of orders in a server order state; order id 0 for no filter. */
  async getOrders(factorState: number, rowCount: number, factorId: number): Promise<ListOrders[]> {
    return this.list(
      'getOrders',
      { customerId: this.customerId, factorState, rowCount, FactorId: factorId },
      (j) => ListOrders.fromJson(j),
    );
  }

  async getOrdersCount(): Promise<ListOrdersCount[]> {
    return this.list('getOrdersCount', { customerId: this.customerId }, (j) => ListOrdersCount.fromJson(j));
  }

  async getTotalOrderAmount(): Promise<number> {
    return this.double('getTotalOrderAmount', { customerId: this.customerId });
  }

  async getFestival(): Promise<ListFestival[]> {
    return this.list('getFestival', { customerId: this.customerId }, (j) => ListFestival.fromJson(j));
  }

  async getNotificationsLog(): Promise<ListNotification[]> {
    return this.list(
      'getNotificationsLog',
      { dbName: constants.settings._dbName, receiverId: this.customerId, receiverType: 'quellorApp' },
      (j) => ListNotification.fromJson(j),
    );
  }

  /** Seen 1 marks a notification seen, 0 unseen; id 0 with 1 marks every one. */
  async setSeenNotification(notificationId: number, seen: number): Promise<boolean> {
    return this.bool('setSeenNotification', { NotificationId: notificationId, Seen: seen });
  }

  /** Registers the device's push token for the customer. */
  async insertDeviceToken(token: string): Promise<number> {
    const answer = await this.call('insertDeviceToken', {
      date: getToday(),
      time: getTime(),
      SenderId: this.customerId,
      SenderType: 'QuellorApp',
      token,
    });
    if (answer.status !== 200) {
      throw new AnswerStatusError(answer.status, answer.body, 'Failed to get data: insertDeviceToken');
    }
    return answer.body === '' ? 0 : textFormInt(this.readJson(answer.body));
  }

  async getUpdateInfo(): Promise<ListUpdate[]> {
    return this.list('getUpdateInfo', { versionCode: constants.settings._versionCode }, (j) => ListUpdate.fromJson(j));
  }
}

/** The one client of the system. */
export const webServices = new WebServices();
