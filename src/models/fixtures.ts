// One valid server element per record type, as the company's server sends it.
// Tests, the stand-in company and the reader fuzzing start from these.

export const listSettingsJson = {
  CustomerName: 'Sara Karimi',
  Mobile: '09120000001',
  CompanyName: 'Brenvik Foods',
  CompanyAddress: 'No. 12, Market St.',
  CompanyPhone: '021-5550100',
  CompanyDesc: 'Wholesale food distribution',
  Color: 'C62828',
  Logo: 'logo.png',
  GuestId: 90,
  DbName: 'BrenvikDb1',
  AutoLogin: 0,
  LoginType: 1,
  Roles: 'Orders are delivered within three working days.',
  SupportedLanguages: 'fa,en,ku,ar',
  ForgetPassword: 1,
  DecimalDigit: 0,
  IsDecimal: 0,
  IsMiladi: 0,
  WhatsappNumber: '989120000000',
  MoneyType: 'Rial',
  Unit1Label: 'Box',
  Unit2Label: 'Piece',
  ShowPrice: 1,
  ShowCount: 1,
  ShowProfit: 0,
  ControlCount: 1,
  InstagramLink: 'https://instagram.com/brenvik',
  TelegramLink: 'https://t.me/brenvik',
  WebSiteLink: 'https://brenvik.example',
  SplashText1: 'Brenvik',
  SplashText2: 'Order from your distributor',
  SplashText3: 'Since 1998',
  SplashLogo: 'splash.png',
  SplashWhiteColor: 0,
  CustomSplash: 1,
  PaymentOnDelivery: 1,
  PaymentOnline: 1,
  PaymentHybrid: 1,
  PaymentCredit: 1,
  PaymentCheque: 1,
  PaymentCreditDay: 30,
  PaymentChequeDay: 60,
  PaymentHybridPercent: 20,
  PaymentOnlineDiscount: 2.5,
  AllowEditPoint: 1,
  AllowEditInfo: 1,
  QuickFactorSubmit: 0,
  NewDbName: 'BrenvikDb1',
  CategoryTabType: 1,
  GuestLogin: 0,
  PriceLabel: 'Price',
  DiscountSectionText: 'Best discounts',
  KalaListColumnType: 1,
  CustomerGroupEdit: 1,
  ForceDocument: 0,
  FinancialPermission: 1,
  SupportPhone: '021-5550199',
  CentralWebServiceAddress: '',
  SellPolicy: 1,
  NationalCodeRequired: 0,
  ProductNotStockMsg: '',
  paymentOnDeliveryCash: 0,
  HideMoeinDescription: 0,
  SignupBeforeLogin: 1,
  DefaultOrder: 12,
  ShowNotStockLabel: 0,
  OrderDeactivateText: '',
  CarouselTab: 0,
  carouselBox: 1,
  appBarColor: 1,
  CustomerCreditControl: 1,
  CategoryAfterLoad: 0,
  ShowOnlineCount: 1,
  AutoPaymentSelection: 0,
  VantopayId: '',
  categoryListStyle: 0,
};

/**
 * Declared before listProductJson because that object uses this const while the module loads; the
 * other order would throw a ReferenceError. The product's priceLevels list holds this same object,
 * not a copy, so changing it in a test would change both samples.
 */
export const priceLevelJson = { id: 2, label: 'Wholesale', price: 950, paymentPromiseDate: 30, paymentType: 1 };

/**
 * Key casing and value types are part of the sample: field() matches names exactly, so kalaName
 * and KalaNameEN must keep their different first letters. Price is a number but DarsadAddedValue
 * and IdAnbar are texts, and rules such as numToInt refuse a text. The fuzz tests also walk into
 * priceLevels, so an edit can hit a single level's price or remove a level.
 */
export const listProductJson = {
  KalaId: 512,
  kalaName: 'چای سیاه ۵۰۰ گرمی',
  KalaNameEN: 'Black tea 500 g',
  KalaNameAR: 'شاي أسود ٥٠٠ غرام',
  ManualId: 'T-500',
  Price: 1000,
  unit: 12,
  countKala: 240,
  DarsadAddedValue: '9',
  IdCategory: 3,
  IdAnbar: '1',
  DescribKala: 'Loose-leaf black tea.',
  ShortDesc: 'Black tea',
  customerCost: 1200,
  NamVahed: 'Piece',
  DiscountPercent: 5,
  PriceType: 1,
  cashing: 0,
  controlStock: -1,
  showStockState: 1,
  Favorite: 0,
  ProfitMergin: 20,
  unit1Allow: 1,
  unit2Allow: 1,
  brandId: 7,
  brandName: 'Golestan',
  MinSell: -1,
  MaxSell: -1,
  Pricelabel: '',
  PriceUpdateDate: '1403/01/15',
  Ordercount: 0,
  PaymentPromiseDate: 0,
  Score: 4.5,
  categoryName: 'Tea',
  categoryParentName: 'Drinks',
  LabelsId: '1,',
  TaxId: '',
  GiftState: true,
  priceLevels: [
    { id: 1, label: 'Cash', price: 1000, paymentPromiseDate: 0, paymentType: 0 },
    priceLevelJson,
  ],
  imageCount: 2,
  SellCount: 130,
  Suggested: 1,
  StateAward: 0,
  categoryParentId: 1,
};

/**
 * Agrees with listProductJson, which has IdCategory 3, categoryName 'Tea' and categoryParentId 1.
 * The parent key is all lower case here.
 */
export const listCategoryJson = {
  id: 3, name: 'Tea', parentid: 1, productCount: 18, suggested: 1, manualId: 'C-3', level: 2,
};

/**
 * The same brand as brandId 7 and brandName in listProductJson.
 */
export const listBrandsJson = { Id: 7, Name: 'Golestan' };

export const listBannerJson = { Id: 1, BannerLink: 'https://brenvik.example/offers', BannerName: 'spring.jpg', BannerOrder: 1 };

export const listTagsJson = { Id: 4, TagName: 'Organic', TagDesc: 'Organic products' };

export const listHomeStructureJson = { Id: 1, RowType: 3, ContentType: 3, ContentId: 0 };

/**
 * IdKala 512 is the KalaId of listProductJson. Grouping is null rather than left out, so pathsOf
 * still lists it and the fuzz tests can drop it or put another value there.
 */
export const listGiftsJson = {
  kalaName: 'Sugar cubes 1 kg',
  unitKala: 12,
  unitKalaGift: 10,
  Count: 24,
  IdKalaGift: 640,
  CountGift: 2,
  IdKala: 512,
  kalaNameGift: 'Sugar cubes 1 kg',
  Grouping: null,
  Progression: 0,
  Expire: '1403/12/29',
  CustomerGroup: 0,
  AutoDiscount: false,
};

/**
 * CustomerId 42 and the name are those of listCustomerJson. Score is whole here, while the
 * product's Score is 4.5.
 */
export const listCommentJson = {
  Id: 11,
  CustomerId: 42,
  CustomerName: 'Sara Karimi',
  Date: '1403/02/01',
  Time: '14:05',
  Score: 4,
  Comment: 'Fresh and well packed.',
  Confirm: 1,
  Buyer: 1,
};

export const listLabelsJson = { Id: 3, name: 'Office', description: 'For the office kitchen' };

/**
 * The amounts follow from listProductJson: 1000 plus 9 percent gives Price 1090, times Count 24 is
 * 26160, less 5 percent Discount is the Sum of 24852. Change them together, along with Amount in
 * listFinancialJson.
 */
export const listOrderItemsJson = {
  IdCart: 88,
  IdKala: 512,
  Name: 'چای سیاه ۵۰۰ گرمی',
  KalaNameEN: 'Black tea 500 g',
  KalaNameAR: 'شاي أسود ٥٠٠ غرام',
  Price: 1090,
  Unit: 12,
  Count: 24,
  AddedValue: 9,
  Discount: 5,
  Sum: 24852,
  UnitType: 'Piece',
  AnbarId: 1,
  Selected: true,
  Cashing: 0,
  priceLabel: '',
  PaymentPromiseDate: 0,
  TypePayment: 0,
  LabelsId: '1,',
  GiftState: false,
};

/**
 * The id, name and cost come back in listOrdersJson as ShippingType 2, ShippingTypeName and
 * ShippingCost. Writing 50000.0 makes no difference to the reader: it is the number 50000, and
 * JSON.stringify sends it without a fraction.
 */
export const listShippingMethodJson = {
  IdMethod: 2, MethodName: 'Company van', Time: 2, Cost: 50000.0, IdZone: 1, ManualId: 0,
  Description: 'Delivered by our own vans', ZoneName: 'Tehran',
};

/**
 * Keep real credentials out of this sample: when a fuzz case fails, readOrReadError prints up to
 * 400 characters of the JSON text.
 */
export const listGatewayJson = {
  Id: 1,
  Name: 'Test gateway',
  TypeName: 'Sandbox',
  MerchantId: 'merchant-demo',
  TerminalId: 'terminal-demo',
  UserName: 'gateway-user',
  Password: 'gateway-pass',
  CallbackUrl: 'http://127.0.0.1:8787/gateway',
  Currency: 'IRR',
  Description: '',
  PaymentOrder: 1,
};

/**
 * Both amounts are texts, unlike the numeric credit in listCustomerJson. numericTextToReal would
 * take either form, numToReal only the number.
 */
export const listCreditJson = { credit: '5000000', debt: '1250000' };

/**
 * Count is a text here, while IdKala and the product's countKala are numbers.
 */
export const listProductStockJson = { IdKala: 512, Count: '6', StreamCount: '0' };

/**
 * Reuses listOrderItemsJson by reference, so that const has to come first. FactorId 1001 ties this
 * order to listFinancialJson and to the notification text.
 */
export const listOrdersJson = {
  FactorId: 1001,
  DATE: '1403/02/10',
  TIME: '10:30',
  kind: 4,
  discount: '0',
  FactorState: 2,
  ShippingTypeName: 'Company van',
  factorDesc: '',
  ShippingCost: 50000,
  ShippingType: 2,
  items: [listOrderItemsJson],
};

export const listOrdersCountJson = { FactorCount: 3, FactorState: 2 };

/**
 * Amount and Residue equal the Sum of the order line, 24852; the ShippingCost of 50000 in
 * listOrdersJson is not part of them.
 */
export const listFinancialJson = {
  d_date: '1403/02/10',
  Disc: 'Invoice 1001',
  Amount: 24852,
  Residue: 24852,
  ResidueType: 1,
  DocumentType: 'Invoice',
  idfactor: 1001,
  Typefactor: 3,
};

/**
 * The bounds are texts, while CurrentAmount of the festival around it is a number.
 */
export const targetItemJson = {
  FromAmount: '1000000', ToAmount: '5000000', GiftName: 'Tea glass set', Kol: 0, Joz: 1, ImageName: 'gift1.jpg',
};

/**
 * CurrentAmount 1250000 lies between the nested item's bounds of 1000000 and 5000000.
 */
export const listFestivalJson = {
  Id: 5,
  Name: 'Spring festival',
  TargetType: 1,
  CurrentAmount: 1250000.0,
  FromDate: '1403/01/01',
  ToDate: '1403/03/31',
  TargetItems: [targetItemJson],
};

/**
 * Nested in listProvinceJson, and the cityId 10 of listCustomerJson.
 */
export const listCityJson = { Id: 10, Name: 'Tehran' };

export const listProvinceJson = { Id: 7, Name: 'Tehran', cities: [listCityJson] };

export const listGroupJson = { Id: 2, Name: 'Retail shops' };

/**
 * provinceId 7, cityId 10 and groupId 2 point at the province, city and group samples above. Codes
 * and phone numbers are texts because a number would lose leading zeros: '0012345678' would become
 * 12345678.
 */
export const listCustomerJson = {
  customerId: 42,
  customerName: 'Sara Karimi',
  password: 'demo-pass',
  provinceId: 7,
  cityId: 10,
  partId: 0,
  groupId: 2,
  address: 'No. 5, Park Ave.',
  postalCode: '1234567890',
  phone: '021-5550123',
  mobile: '09120000001',
  credit: 5000000,
  nationalCode: '0012345678',
  economicCode: '',
  lat: 35.6892,
  lng: 51.389,
  pointState: 1,
  introductionMobile: '',
};

/**
 * Seen is a JSON boolean, not the 0 or 1 used for Confirm or Favorite. The rules do not mix:
 * boolOr refuses 1, and flag refuses true.
 */
export const listNotificationJson = {
  Id: 9, Date: '1403/02/11', Time: '09:15', Title: 'Order sent', Body: 'Your order 1001 is on its way.',
  Seen: false, ReceiverId: 42, ReceiverType: 'quellorApp', NotificationType: 'order',
};

/**
 * The line break in updateNote is a real one; JSON.stringify escapes it and JSON.parse restores
 * it.
 */
export const listUpdateJson = {
  forceUpdate: false, showMessage: true, androidLink: 'https://brenvik.example/app.apk',
  updateNote: 'Faster cart\nNew festival page', versionCode: 12, iosLink: '',
};

/** Every sample by the name of its record type. */
export const recordFixtures = {
  ListSettings: listSettingsJson,
  PriceLevel: priceLevelJson,
  ListProduct: listProductJson,
  ListCategory: listCategoryJson,
  ListBrands: listBrandsJson,
  ListBanner: listBannerJson,
  ListTags: listTagsJson,
  ListHomeStructure: listHomeStructureJson,
  ListGifts: listGiftsJson,
  ListComment: listCommentJson,
  ListLabels: listLabelsJson,
  ListOrderItems: listOrderItemsJson,
  ListShippingMethod: listShippingMethodJson,
  ListGateway: listGatewayJson,
  ListCredit: listCreditJson,
  ListProductStock: listProductStockJson,
  ListOrders: listOrdersJson,
  ListOrdersCount: listOrdersCountJson,
  ListFinancial: listFinancialJson,
  ListFestival: listFestivalJson,
  TargetItem: targetItemJson,
  ListCustomer: listCustomerJson,
  ListProvince: listProvinceJson,
  ListCity: listCityJson,
  ListGroup: listGroupJson,
  ListNotification: listNotificationJson,
  ListUpdate: listUpdateJson,
} as const;
