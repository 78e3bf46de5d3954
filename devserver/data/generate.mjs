// Writes the seeded data of the stand-in company (devserver/data/*.json) from the tables below.
// Run `node devserver/data/generate.mjs` after changing a table; the output is committed.
// "{{base}}" in a text is replaced by the server's own address when it answers.

import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { details } from './details.mjs';
import { banners, homeRows } from './homeTables.mjs';
import { giftRule } from './records.mjs';

/**
 * The folder comes from this module's own URL, so the JSON files land beside it whatever directory
 * the command is started from. fileURLToPath is needed because import.meta.url is a file: URL,
 * with percent-escapes that a plain path must not contain.
 */
const here = dirname(fileURLToPath(import.meta.url));

// A small deterministic generator, so the output only changes when a table does.
function rng(seed) {
  // The state is kept as an unsigned 32-bit number in the closure, so each call of rng starts a
  // stream of its own, and the same seed gives the same stream again.
  let a = seed >>> 0;
  return () => {
    // The state moves on by a fixed odd step modulo 2^32, so it passes through all 2^32 values
    // before it repeats. It depends only on the seed and on how many numbers have been drawn.
    a = (a + 0x6d2b79f5) >>> 0;
    // The mixing works on a copy. Writing the mixed value back into the state would break the even
    // stepping above.
    let t = a;
    // Math.imul keeps the exact low 32 bits of the product. A plain multiplication could pass 2^53
    // and round those low bits away.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    // The sum may exceed 32 bits but stays far below 2^53, so it is still exact when the XOR cuts
    // it back to 32 bits.
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The last shift by 0 makes the value unsigned before the division by 2^32; without it about
    // half of the results would be negative. The result is at least 0 and always below 1, which
    // pick and between rely on to stay in range.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
/**
 * One stream serves the whole module, so every value depends on all draws made before it. Adding,
 * removing or reordering a single draw changes the random fields of everything built later, and a
 * new seed changes all of them.
 */
const rand = rng(1402);
/**
 * Takes one draw, and the index stays below the length because rand never reaches 1. An empty list
 * gives undefined but still uses up its draw.
 */
const pick = (list) => list[Math.floor(rand() * list.length)];
/**
 * Both ends are included, which is what the + 1 is for: between(1, 4) scales the draw to 0 up to
 * just under 4, floors it to 0..3 and returns 1..4. It takes one draw.
 */
const between = (lo, hi) => lo + Math.floor(rand() * (hi - lo + 1));


// ---------------------------------------------------------------------------------------------
// Settings of a period: every key of the settings record, in the record's order.

const rules = [
  'قوانین و مقررات فروش',
  '۱. سفارش پس از تأیید واحد فروش ارسال می‌شود.',
  '۲. قیمت‌ها بر اساس آخرین فهرست قیمت شرکت محاسبه می‌شوند.',
  '۳. مرجوعی کالا تا ۷ روز پس از تحویل و با فاکتور پذیرفته می‌شود.',
  '۴. پرداخت چکی با سررسید حداکثر تعیین‌شده امکان‌پذیر است.',
].join('\n');

/**
 * Builds a full settings record for one period: the defaults below, with the company's own values
 * from "over" on top. The database name fills both DbName and NewDbName, so the two agree unless a
 * caller overrides one of them.
 */
function settings(db, over) {
  // The spread of "over" has to stay last, or the defaults would win. Overriding a key keeps its
  // place in the record, while a key that is not listed here would be added at the end. Values are
  // taken as given, with their type: one period sets DecimalDigit to the text '2' where the
  // default is the number 0.
  return {
    CustomerName: '',
    Mobile: '',
    CompanyName: 'شرکت پخش',
    CompanyAddress: 'تهران، خیابان آزادی، پلاک ۱۲',
    CompanyPhone: '021-44556677',
    CompanyDesc: 'توزیع مواد غذایی و بهداشتی در سراسر کشور از سال ۱۳۸۵.',
    Color: '1E6FD9',
    Logo: 'logo.png',
    GuestId: 0,
    DbName: db,
    AutoLogin: 0,
    LoginType: 1,
    Roles: rules,
    SupportedLanguages: 'fa,en,ar,ku',
    ForgetPassword: 1,
    DecimalDigit: 0,
    IsDecimal: 0,
    IsMiladi: 0,
    WhatsappNumber: '+98 912 000 0000',
    MoneyType: 'ریال',
    Unit1Label: 'عدد',
    Unit2Label: 'کارتن',
    ShowPrice: 1,
    ShowCount: 1,
    ShowProfit: 1,
    ControlCount: 1,
    InstagramLink: 'standin_company',
    TelegramLink: '@standin_company',
    WebSiteLink: '{{base}}/promo/site',
    SplashText1: 'به فروشگاه ما خوش آمدید',
    SplashText2: 'سفارش آنلاین از شرکت پخش',
    SplashText3: 'نسخه آزمایشی',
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
    PaymentHybridPercent: 30,
    PaymentOnlineDiscount: 2,
    AllowEditPoint: 1,
    AllowEditInfo: 1,
    QuickFactorSubmit: 0,
    NewDbName: db,
    CategoryTabType: 0,
    GuestLogin: 0,
    PriceLabel: 'قیمت فروش',
    DiscountSectionText: 'تخفیف‌های ویژه',
    KalaListColumnType: 0,
    CustomerGroupEdit: 1,
    ForceDocument: 0,
    FinancialPermission: 1,
    SupportPhone: '02144556677',
    CentralWebServiceAddress: '',
    SellPolicy: 1,
    NationalCodeRequired: 0,
    ProductNotStockMsg: 'این کالا در حال حاضر موجود نیست.',
    paymentOnDeliveryCash: 0,
    HideMoeinDescription: 0,
    SignupBeforeLogin: 1,
    DefaultOrder: 12,
    ShowNotStockLabel: 1,
    OrderDeactivateText: '',
    CarouselTab: 0,
    carouselBox: 0,
    appBarColor: 0,
    CustomerCreditControl: 1,
    CategoryAfterLoad: 0,
    ShowOnlineCount: 1,
    AutoPaymentSelection: 0,
    VantopayId: '',
    categoryListStyle: 0,
    ...over,
  };
}

// Directory answers: "port" of "{{port}}" is the server's own port.
const companies = [
  {
    code: '1001',
    about: 'one period, sign-in page first, guest account, password recovery',
    directory: { port: '{{port}}', port2: '', protocol: 'http', centralWS: 0, centralWSaddress: '' },
    periods: [
      settings('shirin1403', {
        CompanyName: 'پخش شیرین',
        Color: '1E6FD9',
        GuestId: 900,
        SupportedLanguages: 'fa,en,ar,ku',
      }),
    ],
  },
  {
    code: '2002',
    about: 'three periods: plain, with a guest account, with AutoLogin',
    directory: { port: '700', port2: '{{port}}', protocol: 'http', centralWS: '0', centralWSaddress: '' },
    periods: [
      settings('arian1401', {
        CompanyName: 'آرین توزیع ۱۴۰۱',
        Color: '2E7D32',
        SupportedLanguages: 'fa,en',
        ForgetPassword: 0,
        SplashText1: 'آرین توزیع',
        SplashWhiteColor: 1,
      }),
      settings('arian1402', {
        CompanyName: 'آرین توزیع ۱۴۰۲',
        Color: 'FF8F00',
        GuestId: 901,
        SupportedLanguages: 'fa,ar,en,ku',
        SplashText1: 'آرین توزیع',
      }),
      settings('arian1403', {
        CompanyName: 'آرین توزیع ۱۴۰۳',
        Color: '8E24AA',
        GuestId: 902,
        AutoLogin: 1,
        LoginType: 2,
        SupportedLanguages: 'en,fa',
        SplashText1: 'آرین توزیع',
      }),
    ],
  },
  {
    code: '3003',
    about: 'one period with AutoLogin (guest sign-in at once)',
    directory: { port: '{{port}}', port2: '{{port}}', protocol: 'http', centralWS: 0, centralWSaddress: '' },
    periods: [
      settings('baran1403', {
        CompanyName: 'فروشگاه باران',
        Color: '00897B',
        GuestId: 903,
        AutoLogin: 1,
        LoginType: 2,
        CustomSplash: 0,
      }),
    ],
  },
  {
    code: '4004',
    about: 'a company with no periods (the period list is empty)',
    directory: { port: '{{port}}', port2: '', protocol: 'http', centralWS: 0, centralWSaddress: '' },
    periods: [],
  },
  {
    code: '5005',
    about: 'the directory lookup fails (status 500)',
    directoryFails: { status: 500, body: 'Internal Server Error' },
    periods: [],
  },
  {
    code: '6006',
    about: 'one period, sign-up (SMS) first, English only, Gregorian dates, decimals, coloured bars, carousel tabs',
    directory: { port: '{{port}}', port2: '{{port}}', protocol: 'http', centralWS: 0, centralWSaddress: '' },
    periods: [
      settings('nova2025', {
        CompanyName: 'Nova Wholesale',
        CompanyAddress: '12 Harbour Road',
        CompanyDesc: 'Wholesale groceries for shops and cafés.',
        Color: 'C62828',
        LoginType: 2,
        SupportedLanguages: 'en',
        IsMiladi: 1,
        IsDecimal: 1,
        DecimalDigit: '2',
        MoneyType: 'USD',
        Unit1Label: 'piece',
        Unit2Label: 'box',
        SplashText1: 'Welcome to Nova',
        SplashText2: 'Order online from your distributor',
        SplashText3: 'Stand-in build',
        SplashWhiteColor: 1,
        PriceLabel: 'Price',
        DiscountSectionText: 'Special offers',
        ProductNotStockMsg: 'Out of stock',
        appBarColor: 1,
        CarouselTab: 1,
        carouselBox: 1,
        CategoryTabType: 2,
        CategoryAfterLoad: 1,
        QuickFactorSubmit: 1,
        KalaListColumnType: 1,
        NationalCodeRequired: 1,
        PaymentCheque: 0,
        PaymentHybrid: 0,
        PaymentCreditDay: 15,
        PaymentOnlineDiscount: 0,
        ForceDocument: 1,
        paymentOnDeliveryCash: 1,
        HideMoeinDescription: 1,
        DefaultOrder: 7,
        AutoPaymentSelection: 1,
        ShowOnlineCount: 0,
        Roles: 'Terms of sale\n1. Orders ship after confirmation.\n2. Prices follow the current price list.',
      }),
    ],
  },
  {
    code: '7007',
    about: 'a broken directory answer (no "port2": the app shows "Connection Error!")',
    directory: { port: '{{port}}', protocol: 'http', centralWS: 0, centralWSaddress: '' },
    periods: [],
  },
];

// ---------------------------------------------------------------------------------------------
// Catalogue.

const categoryTree = [
  { id: 1, name: 'نوشیدنی', children: [
    { id: 11, name: 'آبمیوه', suggested: 1 },
    { id: 12, name: 'نوشابه' },
    { id: 13, name: 'آب معدنی' },
  ] },
  { id: 2, name: 'لبنیات', children: [
    { id: 21, name: 'شیر', suggested: 1 },
    { id: 22, name: 'پنیر' },
    { id: 23, name: 'ماست' },
  ] },
  { id: 3, name: 'تنقلات', children: [
    { id: 31, name: 'چیپس' },
    { id: 32, name: 'بیسکویت', suggested: 1 },
    { id: 33, name: 'شکلات', children: [
      { id: 331, name: 'شکلات تلخ' },
      { id: 332, name: 'شکلات شیری' },
    ] },
  ] },
  { id: 4, name: 'شوینده', children: [
    { id: 41, name: 'مایع ظرفشویی' },
    { id: 42, name: 'پودر و مایع لباسشویی' },
  ] },
  { id: 5, name: 'خواربار', children: [
    { id: 51, name: 'برنج', suggested: 1 },
    { id: 52, name: 'روغن' },
    { id: 53, name: 'ماکارونی و رشته' },
  ] },
];

/**
 * Flat list filled by the walk below. A parent comes before its children, and siblings keep the
 * order of the tree.
 */
const categories = [];
// Runs once while the module loads, and has to finish before byId is built from its result. Top
// categories get parentid 0, which is no category's id, and level 1.
(function walk(nodes, parentid, level) {
  for (const n of nodes) {
    // Only the link to the direct parent is kept, not the whole path. Category 331 becomes
    // parentid 33, level 3, manualId "C331", and its suggested is 0 because the tree sets none.
    categories.push({ id: n.id, name: n.name, parentid, level, suggested: n.suggested ?? 0, manualId: `C${n.id}` });
    // Going down right after the push is what puts parents first. A node without children simply
    // ends its branch, so the depth may differ: 51 is a leaf at level 2, 331 at level 3.
    if (n.children) walk(n.children, n.id, level + 1);
  }
})(categoryTree, 0, 1);

/**
 * The leaves table refers to these by Id. Name goes into the Persian product name and brandName,
 * en and ar into the two translated names. An Id used in leaves but absent here stops the module
 * from loading, because the product loop reads the brand's fields without a check.
 */
const brands = [
  { Id: 1, Name: 'گلنار', en: 'Golnar', ar: 'جلنار' },
  { Id: 2, Name: 'سپیدان', en: 'Sepidan', ar: 'سبيدان' },
  { Id: 3, Name: 'آریا', en: 'Arya', ar: 'آريا' },
  { Id: 4, Name: 'باران', en: 'Baran', ar: 'باران' },
  { Id: 5, Name: 'کاوه', en: 'Kaveh', ar: 'كاوه' },
  { Id: 6, Name: 'نیلوفر', en: 'Niloofar', ar: 'نيلوفر' },
  { Id: 7, Name: 'توانا', en: 'Tavana', ar: 'توانا' },
  { Id: 8, Name: 'پارس‌نوش', en: 'Parsnoush', ar: 'بارس نوش' },
];

/**
 * These Ids are written as plain numbers in the tag conditions of the product loop, and one home
 * row asks for tag 1. Renumbering a tag therefore means changing those places too. The last entry
 * has a null description, so readers of the list have to cope with one.
 */
const tags = [
  { Id: 1, TagName: 'پرفروش', TagDesc: 'کالاهای پرفروش ماه' },
  { Id: 2, TagName: 'جدید', TagDesc: 'تازه‌های فروشگاه' },
  { Id: 3, TagName: 'ارگانیک', TagDesc: 'محصولات ارگانیک' },
  { Id: 4, TagName: 'رژیمی', TagDesc: 'کم‌کالری و بدون قند' },
  { Id: 5, TagName: 'حراج', TagDesc: 'تخفیف‌های محدود' },
  { Id: 6, TagName: 'وارداتی', TagDesc: null },
];

// Per leaf category: the kind (fa, en, ar), its variants, the brands that make it, size and unit.
const leaves = [
  { cat: 11, kind: ['آبمیوه', 'Juice', 'عصير'], brands: [1, 8], size: ['۱ لیتری', '1 L', '١ لتر'], unit: 12, price: [300_000, 900_000], variants: [
    ['پرتقال', 'Orange', 'برتقال'], ['سیب', 'Apple', 'تفاح'], ['انبه', 'Mango', 'مانجو'], ['آلبالو', 'Sour cherry', 'كرز حامض'], ['انار', 'Pomegranate', 'رمان']] },
  { cat: 12, kind: ['نوشابه', 'Soda', 'مشروب غازي'], brands: [8, 3], size: ['۱.۵ لیتری', '1.5 L', '١.٥ لتر'], unit: 6, price: [250_000, 600_000], variants: [
    ['کولا', 'Cola', 'كولا'], ['لیمویی', 'Lemon', 'ليمون'], ['پرتقالی', 'Orange', 'برتقال'], ['زیرو', 'Zero', 'زيرو'], ['دوغ گازدار', 'Sparkling doogh', 'لبن غازي']] },
  { cat: 13, kind: ['آب', 'Water', 'مياه'], brands: [4], size: ['', '', ''], unit: 6, price: [80_000, 400_000], variants: [
    ['معدنی ۰.۵ لیتری', 'Mineral 0.5 L', 'معدنية ٠.٥ لتر'], ['معدنی ۱.۵ لیتری', 'Mineral 1.5 L', 'معدنية ١.٥ لتر'], ['معدنی ۶ لیتری', 'Mineral 6 L', 'معدنية ٦ لتر'], ['گازدار', 'Sparkling', 'فوارة']] },
  { cat: 21, kind: ['شیر', 'Milk', 'حليب'], brands: [2, 6], size: ['۱ لیتری', '1 L', '١ لتر'], unit: 12, price: [280_000, 700_000], variants: [
    ['کم‌چرب', 'Low-fat', 'قليل الدسم'], ['پرچرب', 'Full-fat', 'كامل الدسم'], ['کاکائو', 'Chocolate', 'بالكاكاو'], ['بدون لاکتوز', 'Lactose-free', 'خالي من اللاكتوز']] },
  { cat: 22, kind: ['پنیر', 'Cheese', 'جبن'], brands: [2, 6], size: ['۴۰۰ گرمی', '400 g', '٤٠٠ غرام'], unit: 24, price: [900_000, 2_500_000], variants: [
    ['سفید', 'White', 'أبيض'], ['پیتزا', 'Pizza', 'بيتزا'], ['خامه‌ای', 'Cream', 'كريمي'], ['لبنه', 'Labneh', 'لبنة']] },
  { cat: 23, kind: ['ماست', 'Yogurt', 'زبادي'], brands: [2, 6], size: ['۹۰۰ گرمی', '900 g', '٩٠٠ غرام'], unit: 6, price: [450_000, 1_200_000], variants: [
    ['ساده', 'Plain', 'سادة'], ['موسیر', 'Shallot', 'بالكراث'], ['یونانی', 'Greek', 'يوناني'], ['کم‌چرب', 'Low-fat', 'قليل الدسم'], ['میوه‌ای', 'Fruit', 'بالفواكه']] },
  { cat: 31, kind: ['چیپس', 'Chips', 'رقائق البطاطس'], brands: [3, 5], size: ['بزرگ', 'large', 'كبير'], unit: 24, price: [200_000, 450_000], variants: [
    ['ساده', 'Salted', 'مملحة'], ['سرکه', 'Vinegar', 'بالخل'], ['پنیری', 'Cheese', 'بالجبن'], ['فلفلی', 'Chili', 'بالفلفل']] },
  { cat: 32, kind: ['بیسکویت', 'Biscuits', 'بسكويت'], brands: [5, 7], size: ['', '', ''], unit: 36, price: [100_000, 350_000], variants: [
    ['ساقه‌طلایی', 'Digestive', 'دايجستف'], ['کرمدار', 'Cream-filled', 'محشو بالكريمة'], ['کاکائویی', 'Cocoa', 'بالكاكاو'], ['نارگیلی', 'Coconut', 'بجوز الهند'], ['ویفر', 'Wafer', 'ويفر']] },
  { cat: 331, kind: ['شکلات تلخ', 'Dark chocolate', 'شوكولاتة داكنة'], brands: [7], size: ['۱۰۰ گرمی', '100 g', '١٠٠ غرام'], unit: 20, price: [350_000, 900_000], variants: [
    ['۷۰٪', '70%', '٧٠٪'], ['۹۰٪', '90%', '٩٠٪'], ['با پرتقال', 'with orange', 'بالبرتقال']] },
  { cat: 332, kind: ['شکلات شیری', 'Milk chocolate', 'شوكولاتة بالحليب'], brands: [7, 5], size: ['۱۰۰ گرمی', '100 g', '١٠٠ غرام'], unit: 20, price: [300_000, 800_000], variants: [
    ['فندقی', 'Hazelnut', 'بالبندق'], ['بادامی', 'Almond', 'باللوز'], ['کاراملی', 'Caramel', 'بالكراميل']] },
  { cat: 41, kind: ['مایع ظرفشویی', 'Dish soap', 'سائل غسيل الصحون'], brands: [4, 1], size: ['۱ لیتری', '1 L', '١ لتر'], unit: 12, price: [400_000, 950_000], variants: [
    ['لیمویی', 'Lemon', 'ليمون'], ['سیب سبز', 'Green apple', 'تفاح أخضر'], ['حساس', 'Sensitive', 'للبشرة الحساسة'], ['کنسانتره', 'Concentrate', 'مركز']] },
  { cat: 42, kind: ['شوینده لباس', 'Laundry', 'منظف الغسيل'], brands: [4, 1], size: ['', '', ''], unit: 6, price: [1_200_000, 3_800_000], variants: [
    ['پودر دستی', 'Hand-wash powder', 'مسحوق يدوي'], ['پودر ماشینی', 'Machine powder', 'مسحوق للغسالات'], ['مایع رنگی', 'Colour liquid', 'سائل للألوان'], ['مایع سفید', 'White liquid', 'سائل للأبيض']] },
  { cat: 51, kind: ['برنج', 'Rice', 'أرز'], brands: [3, 8], size: ['۱۰ کیلویی', '10 kg', '١٠ كغ'], unit: 0, price: [6_000_000, 9_500_000], variants: [
    ['هاشمی', 'Hashemi', 'هاشمي'], ['طارم', 'Tarom', 'طارم'], ['دم‌سیاه', 'Domsiah', 'دم سياه'], ['باسماتی', 'Basmati', 'بسمتي'], ['قهوه‌ای', 'Brown', 'بني']] },
  { cat: 52, kind: ['روغن', 'Oil', 'زيت'], brands: [1, 3], size: ['۱.۸ لیتری', '1.8 L', '١.٨ لتر'], unit: 6, price: [1_500_000, 4_000_000], variants: [
    ['آفتابگردان', 'Sunflower', 'دوار الشمس'], ['کانولا', 'Canola', 'كانولا'], ['زیتون', 'Olive', 'زيتون'], ['سرخ‌کردنی', 'Frying', 'للقلي']] },
  { cat: 53, kind: ['ماکارونی', 'Pasta', 'معكرونة'], brands: [5, 3], size: ['۵۰۰ گرمی', '500 g', '٥٠٠ غرام'], unit: 20, price: [180_000, 420_000], variants: [
    ['اسپاگتی', 'Spaghetti', 'سباغيتي'], ['پنه', 'Penne', 'بيني'], ['فرمی', 'Fusilli', 'فوسيلي'], ['لازانیا', 'Lasagne', 'لازانيا'], ['رشته آشی', 'Noodles for soup', 'شعيرية للحساء']] },
];

/**
 * Makes a 13-digit barcode from a product id: twelve digits of body and a check digit. Distinct
 * ids give distinct barcodes, as long as an id has at most nine digits; a longer one would make
 * the body too long, and the loop would leave its last digits out of the sum.
 */
function ean13(n) {
  // Padding to nine digits brings the body to exactly twelve, so id 101 gives 626000000101.
  const body = `626${String(n).padStart(9, '0')}`;
  let sum = 0;
  // Weights alternate 1, 3, 1, 3 from the left. For id 101 the digits that count are 6, 2×3, 6,
  // 1×3 and 1×3, which add up to 24.
  for (let i = 0; i < 12; i++) sum += Number(body[i]) * (i % 2 === 0 ? 1 : 3);
  // The check digit lifts the sum to the next multiple of ten: 24 needs 6, so id 101 ends in 6.
  // The outer % 10 is for sums that are already a multiple. Id 103 sums to 30, and without it the
  // code would get "10" appended and be fourteen digits long.
  return body + ((10 - (sum % 10)) % 10);
}

/**
 * Index for the lookups of the product loop. The keys are numbers, as are the cat values in
 * leaves; a text key would not be found.
 */
const byId = new Map(categories.map((c) => [c.id, c]));
const products = [];
/**
 * Ids are handed out in table order, one per variant, and run from 101 to 164. Inserting a variant
 * moves every later id, while the gifts, comments, demo cart, favourites and orders, and the
 * special cases in the loop, name products by fixed id. New variants are least disruptive at the
 * very end of leaves.
 */
let nextId = 101;
for (const leaf of leaves) {
  // A leaf whose category is not in the tree fails on the next line, so a mistyped cat stops the
  // run instead of giving products without a category.
  const cat = byId.get(leaf.cat);
  // This is the direct parent, not the top category: products of 331 get 33 as their parent, not
  // 3. A leaf placed at the top level would find none, and its categoryParentName would be an
  // empty text.
  const parent = byId.get(cat.parentid);
  leaf.variants.forEach((v, i) => {
    // Most fields below are derived from this id by remainders, so the special cases are spread
    // over the catalogue and stay on the same products when the seed changes.
    const id = nextId++;
    // The brands of a leaf take turns over its variants. With brands [1, 8], the five juices 101
    // to 105 get 1, 8, 1, 8, 1. A leaf with one brand uses it throughout.
    const brand = brands.find((b) => b.Id === leaf.brands[i % leaf.brands.length]);
    // Inside this callback the name hides the join imported from node:path. Empty parts are
    // dropped, so a leaf without a size leaves no trailing space in the name.
    const join = (...parts) => parts.filter((p) => p !== '').join(' ');
    // Rounds the draw to whole thousands, for example 456 789 to 457 000. The bounds in leaves are
    // themselves whole thousands, so rounding cannot push a price out of its range.
    const price = Math.round(between(leaf.price[0], leaf.price[1]) / 1000) * 1000;
    // Every seventh id has rate 0, the others 9. Even ids send it as text, so both forms of zero
    // occur: 105 sends the number 0 and 112 the text "0", which counts as true in a plain
    // JavaScript condition.
    const vat = id % 7 === 0 ? 0 : 9;
    // The consumer price is 18% above the price, again in whole thousands. ProfitMergin is worked
    // out from the rounded figures, so it can differ from 18: a price of 81 000 gives 95 580,
    // rounded to 96 000, and a margin of 18.5.
    const customerCost = Math.round((price * 1.18) / 1000) * 1000;
    // Only ids divisible by five draw a discount; the others take no number from the stream. A
    // discount above 0 also gives the product tag 5.
    const discount = id % 5 === 0 ? pick([5, 10, 15, 20, 25]) : 0;
    // The order of the tests decides id 143, which is divisible by both 13 and 11 and comes out as
    // 0, not 3. So 104 is out of stock and 110 has 3 left. Only the last case, 20 to 480 pieces,
    // draws a number.
    const stock = id % 13 === 0 ? 0 : id % 11 === 0 ? 3 : between(20, 480);
    // One flag drives three fields so that they agree: PriceType 1, a filled priceLevels and a
    // PaymentPromiseDate of 0, since each level carries its own days. Every sixth id has it. At a
    // price of 500 000 the levels are 500 000, 520 000 and 540 000.
    const levels = id % 6 === 0;
    // Score and SellCount draw from the stream too, in the order the fields are written, so moving
    // one past the other changes the output. A product uses three to five draws: 104 takes three,
    // 105 takes five. Tags add up from independent conditions: 164 is divisible by 4, is at least
    // 150 and leaves 3 when divided by 7, so it gets [1, 2, 4].
    const product = {
      KalaId: id,
      kalaName: join(leaf.kind[0], v[0], brand.Name, leaf.size[0]),
      KalaNameEN: join(brand.en, v[1], leaf.kind[1], leaf.size[1]),
      KalaNameAR: id % 9 === 0 ? '' : join(leaf.kind[2], v[2], brand.ar, leaf.size[2]),
      ManualId: `K-${String(id).padStart(4, '0')}`,
      Price: price,
      unit: leaf.unit,
      countKala: stock,
      // Sent both as a number and as a numeric text, as company servers do.
      DarsadAddedValue: id % 2 === 0 ? String(vat) : vat,
      IdCategory: leaf.cat,
      IdAnbar: String(1 + (id % 2)),
      DescribKala: `${join(leaf.kind[0], v[0], brand.Name)}، محصولی با کیفیت از ${brand.Name}. مناسب برای فروشگاه‌ها و مصرف روزانه.`,
      ShortDesc: id % 10 === 3 ? null : `${leaf.kind[0]} ${v[0]}`,
      customerCost,
      NamVahed: leaf.unit === 0 ? 'کیسه' : 'عدد',
      DiscountPercent: discount,
      PriceType: levels ? 1 : 0,
      cashing: id % 17 === 0 ? 1 : 0,
      controlStock: id % 4 === 0 ? 1 : id % 4 === 1 ? -1 : id % 4 === 2 ? 0 : -1,
      showStockState: 1,
      ProfitMergin: Math.round(((customerCost - price) / price) * 1000) / 10,
      unit1Allow: 1,
      unit2Allow: leaf.unit > 0 ? 1 : 0,
      brandId: brand.Id,
      brandName: brand.Name,
      MinSell: id % 8 === 0 ? 2 : -1,
      MaxSell: id % 8 === 0 ? 48 : -1,
      Pricelabel: id % 12 === 0 ? 'فروش ویژه' : '',
      PriceUpdateDate: `1405/09/${String(1 + (id % 28)).padStart(2, '0')}`,
      PaymentPromiseDate: levels ? 0 : id % 3 === 0 ? 15 : 0,
      Score: Math.round((3 + rand() * 2) * 10) / 10,
      categoryName: cat.name,
      categoryParentName: parent ? parent.name : '',
      TaxId: id % 3 === 0 ? `2710${String(id).padStart(9, '0')}` : '',
      GiftState: false,
      priceLevels: levels
        ? [
            { id: 1, label: 'نقدی', price, paymentPromiseDate: 0, paymentType: 0 },
            { id: 2, label: '۳۰ روزه', price: Math.round((price * 1.04) / 1000) * 1000, paymentPromiseDate: 30, paymentType: 2 },
            { id: 3, label: '۶۰ روزه', price: Math.round((price * 1.08) / 1000) * 1000, paymentPromiseDate: 60, paymentType: 1 },
          ]
        : null,
      imageCount: id === 104 ? null : id === 140 ? 0 : 1 + (id % 3),
      SellCount: between(0, 900),
      Suggested: id % 5 === 2 ? 1 : 0,
      StateAward: 0,
      categoryParentId: cat.parentid,
      barcode: ean13(id),
      tags: [
        ...(id % 4 === 0 ? [1] : []),
        ...(id >= 150 ? [2] : []),
        ...(id % 9 === 4 ? [3] : []),
        ...(id % 7 === 3 ? [4] : []),
        ...(discount > 0 ? [5] : []),
        ...(id % 10 === 6 ? [6] : []),
      ],
      charged: id % 6 === 1,
    };
    // The list holds the object itself, and gift later sets GiftState on it. That change reaches
    // the output because the text is only made in generated().
    products.push(product);
  });
}

// Gift rules: buy "Count" pieces, receive "CountGift" pieces of the gift product.
const gifts = [];
/**
 * Adds a rule and marks the bought product, so the two cannot disagree. It needs the finished
 * product list and must be called after the loop above. An unknown id of either product throws,
 * which stops the module from loading.
 */
function gift(kala, giftKala, count, countGift, extra = {}) {
  const p = products.find((x) => x.KalaId === kala);
  const g = products.find((x) => x.KalaId === giftKala);
  // Only the bought product is marked. A product that is merely given away, such as 125, keeps
  // GiftState false.
  p.GiftState = true;
  // giftRule copies names and units as they are now, so a later change to a product would not
  // reach its rule. The fields of "extra" replace the defaults set there.
  gifts.push(giftRule(p, g, count, countGift, extra));
}
// Bought and given product may be the same: twelve of 101 earn one more of it. The demo orders
// hold 101, 112, 121, 133 and 147 in exactly the count of a rule (12, 6, 24, 36 and 10), so
// changing a threshold here separates them from those orders.
gift(101, 101, 12, 1);
// A second rule for the same product with a higher count, so IdKala is not unique among the gifts.
// This one gives a different product and sets Grouping and Progression, which stay null and 0 in
// the other rules.
gift(101, 125, 24, 2, { Grouping: 'A', Progression: 1 });
gift(112, 113, 6, 1);
// The only rule with an Expire date; the others keep null. Here the date is a fixed text, not an
// offset from the day the server starts.
gift(121, 121, 24, 2, { Expire: '1406/01/01' });
gift(133, 137, 36, 3);
gift(147, 147, 10, 1, { AutoDiscount: true });

const commentTexts = [
  ['کیفیت خیلی خوبی داشت، مشتری‌ها راضی بودند.', 5],
  ['قیمتش نسبت به بازار مناسب است.', 4],
  ['بسته‌بندی کمی آسیب دیده بود ولی محتوا سالم بود.', 3],
  ['همیشه از این برند سفارش می‌دهم.', 5],
  ['ارسال سریع بود، ممنون.', 4],
  ['طعمش با قبل فرق کرده.', 2],
];
/**
 * A name's position also gives its CustomerId, 200 plus the index, so a name and its id stay
 * together in every comment. Reordering the list moves names to other ids.
 */
const commentNames = ['رضا کریمی', 'مریم احمدی', 'حسین موسوی', 'نگار صادقی', 'امیر جعفری'];
const comments = [];
let commentId = 1;
// Every id here has to be an existing product, but nothing checks it: an unknown one would still
// get comments. The draws below follow those of all products, so a change in the catalogue can
// alter how many comments each product has.
for (const kala of [101, 102, 105, 112, 121, 133, 147, 152]) {
  // Product 101 has a fixed 14 comments and takes no draw, so one product has a long list whatever
  // the seed. The others get one to four.
  const n = kala === 101 ? 14 : between(1, 4);
  for (let i = 0; i < n; i++) {
    // Adding the product id makes each product start at a different place in the texts. There are
    // six texts and five names, so a pair comes back only after 30 comments. For 101 the first is
    // the sixth text with score 2, from customer 201.
    const [text, score] = commentTexts[(kala + i) % commentTexts.length];
    // Ids run on over all products. Within a product the comments go from newest to oldest, three
    // days apart, so the last one of 101 is 41 days old. The hour cycles from 09 to 17 and the
    // minute grows by 7: the ninth comment is at 17:56, the tenth at 09:03. Buyer alternates 0 and
    // 1.
    comments.push({
      Id: commentId++,
      ProductId: kala,
      CustomerId: 200 + ((kala + i) % commentNames.length),
      CustomerName: commentNames[(kala + i) % commentNames.length],
      daysAgo: 2 + i * 3,
      Time: `${String(9 + (i % 9)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}`,
      Score: score,
      Comment: text,
      Confirm: 1,
      Buyer: i % 2,
    });
  }
}

// ---------------------------------------------------------------------------------------------
// Places, groups, shipping and gateways.

const provinces = [
  { Id: 8, Name: 'تهران', cities: [[801, 'تهران'], [802, 'ری'], [803, 'شمیرانات'], [804, 'اسلامشهر']] },
  { Id: 4, Name: 'اصفهان', cities: [[401, 'اصفهان'], [402, 'کاشان'], [403, 'نجف‌آباد']] },
  { Id: 7, Name: 'فارس', cities: [[701, 'شیراز'], [702, 'مرودشت'], [703, 'جهرم']] },
  { Id: 11, Name: 'خراسان رضوی', cities: [[1101, 'مشهد'], [1102, 'نیشابور'], [1103, 'سبزوار']] },
  { Id: 1, Name: 'آذربایجان شرقی', cities: [[101, 'تبریز'], [102, 'مراغه'], [103, 'مرند']] },
  { Id: 26, Name: 'قم', cities: null },
].map((p) => ({ Id: p.Id, Name: p.Name, cities: p.cities && p.cities.map(([Id, Name]) => ({ Id, Name })) }));

/**
 * The groupId of each customer below points here; the customers use 1 and 2. The gift rules carry
 * CustomerGroup 0, which is none of these Ids.
 */
const groups = [
  { Id: 1, Name: 'خرده‌فروش' },
  { Id: 2, Name: 'عمده‌فروش' },
  { Id: 3, Name: 'رستوران و کافه' },
  { Id: 4, Name: 'فروشگاه زنجیره‌ای' },
];

/**
 * Cost 0 occurs for two reasons: the freight charge is collected on delivery, as its description
 * says, and collection from the warehouse has no charge. ManualId and IdMethod differ in every
 * row, so taking one for the other does not go unnoticed.
 */
const shipping = [
  { IdMethod: 1, MethodName: 'ارسال با پیک', Time: 1, Cost: 150000, IdZone: 1, ManualId: 11, Description: 'تحویل در همان روز کاری', ZoneName: 'تهران' },
  { IdMethod: 2, MethodName: 'باربری', Time: 3, Cost: 0, IdZone: 2, ManualId: 12, Description: 'هزینه هنگام تحویل دریافت می‌شود', ZoneName: 'شهرستان‌ها' },
  { IdMethod: 3, MethodName: 'تحویل حضوری از انبار', Time: 0, Cost: 0, IdZone: 0, ManualId: 13, Description: 'انبار مرکزی، ساعت ۸ تا ۱۶', ZoneName: 'انبار' },
];

// Each gateway's CallbackUrl points at the stand-in gateway of this server.
const gateways = [
  { Id: 1, Name: 'درگاه آزمایشی', TypeName: 'StandInPage', MerchantId: 'standin-merchant-1', TerminalId: 'standin-terminal-1', CallbackUrl: '{{base}}/gateway/1', Currency: 'IRR', UserName: 'standin-user', Password: 'standin-pass', Description: 'answers the start request with a payment page', PaymentOrder: 1 },
  { Id: 2, Name: 'درگاه لینکی', TypeName: 'StandInLink', MerchantId: '', TerminalId: 'standin-terminal-2', CallbackUrl: '{{base}}/gateway/2', Currency: 'IRR', UserName: '', Password: '', Description: 'answers the start request with a payment link', PaymentOrder: 2 },
];

// ---------------------------------------------------------------------------------------------
// Accounts. Every database gets the same customers (ids 101-107) and its guest account.

const customerTemplate = [
  { customerId: 101, userCode: 'demo', password: '1234', status: 'active', customerName: 'علی رضایی', mobile: '09120000001', phone: '02188776655', address: 'تهران، خیابان ولیعصر، کوچه نسترن، پلاک ۷', postalCode: '1415893456', provinceId: 8, cityId: 801, partId: 0, groupId: 1, credit: 50000000, nationalCode: '0012345678', economicCode: '411111111111', lat: 35.7006, lng: 51.4013, pointState: 1, introductionMobile: '', debt: 2500000 },
  { customerId: 102, userCode: 'sara', password: '1234', status: 'active', customerName: 'سارا محمدی', mobile: '09120000002', phone: '', address: 'اصفهان، خیابان چهارباغ', postalCode: '', provinceId: 4, cityId: 401, partId: 0, groupId: 2, credit: 0, nationalCode: '', economicCode: '', lat: null, lng: null, pointState: 0, introductionMobile: '09120000001', debt: 0 },
  { customerId: 103, userCode: 'blocked', password: '1234', status: 'blocked', customerName: 'مشتری مسدود', mobile: '09120000003', phone: '', address: '-', provinceId: 8, cityId: 801, groupId: 1, credit: 0 },
  { customerId: 104, userCode: 'inactive', password: '1234', status: 'inactive', customerName: 'مشتری غیرفعال', mobile: '09120000004', phone: '', address: '-', provinceId: 8, cityId: 801, groupId: 1, credit: 0 },
  { customerId: 105, userCode: 'nosettings', password: '1234', status: 'nosettings', customerName: 'مشتری بدون تنظیمات', mobile: '09120000005', phone: '', address: '-', provinceId: 8, cityId: 801, groupId: 1, credit: 0 },
  { customerId: 106, userCode: 'offline', password: '1234', status: 'offline', customerName: 'سرور قطع', mobile: '09120000006', phone: '', address: '-', provinceId: 8, cityId: 801, groupId: 1, credit: 0 },
  { customerId: 107, userCode: 'notoken', password: '1234', status: 'notoken', customerName: 'پاسخ بدون توکن', mobile: '09120000007', phone: '', address: '-', provinceId: 8, cityId: 801, groupId: 1, credit: 0 },
];

// Seeds for customer 101 of every database (dates relative to the day the server starts).
const demo = {
  cart: [
    { IdKala: 102, Count: 12, Selected: true, LabelsId: '1,' },
    { IdKala: 121, Count: 2, Selected: false, LabelsId: '' },
  ],
  favourites: [101, 112, 133, 152],
  labels: [
    { Id: 1, name: 'عمومی', description: '' },
    { Id: 2, name: 'فوری', description: 'سفارش‌های فوری' },
    { Id: 3, name: 'شعبه دوم', description: '' },
  ],
  // Orders by state (0 in progress, 2 confirmed, 5 sent, 6 delivered, 7 returned, 1 rejected, 8 return invoice).
  orders: [
    [0, 1, [[105, 24], [133, 36]], 1],
    [0, 3, [[112, 6]], 4],
    [2, 6, [[101, 12], [147, 10], [152, 6]], 2],
    [2, 9, [[161, 4]], null],
    [5, 12, [[121, 24]], 4],
    [6, 20, [[108, 12], [109, 12]], 1],
    [6, 28, [[140, 5]], 4],
    [6, 35, [[151, 2]], 2],
    [7, 40, [[122, 24]], 4],
    [1, 44, [[130, 12]], 4],
    [8, 50, [[122, 6]], 4],
  ].map(([FactorState, daysAgo, lines, kind], i) => ({ FactorId: 5001 + i, FactorState, daysAgo, lines, kind })),
  financial: [
    { daysAgo: 60, Disc: 'مانده از دوره قبل', Amount: 0, DocumentType: 'افتتاحیه', idfactor: 0, Typefactor: 0 },
    { daysAgo: 50, Disc: 'فاکتور فروش شماره ۵۰۰۶', Amount: 8200000, DocumentType: 'فاکتور فروش', idfactor: 5006, Typefactor: 3 },
    { daysAgo: 45, Disc: 'دریافت وجه نقد', Amount: -6000000, DocumentType: 'دریافت', idfactor: 0, Typefactor: 0 },
    { daysAgo: 40, Disc: 'برگشت از فروش شماره ۵۰۱۱، کالای آسیب‌دیده در حمل و نقل که با هماهنگی کارشناس فروش مرجوع شد', Amount: -1100000, DocumentType: 'برگشت از فروش', idfactor: 5011, Typefactor: 8 },
    { daysAgo: 20, Disc: 'فاکتور فروش شماره ۵۰۰۳', Amount: 4400000, DocumentType: 'فاکتور فروش', idfactor: 5003, Typefactor: 3 },
    { daysAgo: 10, Disc: 'دریافت چک', Amount: -3000000, DocumentType: 'دریافت چک', idfactor: 0, Typefactor: 0 },
  ],
  notifications: [
    { hoursAgo: 1, Title: 'تخفیف ویژه آخر هفته', Body: 'تا پایان هفته روی همه آبمیوه‌ها ۱۰٪ تخفیف بگیرید.', Seen: false, NotificationType: 'promo' },
    { hoursAgo: 26, Title: 'سفارش شما ارسال شد', Body: 'سفارش شماره ۵۰۰۵ تحویل باربری شد.', Seen: false, NotificationType: 'order' },
    { hoursAgo: 75, Title: 'کالای جدید', Body: 'محصولات جدید برند توانا اضافه شد.', Seen: true, NotificationType: 'general' },
    { hoursAgo: 240, Title: 'ساعت کاری انبار', Body: 'انبار مرکزی پنجشنبه‌ها تا ساعت ۱۲ باز است.', Seen: null, NotificationType: 'general' },
  ],
};

// Festivals: TargetType 1 money, 2 pieces, 3 invoices. Dates relative to the day the server starts.
const festivals = [
  { Id: 1, Name: 'جشنواره خرید زمستانه', TargetType: 1, CurrentAmount: 12500000, fromDays: -10, toDays: 30, TargetItems: [
    { FromAmount: '10000000', ToAmount: '20000000', GiftName: 'یک کارتن آبمیوه', Kol: 1, Joz: 0, ImageName: 'Festival/gift1.png' },
    { FromAmount: 20000000, ToAmount: 50000000, GiftName: 'دو کارتن روغن', Kol: 2, Joz: 0, ImageName: 'Festival/gift2.png' },
    { FromAmount: '50000000', ToAmount: '100000000', GiftName: 'سفر زیارتی', Kol: 0, Joz: 1, ImageName: null },
  ] },
  { Id: 2, Name: 'مسابقه فروش شکلات', TargetType: 2, CurrentAmount: 500, fromDays: -3, toDays: 7, TargetItems: [
    { FromAmount: '100', ToAmount: '600', GiftName: 'بسته شکلات', Kol: 0, Joz: 12, ImageName: 'Festival/gift3.png' },
    { FromAmount: '600', ToAmount: '2000', GiftName: 'کارتن شکلات', Kol: 1, Joz: 6, ImageName: 'Festival/gift4.png' },
  ] },
];

// ---------------------------------------------------------------------------------------------

const files = {
  'companies.json': { companies },
  'catalogue.json': { categories, brands, tags, products, gifts, banners, homeRows, comments },
  'places.json': { provinces, groups },
  'commerce.json': { shipping, gateways, festivals },
  'accounts.json': { customers: customerTemplate, demo },
  'details.json': details,
};

/**
 * Returns the text of each file by name and writes nothing, so an importer can use the output
 * without touching the disk. The tables are built once at load and the draws are done by then, so
 * repeated calls give the same texts. An indent of one space puts each field on its own line,
 * which keeps the diffs of the committed files readable.
 */
export function generated() {
  return Object.fromEntries(Object.entries(files).map(([name, value]) => [name, `${JSON.stringify(value, null, 1)}\n`]));
}

// True only when Node was started with this file, so importing the module builds the tables but
// leaves the JSON files alone.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  // Existing files are replaced one after the other. If a write fails, the error ends the run with
  // the earlier files already new, and running it again gives a matching set.
  for (const [name, text] of Object.entries(generated())) writeFileSync(join(here, name), text);
  console.log(`wrote ${Object.keys(files).join(', ')}; ${products.length} products`);
}

