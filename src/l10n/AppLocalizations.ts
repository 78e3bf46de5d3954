import type { BuildContext } from '../helper/buildContext';
import { constants } from '../constants';

/**
 * Every text of the interface, one member per text; each language file implements all of them,
 * so a missing text fails the type check. A member's doc comment is its English version; to find
 * the member of a text, search en.ts for the English words. Members that take a value build the
 * text around it.
 */
export interface AppLocalizations {
  // Cart state and order rules
  /** "Please select your payment method!" */
  pleaseSelectYourPaymentMethod: string;
  /** "Please enter the invoice settlement date!" */
  pleaseEnterTheInvoiceSettlementDate: string;
  /** "Please enter a smaller number of settlement days!" */
  pleaseEnterASmallerNumberOfSettlementDays: string;
  /** "Please attach the picture of the cheque!" */
  pleaseAttachThePictureOfTheCheque: string;
  /** "Please enter an amount to pay!" */
  pleaseEnterAnAmountToPay: string;
  /** "Please enter more amount to pay!" */
  pleaseEnterMoreAmountToPay: string;
  /** "Dear customer, your current credit is not sufficient to record this invoice as credit. Please choose another payment method." */
  creditNotSufficient: string;
  /** "Credit" */
  credit: string;
  /** "Debt" */
  debt: string;
  /** "Confirm" */
  confirm: string;
  /** "Please select the shipping method of your order!" */
  pleaseSelectTheShippingMethod: string;
  /** "You have a paid order that has not been sent, please send your order first." */
  paidOrderNotSent: string;
  /** "A problem occurred while doing science!" */
  problemOccurred: string;
  /** "Minimum order quantity for this product" */
  minimumOrderQuantity: string;
  /** "Maximum order amount for this product" */
  maximumOrderAmount: string;
  /** "More than this number of goods are not available!" */
  moreThanThisNumberNotAvailable: string;

  // Company rules sheet
  /** "I have read and agree to the privacy policy." */
  iHaveReadAndAgree: string;

  // Customer state
  /** "Password changed successfully." */
  passwordChangedSuccessfully: string;
  /** "The current password is incorrect." */
  currentPasswordIncorrect: string;
  /** "The new password must not be the same as the current password!" */
  newPasswordSameAsCurrent: string;
  /** "The new password doesn't Match!" */
  newPasswordDoesNotMatch: string;
  /** "Password must be more than 6 digits or letters." */
  passwordMoreThan6: string;
  /** "Enter the information completely!" */
  enterInformationCompletely: string;
  /** "Please enter your first and last name correctly." */
  pleaseEnterYourNameCorrectly: string;
  /** "Your information has been successfully submitted!'" */
  informationSubmitted: string;
  /** "Please enter your national code correctly." */
  pleaseEnterNationalCodeCorrectly: string;
  /** "Dear customer, your information has already been registered." */
  informationAlreadyRegistered: string;
  /** "The entered mobile number is not correct!" */
  mobileNumberNotCorrect: string;
  /** "Enter your mobile number" */
  enterYourMobileNumber: string;
  /** "Enter your password" */
  enterYourPassword: string;
  /** "The connection to the desired server is not possible!" */
  connectionToServerNotPossible: string;
  /** "Entered data does not exist in the system!" */
  dataDoesNotExist: string;
  /** "The entered password is not correct!" */
  passwordNotCorrect: string;
  /** "The mobile number entered does not belong to this user account!" */
  mobileNotBelongToUser: string;

  // Drawer
  /** "Product Category" */
  productCategory: string;
  /** "My Cart" */
  myCart: string;
  /** "My Orders" */
  myOrders: string;
  /** "call to company" */
  callToCompany: string;
  /** "Notifications" */
  notifications: string;
  /** "Settings" */
  settings: string;
  /** "Login to account" */
  loginToAccount: string;

  // Home header
  /** "Searching for a product" */
  searchingForAProduct: string;
  /** "Camera permission for barcode scanning was not granted!" */
  cameraPermissionNotGranted: string;

  // Home shell
  /** "Touch the back button again to exit." */
  touchBackAgainToExit: string;

  // Search
  /** "From Products" */
  fromProducts: string;
  /** "from Categories" */
  fromCategories: string;
  /** "from Tags" */
  fromTags: string;
  /** "from Brands" */
  fromBrands: string;
  /** "In product descriptions" */
  inProductDescriptions: string;

  // Sort orders, payment methods, barcode
  /** "newest" */
  newest: string;
  /** "the most expensive" */
  theMostExpensive: string;
  /** "cheapest" */
  cheapest: string;
  /** "order manual code" */
  orderManualCode: string;
  /** "Alphabetical" */
  alphabetical: string;
  /** "in stock order" */
  inStockOrder: string;
  /** "Pay on Delivery" */
  payOnDelivery: string;
  /** "Internet payment" */
  internetPayment: string;
  /** "Pay an amount from an invoice" */
  payAnAmountFromAnInvoice: string;
  /** "by credit" */
  byCredit: string;
  /** "by cheque" */
  byCheque: string;
  /** "No product found with this barcode!" */
  noProductFoundWithBarcode: string;

  // Standard alert dialogs
  /** "An error occurred!" */
  anErrorOccurred: string;
  /** "Dear customer, your user account is invalid, please log in again!" */
  userAccountInvalid: string;
  /** "Sign out" */
  signOut: string;
  /** "Please check your internet connection." */
  checkInternetConnection: string;
  /** "Your password has been changed by the system administrator." */
  passwordChangedByAdmin: string;
  /** "Dear customer, your account has been blocked for 24 hours due to the use of multiple mobile devices." */
  accountBlocked24Hours: string;
  /** "Dear customer, you are unable to use the application due to inactivity." */
  unableDueToInactivity: string;
  /** "Dear customer, your account session has been expired by the system administrator." */
  sessionExpiredByAdmin: string;

  // Company-code page and period choice
  /** "login" */
  login: string;
  /** "Company Code" */
  companyCode: string;
  /** "Enter your company code" */
  enterYourCompanyCode: string;
  /** "Please enter your company code." (asks for the code in order to enter (company-code page, above the form)) */
  pleaseEnterYourCompanyCodeToEnter: string;
  /** "Please enter your company code." (the form's error line) */
  pleaseEnterYourCompanyCode: string;
  /** "Something went wrong while searching for the company code!" */
  companyCodeSearchFailed: string;
  /** "Search Company Code" */
  searchCompanyCode: string;
  /** "Welcome" */
  welcome: string;
  /** "Brenvik integrated shopping application" */
  integratedShoppingApp: string;

  // Customer information
  /** "First and last name" */
  firstAndLastName: string;
  /** "Repeat Password" */
  repeatPassword: string;
  /** "Mobile" */
  mobile: string;
  /** "Phone" */
  phone: string;
  /** "National Code" */
  nationalCode: string;
  /** "economic code" */
  economicCode: string;
  /** "Introduction Mobile Number" */
  introductionMobileNumber: string;
  /** "customer group" */
  customerGroup: string;
  /** "province" */
  province: string;
  /** "City" */
  city: string;
  /** "Address" */
  address: string;
  /** "Save" */
  save: string;
  /** "select address from map" */
  selectAddressFromMap: string;
  /** "select" */
  select: string;
  /** "There is no information to display!" */
  noInformationToDisplay: string;
  /** "My Info" */
  myInfo: string;

  // Password change and recovery
  /** "current password" */
  currentPassword: string;
  /** "New Password" */
  newPassword: string;
  /** "Repeat New Password" */
  repeatNewPassword: string;
  /** "Change Password" */
  changePassword: string;
  /** "Please enter your mobile number to recover the password." */
  enterMobileToRecoverPassword: string;
  /** "A new password has been sent to your mobile number!" */
  newPasswordSent: string;
  /** "Send Request" */
  sendRequest: string;
  /** "Password recovery request" */
  passwordRecoveryRequest: string;

  // Settings and about pages
  /** "Company Address" */
  companyAddress: string;
  /** "change language" */
  changeLanguage: string;
  /** "Rules and Policies" */
  rulesAndPolicies: string;
  /** "Share App" */
  shareApp: string;
  /** "About Us" */
  aboutUs: string;
  /** "Report a bug" */
  reportABug: string;
  /** "A new version is available!" */
  newVersionAvailable: string;
  /** "Are you sure you want to sign out of your account?" */
  signOutConfirm: string;
  /** "Yes" */
  yes: string;
  /** "No" */
  no: string;
  /** "This section will be active soon!" */
  comingSoon: string;

  // Sign-in page
  /** "password" */
  password: string;
  /** "Please enter your password." */
  pleaseEnterYourPassword: string;
  /** "Guest Login" */
  guestLogin: string;
  /** "Forget my password" */
  forgetMyPassword: string;
  /** "user code" */
  userCode: string;
  /** "Enter your user code" */
  enterYourUserCode: string;
  /** "Please enter your user code." */
  pleaseEnterYourUserCode: string;
  /** "Enter your user code and password to login!" */
  enterUserCodeAndPassword: string;
  /** "Don't have an account?" */
  dontHaveAnAccount: string;
  /** "Register" */
  register: string;

  // Sign-up and SMS code
  /** "The verification code is not correct!" */
  verificationCodeNotCorrect: string;
  /** "Enter verification code!" */
  enterVerificationCode: string;
  /** "Mobile Number" */
  mobileNumber: string;
  /** "Please enter your mobile number." */
  pleaseEnterYourMobileNumber: string;
  /** "Request verification code" */
  requestVerificationCode: string;
  /** "Confirm SMS Code" */
  confirmSmsCode: string;
  /** "send again code" */
  sendAgainCode: string;
  /** "Login with mobile number" */
  loginWithMobileNumber: string;
  /** "By registering and logging in to store, you accept all the rules and policies of the company." */
  registerAcceptRules: string;

  // Splash screen
  /** "try again" */
  tryAgain: string;

  // Update page
  /** "What's New" */
  whatsNew: string;
  /** "Please update the app to get the latest features and bug fixes." */
  pleaseUpdateTheApp: string;
  /** "Download the new version" */
  downloadTheNewVersion: string;
  /** "Remind me later" */
  remindMeLater: string;

  // Catalogue
  /** "New label" */
  newLabel: string;
  /** "Selected labels" */
  selectedLabels: string;
  /** "To add to cart, you must first login to your account!" */
  loginToAddToCart: string;
  /** "Number" */
  number: string;
  /** "Add to cart" */
  addToCart: string;
  /** "Add a label" */
  addALabel: string;
  /** "total sum" */
  totalSum: string;
  /** "Scan Barcode" */
  scanBarcode: string;
  /** "Your search history" */
  yourSearchHistory: string;
  /** "Ordering" */
  ordering: string;
  /** "product" */
  product: string;
  /** "Most popular brands" */
  mostPopularBrands: string;
  /** "Most Used Tags" */
  mostUsedTags: string;
  /** "Banner" (the accessible name of a home banner, with its number) */
  banner: string;
  /** "Switch camera" (the scanner page's camera button) */
  switchCamera: string;
  /** "No categories to show" (the category page when its categories did not load) */
  noCategories: string;
  /** "Favorite Products" */
  favoriteProducts: string;
  /** "Suggested Products" */
  suggestedProducts: string;
  /** "New Products" */
  newProducts: string;
  /** "best-selling products" */
  bestSellingProducts: string;
  /** " Charged Products" */
  chargedProducts: string;
  /** "Most frequent purchases" */
  mostFrequentPurchases: string;
  /** "Up to" */
  upTo: string;
  /** "discount" */
  discount: string;
  /** "Show All" */
  showAll: string;
  /** "in-cash" */
  inCash: string;
  /** "days" (cart lines, shipping methods, product cards and details) */
  days: string;
  /** "days" (festivals) */
  daysFestival: string;
  /** "Rewarded" */
  rewarded: string;
  /** "Select Price Levels" */
  selectPriceLevels: string;
  /** "Level" */
  level: string;
  /** "Settlement: … days" */
  settlementDays: (days: string | number) => string;
  /** "User Comment" */
  userComment: string;
  /** "Submit Comment" */
  submitComment: string;
  /** "Price update" */
  priceUpdate: string;
  /** "Discounted price" */
  discountedPrice: string;
  /** "Single Price" */
  singlePrice: string;
  /** "Submit Rating and Comment" */
  submitRatingAndComment: string;
  /** "Review Text" */
  reviewText: string;
  /** "Share your comment about this product with other users..." */
  shareYourComment: string;
  /** "Your rating for this product" */
  yourRatingForThisProduct: string;
  /** "Send Comment" */
  sendComment: string;
  /** "Your comment has been submitted!" */
  commentSubmitted: string;
  /** "Please enter your rating for the product!" */
  pleaseEnterYourRating: string;
  /** "Gifts" */
  gifts: string;
  /** "Buy" */
  buy: string;
  /** "Gift" */
  gift: string;
  /** "piece" */
  piece: string;
  /** "carton" */
  carton: string;
  /** "and" */
  and: string;
  /** "Payment Promise Date" */
  paymentPromiseDate: string;
  /** "Consumer Price" */
  consumerPrice: string;
  /** "Count In Box" */
  countInBox: string;
  /** "Inventory" */
  inventory: string;
  /** "Out of stock" */
  outOfStock: string;
  /** "Product review" */
  productReview: string;
  /** "Comments" */
  comments: string;
  /** "edit" */
  edit: string;
  /** "Buyer" */
  buyer: string;
  /** "In Review" */
  inReview: string;
  /** "Write your comment about this product." */
  writeYourComment: string;

  // Cart, checkout and payment
  /** "You cannot settle this order on credit. Some items are cash!" */
  cannotSettleOnCredit: string;
  /** "Minimum amount required to pay for this order" */
  minimumAmountRequiredToPay: string;
  /** "Confirm and continue" */
  confirmAndContinue: string;
  /** "Payment less than the minimum required amount is not possible." */
  paymentLessThanMinimum: string;
  /** "Payment of more than the order's payable amount is not possible." (the part-payment sheet's maximum) */
  paymentMoreThanPayable: string;
  /** "Pay" */
  pay: string;
  /** "Dear customer, you do not have enough credit to register this invoice in non-cash payment method!" */
  notEnoughCreditNonCash: string;
  /** "Payment failed!" */
  paymentFailed: string;
  /** "shopping cart" */
  shoppingCart: string;
  /** "order summary" */
  orderSummary: string;
  /** "submit order" */
  submitOrder: string;
  /** "total cart" */
  totalCart: string;
  /** "No product has been selected for order registration!" */
  noProductSelected: string;
  /** "Your cart is empty!" */
  yourCartIsEmpty: string;
  /** "Gift Count" */
  giftCount: string;
  /** "order count" */
  orderCount: string;
  /** "Remove this product from cart" */
  removeThisProductFromCart: string;
  /** "If you have any comments about your order, write here!" */
  orderCommentHint: string;
  /** "Confirm Order" */
  confirmOrder: string;
  /** "description" */
  description: string;
  /** "Attache a document" */
  attacheADocument: string;
  /** "You can select up to 4 images." */
  upTo4Images: string;
  /** "Pick an image" */
  pickAnImage: string;
  /** "delivery time" */
  deliveryTime: string;
  /** "How many days do you want to deliver the goods?" */
  howManyDaysToDeliver: string;
  /** "Select a shipping method" */
  selectAShippingMethod: string;
  /** "Select payment method" */
  selectPaymentMethod: string;
  /** "Confirm and send" */
  confirmAndSend: string;
  /** "Some items in your cart are not available. Please check!" */
  someItemsNotAvailable: string;
  /** "Please enter your signature!" */
  pleaseEnterYourSignature: string;
  /** "Your order has been successfully submitted!" */
  orderSubmitted: string;
  /** "Digital signature section" */
  digitalSignatureSection: string;
  /** "Clear" */
  clear: string;
  /** "Dear customer, sending the invoice means accepting and confirming the rules of the store." */
  sendingInvoiceMeansAccepting: string;
  /** "Show Rules" */
  showRules: string;
  checkPaymentAgain: string;
  /** The payment's outcome could not be read from the server. */
  paymentCheckFailed: string;
  /** "Payment terms details" */
  paymentTermsDetails: string;
  /** "Credit … days" */
  creditDays: (days: string | number) => string;
  /** "Cheque … days" */
  chequeDays: (days: string | number) => string;
  /** "Cash" */
  cash: string;
  /** "Number of settlement days" */
  numberOfSettlementDays: string;
  /** "Enter an amount" */
  enterAnAmount: string;
  /** "Total Products" */
  totalProducts: string;
  /** "Total discounts" */
  totalDiscounts: string;
  /** "Shipping cost" */
  shippingCost: string;
  /** "payable" */
  payable: string;

  // Customer records
  /** "View Invoice" */
  viewInvoice: string;
  /** "Purchase this order again" */
  purchaseThisOrderAgain: string;
  /** "Working on it..." */
  workingOnIt: string;
  /** "The order has been add to the shopping cart again!" */
  orderAddedToCartAgain: string;
  /** "Read all" */
  readAll: string;
  /** "No notifications to show!" */
  noNotificationsToShow: string;
  /** "Click the button below to login or register." */
  clickToLoginOrRegister: string;
  /** "login to" */
  loginTo: string;
  /** "Connect with us" */
  connectWithUs: string;
  /** "FAQ" */
  faq: string;
  /** "Whatsapp" */
  whatsapp: string;
  /** "Phone call" */
  phoneCall: string;
  /** "Edit Information" */
  editInformation: string;
  /** "Favorite Products List" */
  favoriteProductsList: string;
  /** "Festivals" */
  festivals: string;
  /** "The festival deadline is over!" */
  festivalDeadlineIsOver: string;
  /** "hours" */
  hours: string;
  /** "remaining" */
  remaining: string;
  /** "remaining to reach the goal" */
  remainingToReachTheGoal: string;
  /** "Processing" */
  processing: string;
  /** "confirmed" */
  confirmed: string;
  /** "Sent" */
  sent: string;
  /** "rejected" */
  rejected: string;
  /** "Total Orders" */
  totalOrders: string;
  /** "Account Balance" */
  accountBalance: string;
  /** "You won" */
  youWon: string;
  /** "from" */
  from: string;
  /** "My account details" */
  myAccountDetails: string;
  /** "amount" */
  amount: string;
  /** "Residue" */
  residue: string;
  /** "account balance" */
  accountBalanceLabel: string;
  /** "Pay the bill" */
  payTheBill: string;
  /** "Your account history is empty!" */
  accountHistoryEmpty: string;
  /** "There are no active orders in this section!" */
  noActiveOrders: string;
  /** "order code" */
  orderCode: string;
  /** "order sum" */
  orderSum: string;
  /** "payment sum" */
  paymentSum: string;
  /** "Delivered" */
  delivered: string;
  /** "Returned" */
  returned: string;
  /** "Order Details" */
  orderDetails: string;
  /** "order date" */
  orderDate: string;
  /** "Delivery" */
  delivery: string;
  /** "Phone Number" */
  phoneNumber: string;
  /** "Shipping Method" */
  shippingMethod: string;
  /** "payment method" */
  paymentMethod: string;
  /** "Next Step" */
  nextStep: string;

  // Order states and balance kinds
  /** "Awaiting Payment" */
  awaitingPayment: string;
  /** "cancelled" */
  cancelled: string;
  /** "unaccounted for" */
  unaccountedFor: string;
  /** "debtor" */
  debtor: string;
  /** "Creditor" */
  creditor: string;

  // Carousel title, comment form and checkout form
  /** "Best Discounts" */
  bestDiscounts: string;
  /** "Please enter your comment." */
  pleaseEnterYourComment: string;
  /** "Please enter your comment more completely." */
  pleaseEnterYourCommentMoreCompletely: string;
  /** "Please enter your information completely!" */
  pleaseEnterYourInformationCompletely: string;

  // Accessible names of icon buttons and badges
  /** "Back" */
  back: string;
  /** "Menu" */
  menu: string;
  /** "Loading" */
  loading: string;
  /** "Instagram" */
  instagram: string;
  /** "Website" */
  website: string;
  /** "Telegram" */
  telegram: string;
  /** "Android" */
  android: string;
  /** "Apple" */
  apple: string;
  /** "Web" */
  web: string;
  /** "Home" */
  home: string;
  // Notification log and order pages
  markAsRead: string;
  orderMenu: string;
  markAsUnread: string;

  // Product lists (names of buttons without a text)
  /** "Increase" */
  increase: string;
  /** "Decrease" */
  decrease: string;
  /** "Change layout" */
  changeLayout: string;
  /** "Home" */
  backToHome: string;
  /** "Search" */
  searchProducts: string;
  /** "Clear" */
  clearSearch: string;
  /** "Delete search history" */
  deleteSearchHistory: string;
  /** "Add label" */
  addLabel: string;
}

// Each language's texts load on first use, so that the first load carries only the one in use.
const loaders: Record<string, () => Promise<AppLocalizations>> = {
  fa: () => import('./fa').then((m) => m.fa),
  en: () => import('./en').then((m) => m.en),
  ckb: () => import('./ckb').then((m) => m.ckb),
  ar: () => import('./ar').then((m) => m.ar),
};

const byCode: Record<string, AppLocalizations> = {};
const loading: Record<string, Promise<AppLocalizations>> = {};

/** Arabic stands for a code that is not one of the four (as every use site did). */
const textCode = (code: string): string => (Object.hasOwn(loaders, code) ? code : 'ar');

/** Loads a language's texts; a language is made current only once they are here. */
export function loadTexts(code: string): Promise<AppLocalizations> {
  const c = textCode(code);
  const here = byCode[c];
  if (here) return Promise.resolve(here);
  loading[c] ??= loaders[c]!().then(
    (texts) => (byCode[c] = texts),
    (e: unknown) => {
      // A later choice tries again.
      delete loading[c];
      throw e;
    },
  );
  return loading[c];
}

export function textsLoaded(code: string): boolean {
  return byCode[textCode(code)] !== undefined;
}

/** The texts of a language code; until they are loaded, those of a language that is. */
export function localizationsFor(code: string): AppLocalizations {
  const texts = byCode[textCode(code)] ?? Object.values(byCode)[0];
  if (!texts) throw new Error('no texts loaded');
  return texts;
}

/** The texts of the language in use. */
export function l10n(): AppLocalizations {
  return localizationsFor(constants.currentLocale._code);
}

export const AppLocalizations = {
  /** The texts of the language in use; the context is accepted for the callers that have one. */
  of(_context?: BuildContext | null): AppLocalizations {
    return l10n();
  },
};
