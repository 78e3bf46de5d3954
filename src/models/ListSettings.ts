// The settings of one company period as the server sends them. Fields carry the
// names of the JSON keys that fill them, apart from customerName, mobile and the
// four derived fields.
//
// Must not import the global state at load time: the global state builds its
// empty record from this class.
import { HexColor } from '../helper/HexColor';
import { imageBaseUrl } from '../helper/session';
import {
  asObject, field, intOr, numToReal, parseDecimalInt, ReadError, textForm, textFormOf, textOr, yesNo,
  type JsonObject,
} from './readers';

/**
 * Written without "#", like a colour the server sends, so it takes the same path through HexColor
 * and comes out as "#3F3F3F".
 */
export const defaultCompanyColor = '3F3F3F';

/**
 * Anchored at both ends, so exactly 6 or 8 digits pass; the short form "FFF" does not.
 */
const hexColorText = /^[0-9A-Fa-f]{6}(?:[0-9A-Fa-f]{2})?$/;

/** A usable colour text: 6 or 8 hex digits after any "#"; otherwise the default. */
function colourText(text: string): string {
  // The "#" is dropped for the test alone. "#c62828" passes and is returned unchanged, while "red"
  // gives the default.
  return hexColorText.test(text.replaceAll('#', '')) ? text : defaultCompanyColor;
}

/** integer of the settings record, read strictly by kind. */
function int(o: JsonObject, key: string, d = 0): number {
  // A missing key gives d, but 1.5 or the text "1" throws a ReadError instead of being converted.
  return intOr(o, key, d);
}

/**
 * A missing key gives "", and a number throws. Use textForm only where the word "null" for a
 * missing value is acceptable.
 */
function text(o: JsonObject, key: string): string {
  return textOr(o, key, '');
}

/**
 * The initial values below are what empty() hands out. fromJson overwrites each of them, so
 * changing one here does not change what a missing JSON key gives; that default sits in the read
 * itself.
 */
export class ListSettings {
  customerName = '';
  mobile = '';
  CompanyName = '';
  CompanyAddress = '';
  CompanyPhone = '';
  CompanyDesc = '';
  /** CSS colour of "Color". */
  companyColor = '#FFFFFF';
  /** "Color" as sent; saved as the preference "color". */
  colorText = '';
  logoUrl = '';
  GuestId = 0;
  DbName = '';
  AutoLogin = false;
  LoginType = 0;
  Roles = '';
  /**
   * Language codes separated by commas, with "ku" already turned into "ckb" when read from JSON.
   */
  SupportedLanguages = '';
  ForgetPassword = 0;
  DecimalDigit = 0;
  IsDecimal = false;
  IsMiladi = false;
  WhatsappNumber = '';
  MoneyType = '';
  Unit1Label = '';
  Unit2Label = '';
  ShowPrice = false;
  ShowCount = false;
  ShowProfit = false;
  ControlCount = false;
  InstagramLink = '';
  TelegramLink = '';
  WebSiteLink = '';
  SplashText1 = '';
  SplashText2 = '';
  SplashText3 = '';
  splashLogoUrl = '';
  SplashWhiteColor = false;
  CustomSplash = false;
  PaymentOnDelivery = false;
  PaymentOnline = false;
  PaymentHybrid = false;
  PaymentCredit = false;
  PaymentCheque = false;
  /**
   * This and the next three numbers must be present in the JSON; fromJson has no default for them.
   */
  PaymentCreditDay = 0;
  PaymentChequeDay = 0;
  PaymentHybridPercent = 0;
  PaymentOnlineDiscount = 0;
  AllowEditPoint = false;
  AllowEditInfo = false;
  QuickFactorSubmit = false;
  NewDbName = '';
  CategoryTabType = 0;
  GuestLogin = false;
  PriceLabel = '';
  DiscountSectionText = '';
  KalaListColumnType = 0;
  CustomerGroupEdit = false;
  ForceDocument = false;
  /**
   * True holds for the empty record only; a server record without the key gives false.
   */
  FinancialPermission = true;
  SupportPhone = '';
  CentralWebServiceAddress = '';
  SellPolicy = 1;
  NationalCodeRequired = false;
  ProductNotStockMsg = '';
  paymentOnDeliveryCash = false;
  HideMoeinDescription = false;
  SignupBeforeLogin = false;
  DefaultOrder = 0;
  ShowNotStockLabel = false;
  OrderDeactivateText = '';
  CarouselTab = false;
  carouselBox = false;
  appBarColor = false;
  CustomerCreditControl = false;
  CategoryAfterLoad = false;
  ShowOnlineCount = false;
  AutoPaymentSelection = false;

  /** The record that stands in before sign-in. */
  static empty(): ListSettings {
    // A new object on each call, so a caller may change its fields without touching another's
    // record.
    return new ListSettings();
  }

  /**
   * The first read that fails throws a ReadError, and the record is returned only at the end, so a
   * caller never gets a half-filled one.
   */
  static fromJson(json: unknown): ListSettings {
    const o = asObject(json, 'settings');
    const s = new ListSettings();
    s.customerName = text(o, 'CustomerName');
    s.mobile = text(o, 'Mobile');
    s.CompanyName = text(o, 'CompanyName');
    s.CompanyAddress = text(o, 'CompanyAddress');
    s.CompanyPhone = text(o, 'CompanyPhone');
    s.CompanyDesc = text(o, 'CompanyDesc');
    // Two fallbacks meet here: textOr covers a missing Color and colourText an unusable one. A
    // Color that is not text, such as 474646, still throws.
    const color = colourText(textOr(o, 'Color', defaultCompanyColor));
    // With 8 digits the first pair moves to the end, where CSS expects the alpha: "80FF0000"
    // becomes "#FF000080".
    s.companyColor = HexColor(color);
    // Stores the checked text, so an unusable Color is kept as the default and not as sent.
    s.colorText = color;
    // textForm writes a missing value as "null", so without a Logo the address ends in
    // "/Banner/null" and is never empty.
    s.logoUrl = imageBaseUrl + textForm(o, 'DbName') + '/Banner/' + textForm(o, 'Logo');
    s.GuestId = int(o, 'GuestId');
    s.DbName = text(o, 'DbName');
    s.AutoLogin = yesNo(o, 'AutoLogin');
    s.LoginType = int(o, 'LoginType');
    s.Roles = text(o, 'Roles');
    const languages = field(o, 'SupportedLanguages');
    // Only a missing or null value gives the four languages. Otherwise "ku" is replaced throughout
    // the text, so "fa,ku" becomes "fa,ckb".
    s.SupportedLanguages =
      languages === undefined || languages === null ? 'fa,en,ckb,ar' : textFormOf(languages).replaceAll('ku', 'ckb');
    s.ForgetPassword = int(o, 'ForgetPassword');
    const digits = field(o, 'DecimalDigit');
    // Going through text lets the number 2 and the text "2" both give 2. A missing value is parsed
    // as "0".
    const decimalDigit = parseDecimalInt(digits === undefined || digits === null ? '0' : textFormOf(digits));
    // Compared with undefined because 0 is a valid result; 2.5 and "x" end here.
    if (decimalDigit === undefined) throw new ReadError('"DecimalDigit": expected a decimal integer');
    s.DecimalDigit = decimalDigit;
    s.IsDecimal = yesNo(o, 'IsDecimal');
    s.IsMiladi = yesNo(o, 'IsMiladi');
    s.WhatsappNumber = text(o, 'WhatsappNumber');
    s.MoneyType = text(o, 'MoneyType');
    s.Unit1Label = text(o, 'Unit1Label');
    s.Unit2Label = text(o, 'Unit2Label');
    s.ShowPrice = yesNo(o, 'ShowPrice');
    s.ShowCount = yesNo(o, 'ShowCount');
    s.ShowProfit = yesNo(o, 'ShowProfit');
    s.ControlCount = yesNo(o, 'ControlCount');
    s.InstagramLink = text(o, 'InstagramLink');
    s.TelegramLink = text(o, 'TelegramLink');
    s.WebSiteLink = text(o, 'WebSiteLink');
    s.SplashText1 = text(o, 'SplashText1');
    s.SplashText2 = text(o, 'SplashText2');
    s.SplashText3 = text(o, 'SplashText3');
    s.splashLogoUrl = imageBaseUrl + textForm(o, 'DbName') + '/Banner/' + textForm(o, 'SplashLogo');
    s.SplashWhiteColor = yesNo(o, 'SplashWhiteColor');
    s.CustomSplash = yesNo(o, 'CustomSplash');
    s.PaymentOnDelivery = yesNo(o, 'PaymentOnDelivery');
    s.PaymentOnline = yesNo(o, 'PaymentOnline');
    s.PaymentHybrid = yesNo(o, 'PaymentHybrid');
    s.PaymentCredit = yesNo(o, 'PaymentCredit');
    s.PaymentCheque = yesNo(o, 'PaymentCheque');
    // A missing, null or text value throws in these four reads, which rejects the whole settings
    // record.
    s.PaymentCreditDay = numToReal(o, 'PaymentCreditDay');
    s.PaymentChequeDay = numToReal(o, 'PaymentChequeDay');
    s.PaymentHybridPercent = numToReal(o, 'PaymentHybridPercent');
    s.PaymentOnlineDiscount = numToReal(o, 'PaymentOnlineDiscount');
    s.AllowEditPoint = yesNo(o, 'AllowEditPoint');
    s.AllowEditInfo = yesNo(o, 'AllowEditInfo');
    s.QuickFactorSubmit = yesNo(o, 'QuickFactorSubmit');
    s.NewDbName = text(o, 'NewDbName');
    s.CategoryTabType = int(o, 'CategoryTabType');
    s.GuestLogin = yesNo(o, 'GuestLogin');
    s.PriceLabel = text(o, 'PriceLabel');
    s.DiscountSectionText = text(o, 'DiscountSectionText');
    s.KalaListColumnType = int(o, 'KalaListColumnType');
    s.CustomerGroupEdit = yesNo(o, 'CustomerGroupEdit');
    s.ForceDocument = yesNo(o, 'ForceDocument');
    s.FinancialPermission = yesNo(o, 'FinancialPermission');
    s.SupportPhone = text(o, 'SupportPhone');
    s.CentralWebServiceAddress = text(o, 'CentralWebServiceAddress');
    // A missing key gives 0, not the 1 of the empty record.
    s.SellPolicy = int(o, 'SellPolicy');
    s.NationalCodeRequired = yesNo(o, 'NationalCodeRequired');
    s.ProductNotStockMsg = text(o, 'ProductNotStockMsg');
    const cash = field(o, 'paymentOnDeliveryCash');
    // The sense is reversed: 0, null or a missing key means true, and 1 means false. The
    // comparison is strict, so the text "0" gives false.
    s.paymentOnDeliveryCash = cash === undefined || cash === null || cash === 0;
    s.HideMoeinDescription = yesNo(o, 'HideMoeinDescription');
    s.SignupBeforeLogin = yesNo(o, 'SignupBeforeLogin');
    // The one integer here whose default is not 0: a missing key gives 12.
    s.DefaultOrder = int(o, 'DefaultOrder', 12);
    s.ShowNotStockLabel = yesNo(o, 'ShowNotStockLabel');
    s.OrderDeactivateText = text(o, 'OrderDeactivateText');
    s.CarouselTab = yesNo(o, 'CarouselTab');
    s.carouselBox = yesNo(o, 'carouselBox');
    s.appBarColor = yesNo(o, 'appBarColor');
    s.CustomerCreditControl = yesNo(o, 'CustomerCreditControl');
    s.CategoryAfterLoad = yesNo(o, 'CategoryAfterLoad');
    s.ShowOnlineCount = yesNo(o, 'ShowOnlineCount');
    s.AutoPaymentSelection = yesNo(o, 'AutoPaymentSelection');
    // Checked for their kind, not kept.
    text(o, 'VantopayId');
    int(o, 'categoryListStyle');
    return s;
  }
}
