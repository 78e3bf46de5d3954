/*
 * Checks the language list, the text tables and the change from one language to another. The
 * language in use is shared state in `constants.currentLocale`, which some tests write directly
 * and others through `chooseLanguage` and `setLanguage`, so the reset after each test keeps them
 * independent. The text checks compare the four tables with each other and with literal strings.
 * The choice is then followed through the store, its listeners and the saved preference on a fake
 * platform.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { faIR, enUS, arSA } from '@mui/material/locale';
import { constants, resetConstants } from '../constants';
import { makeFakePlatform } from '../platform/fake';
import { setPlatform } from '../platform';
import { AppLocalizations, l10n, localizationsFor } from './AppLocalizations';
import { ar } from './ar';
import { ckb } from './ckb';
import { en } from './en';
import { fa } from './fa';
import { chooseLanguage, setLanguage } from './language';
import { isRtl, localeByCode, namedLanguages, supportedLocales } from './locales';
import { localeStore } from './localeStore';
import { muiLocaleFor } from './muiLocales';

// `localeStore` holds no language of its own but reads the constants, so this reset also puts back
// what `localeStore.current` answers.
afterEach(() => resetConstants());

const codes = (list: { _code: string }[]) => list.map((l) => l._code);

describe('the languages', () => {
  it('are Persian, Arabic, Kurdish and English with their fonts and names', () => {
    expect(supportedLocales.map((l) => [l._code, l._font, l._name, l._locale])).toEqual([
      ['fa', 'BYekan', 'فارسی', 'fa'],
      ['ar', 'NRT', 'العربية', 'ar'],
      ['ckb', 'NRT', 'کوردی', 'ckb'],
      ['en', 'Vazirmatn', 'English', 'en'],
    ]);
    // Nothing has been chosen yet here, so this is the language the constants start with.
    expect(constants.currentLocale._code).toBe('fa');
  });

  it('picks Persian for a code it does not know', () => {
    expect(localeByCode('en')._code).toBe('en');
    // An unknown code falls to the first entry of `supportedLocales`, so moving Persian from the
    // head of that list would change this result.
    expect(localeByCode('de')._code).toBe('fa');
    expect(localeByCode(null)._code).toBe('fa');
  });

  // The result follows the supported order, not the text's: "en,ar,fa" gives fa, ar, en. Codes are
  // found as substrings, so the separator does not matter, and a text with no known code gives an
  // empty list rather than all four.
  it.each([
    ['', ['fa', 'ar', 'ckb', 'en']],
    ['en,ar,fa', ['fa', 'ar', 'en']],
    ['ckb', ['ckb']],
    ['fa;en', ['fa', 'en']],
    ['de,tr', []],
  ])('a languages text %j names %j', (text, named) => {
    expect(codes(namedLanguages(text))).toEqual(named);
  });

  it('writes Persian, Arabic and Kurdish right to left', () => {
    // "ku" is not a supported language, yet it counts as right to left, because `isRtl` asks a set
    // of its own.
    expect(['fa', 'ar', 'ckb', 'ku', 'en'].map(isRtl)).toEqual([true, true, true, true, false]);
  });
});

describe('the texts', () => {
  const languages = { fa, ckb, ar };

  it('exist in every language, none empty', () => {
    // The English table sets the keys. Sorting makes the order of declaration irrelevant, while a
    // missing or an extra key in another table still fails.
    const keys = Object.keys(en).sort();
    for (const texts of Object.values(languages)) expect(Object.keys(texts).sort()).toEqual(keys);
    for (const texts of [en, fa, ckb, ar]) {
      for (const [key, value] of Object.entries(texts)) {
        // Some entries are functions that build their text around a value; 7 is just a sample
        // argument.
        const text = typeof value === 'function' ? value(7) : value;
        expect(text.trim(), key).not.toBe('');
      }
    }
  });

  // The columns are key, English, Persian, Kurdish, Arabic. The match is exact, so the leading
  // blank of " Charged Products" counts too.
  it.each([
    ['tryAgain', 'try again', 'تلاش مجدد', 'هەوڵ بدەرەوە', 'حاول مجددا'],
    ['signOut', 'Sign out', 'خروج از حساب کاربری', 'دەرچوون لە حیساب', 'الخروج من الحساب'],
    ['problemOccurred', 'A problem occurred while doing science!', 'در حین انجام عملیات مشکلی پیش آمد!', 'لەئەنجامدانی پرۆسەکە کێشەدروست بوو!', 'اثناء اجراء العمليات حدثت مشكلة!'],
    ['chargedProducts', ' Charged Products', 'محصولات شارژ شده', 'کاڵای نوێ', 'بضائع جديدة'],
    ['paymentLessThanMinimum', 'Payment less than the minimum required amount is not possible.', 'پرداخت کمتر از حداقل مبلغ مورد نیاز امکان پذیر نمی باشد.', 'پارەدان کەمتر لە کەمترین بڕی پێویست ناتوانرێت.', 'Payment less than the minimum required amount is not possible.'],
    ['passwordChangedSuccessfully', 'Password changed successfully.', 'رمز عبور با موفقیت تغییر یافت.', 'وشەی نهێنی بە سەرکەوتوویی گۆڕدرا.', 'Password changed successfully.'],
    ['product', 'product', 'کالا', 'کالا', 'السلعة'],
    ['mobile', 'Mobile', 'موبایل', 'موبایل', 'موبایل'],
    ['introductionMobileNumber', 'Introduction Mobile Number', 'شماره موبایل معرف', 'ژمارەی مۆبایلی ناسراو', 'شماره موبایل معرف'],
    ['confirm', 'Confirm', 'تایید', 'قبووڵ کردن', 'تایید'],
    ['byCredit', 'by credit', 'به صورت اعتباری', 'بەشێوەی کریدت کارت', 'عن طريق كريدت كارت'],
    ['informationSubmitted', "Your information has been successfully submitted!'", "اطلاعات شما با موفقیت ثبت شد!'", "زانیاریەکانت بە درووستی تۆمارکرا!'", "تم تسجيل معلوماتك بنجاح!'"],
    ['pleaseEnterYourCompanyCodeToEnter', 'Please enter your company code.', 'برای ورود لطفا کد شرکت خود را وارد نمایید.', 'بۆچوونە ژوورەوە،تکایە کۆدی کۆمپانیا داخل بکە.', 'للدخول يرجى ادخال رمز الشركة'],
    ['pleaseEnterYourCompanyCode', 'Please enter your company code.', 'لطفا کد شرکت خود را وارد نمایید.', 'تکایە کۆدی کۆمپانیای خۆت داخل بکە.', 'لطفا ادخال رمز الشركة.'],
    ['days', 'days', 'روزه', 'ڕۆژ', 'يوم'],
    ['daysFestival', 'days', 'روز', 'ڕۆژ', 'يوم'],
  ] as const)('%s keeps its four versions exactly', (key, e, f, k, a) => {
    expect([en[key], fa[key], ckb[key], ar[key]]).toEqual([e, f, k, a]);
  });

  it('build the texts around a value with the blanks they carry', () => {
    expect([en, fa, ckb, ar].map((t) => t.creditDays(30))).toEqual([
      'Credit 30 days',
      'اعتباری 30 روزه',
      'قەرزی 30 ڕۆژە',
      'ائتمان 30 أيام',
    ]);
    // The value may be text or a number.
    expect(en.chequeDays('15')).toBe('Cheque 15 days');
    expect(en.settlementDays(7)).toBe('Settlement: 7 days');
  });

  it('come from the language in use; Arabic stands for any other code', () => {
    // `toBe` compares identity: the answer is the table itself, not a copy.
    expect(l10n()).toBe(fa);
    // Writing the constant is enough for the next lookup; no notification is needed.
    constants.currentLocale = localeByCode('ckb');
    expect(AppLocalizations.of({ mounted: true })).toBe(ckb);
    expect(AppLocalizations.of().chargedProducts).toBe('کاڵای نوێ');
    constants.currentLocale = localeByCode('ar');
    expect(l10n().passwordChangedSuccessfully).toBe('Password changed successfully.');
    // This fallback differs from that of `localeByCode`, which answers Persian for the same "de".
    expect(localizationsFor('de')).toBe(ar);
  });
});

describe('choosing a language', () => {
  it('saves "lng", makes it current and tells the listeners', async () => {
    const p = makeFakePlatform();
    setPlatform(p);
    let told = 0;
    const listener = () => told++;
    localeStore.addListener(listener);
    // The promise is not awaited: with the texts already loaded, `applyLocale` sets the language
    // before it returns, so the checks below hold at once.
    chooseLanguage(localeByCode('en'));
    expect(constants.currentLocale._code).toBe('en');
    expect(localeStore.current._font).toBe('Vazirmatn');
    expect(l10n()).toBe(en);
    expect(told).toBe(1);
    // The code is resolved before anything is saved, so "fa" and not "xx" ends up under "lng".
    expect(setLanguage('xx')._code).toBe('fa');
    // Saving is not waited for by `chooseLanguage`, so the test yields once before reading the
    // preference.
    await Promise.resolve();
    expect(p.preferences.getString('lng')).toBe('fa');
    // The store is shared by the whole module, so a listener left here would outlive the test.
    localeStore.removeListener(listener);
  });
});

it("gives Kurdish the toolkit's Persian control texts", () => {
  expect(muiLocaleFor('ckb')).toBe(faIR);
  expect(muiLocaleFor('fa')).toBe(faIR);
  expect(muiLocaleFor('ar')).toBe(arSA);
  expect(muiLocaleFor('en')).toBe(enUS);
});
