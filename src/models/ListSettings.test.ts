/*
 * Pins how ListSettings.fromJson turns a server record into settings: which odd values it converts
 * or replaces by a default, and which it refuses with a ReadError. The image settings are put in
 * place first, since the expected logo addresses start with the image base. Most cases read the
 * shared sample with one key changed, so a failing row points at the rule for that key. The last
 * block covers the record that empty() makes.
 */
import { describe, expect, it } from 'vitest';
import { listSettingsJson } from './fixtures';
import { ListSettings } from './ListSettings';
import { ReadError } from './readers';
import { testImageBase, withImageSettings, variant } from './testing';

withImageSettings();

/**
 * In the changes, undefined stands for a key the server left out.
 */
const read = (changes: Record<string, unknown>) => ListSettings.fromJson(variant(listSettingsJson, changes));

describe('ListSettings.fromJson', () => {
  it('reads the sample', () => {
    const s = ListSettings.fromJson(listSettingsJson);
    expect(s.customerName).toBe('Sara Karimi');
    expect(s.mobile).toBe('09120000001');
    expect(s.companyColor).toBe('#C62828');
    expect(s.colorText).toBe('C62828');
    expect(s.logoUrl).toBe(`${testImageBase}BrenvikDb1/Banner/logo.png`);
    expect(s.splashLogoUrl).toBe(`${testImageBase}BrenvikDb1/Banner/splash.png`);
    expect(s.SupportedLanguages).toBe('fa,en,ckb,ar');
    expect(s.PaymentOnlineDiscount).toBe(2.5);
    expect(s.CustomSplash).toBe(true);
    expect(s.paymentOnDeliveryCash).toBe(true);
  });

  // Kinds count as much as values here. IsMiladi becomes true for the number 1, but JSON true and
  // the text "1" both give false. A missing Logo leaves the word null in the address; a missing
  // DbName does the same there, while the DbName field itself becomes "". 1.0 and 90.0 are the
  // same JavaScript numbers as 1 and 90.
  it.each<[string, Record<string, unknown>, Partial<ListSettings>]>([
    ['no Color', { Color: undefined }, { companyColor: '#3F3F3F', colorText: '3F3F3F' }],
    ['Color with "#" and lower case', { Color: '#c62828' }, { companyColor: '#C62828', colorText: '#c62828' }],
    ['Color of 8 digits', { Color: '80FF0000' }, { companyColor: '#FF000080', colorText: '80FF0000' }],
    ['Color of 3 digits', { Color: 'FFF' }, { companyColor: '#3F3F3F', colorText: '3F3F3F' }],
    ['Color not hex', { Color: 'red' }, { companyColor: '#3F3F3F', colorText: '3F3F3F' }],
    ['SupportedLanguages fa,ku', { SupportedLanguages: 'fa,ku' }, { SupportedLanguages: 'fa,ckb' }],
    ['no SupportedLanguages', { SupportedLanguages: undefined }, { SupportedLanguages: 'fa,en,ckb,ar' }],
    ['SupportedLanguages null', { SupportedLanguages: null }, { SupportedLanguages: 'fa,en,ckb,ar' }],
    ['IsMiladi true (a JSON boolean)', { IsMiladi: true }, { IsMiladi: false }],
    ['IsMiladi 1', { IsMiladi: 1 }, { IsMiladi: true }],
    ['IsMiladi 1.0', { IsMiladi: 1.0 }, { IsMiladi: true }],
    ['IsMiladi "1"', { IsMiladi: '1' }, { IsMiladi: false }],
    ['paymentOnDeliveryCash absent', { paymentOnDeliveryCash: undefined }, { paymentOnDeliveryCash: true }],
    ['paymentOnDeliveryCash 1', { paymentOnDeliveryCash: 1 }, { paymentOnDeliveryCash: false }],
    ['paymentOnDeliveryCash "0"', { paymentOnDeliveryCash: '0' }, { paymentOnDeliveryCash: false }],
    ['no DefaultOrder', { DefaultOrder: undefined }, { DefaultOrder: 12 }],
    ['DecimalDigit 2', { DecimalDigit: 2 }, { DecimalDigit: 2 }],
    ['DecimalDigit "2"', { DecimalDigit: '2' }, { DecimalDigit: 2 }],
    ['no DecimalDigit', { DecimalDigit: undefined }, { DecimalDigit: 0 }],
    ['no Logo', { Logo: undefined }, { logoUrl: `${testImageBase}BrenvikDb1/Banner/null` }],
    ['no DbName', { DbName: undefined }, { DbName: '', logoUrl: `${testImageBase}null/Banner/logo.png` }],
    ['no NewDbName', { NewDbName: undefined }, { NewDbName: '' }],
    ['GuestId given as 90.0', { GuestId: 90.0 }, { GuestId: 90 }],
    ['no FinancialPermission', { FinancialPermission: undefined }, { FinancialPermission: false }],
    ['no SellPolicy', { SellPolicy: undefined }, { SellPolicy: 0 }],
    ['PaymentCreditDay as integer token', { PaymentCreditDay: 30 }, { PaymentCreditDay: 30 }],
  ])('accepts %s', (_name, changes, expected) => {
    // toMatchObject compares just the fields named in the row, so the rest of the record may
    // differ freely.
    expect(read(changes)).toMatchObject(expected);
  });

  // The four payment numbers have no default, so a missing or null one fails the whole record.
  // VantopayId and categoryListStyle are not kept in the record, yet a wrong kind in them still
  // rejects it.
  it.each<[string, Record<string, unknown>]>([
    ['no PaymentCreditDay', { PaymentCreditDay: undefined }],
    ['no PaymentChequeDay', { PaymentChequeDay: undefined }],
    ['no PaymentHybridPercent', { PaymentHybridPercent: null }],
    ['no PaymentOnlineDiscount', { PaymentOnlineDiscount: undefined }],
    ['PaymentOnlineDiscount as text', { PaymentOnlineDiscount: '2.5' }],
    ['DecimalDigit 2.5', { DecimalDigit: 2.5 }],
    ['DecimalDigit "x"', { DecimalDigit: 'x' }],
    ['CompanyName a number', { CompanyName: 5 }],
    ['Color a number', { Color: 474646 }],
    ['LoginType a real', { LoginType: 1.5 }],
    ['LoginType a text', { LoginType: '1' }],
    ['VantopayId a number', { VantopayId: 3 }],
    ['categoryListStyle a text', { categoryListStyle: 'grid' }],
  ])('rejects %s', (_name, changes) => {
    // The read is wrapped in a function so that expect can catch the error it throws.
    expect(() => read(changes)).toThrow(ReadError);
  });

  it.each([null, [], 'settings', 3])('rejects the element %s', (element) => {
    expect(() => ListSettings.fromJson(element)).toThrow(ReadError);
  });
});

describe('ListSettings.empty', () => {
  it('has the stand-in values', () => {
    const e = ListSettings.empty();
    // Several of these differ from what fromJson gives for missing keys: SellPolicy is 1 here
    // against 0 there, FinancialPermission true against false, DefaultOrder 0 against 12.
    expect(e).toMatchObject({
      customerName: '', colorText: '', logoUrl: '', splashLogoUrl: '', SupportedLanguages: '',
      companyColor: '#FFFFFF', DefaultOrder: 0, SellPolicy: 1, FinancialPermission: true,
      paymentOnDeliveryCash: false, PaymentCreditDay: 0, AutoLogin: false,
    });
  });

  // A shared instance would carry one caller's changes into the next caller's empty record.
  it('gives a fresh record each time', () => {
    const a = ListSettings.empty();
    a.customerName = 'x';
    expect(ListSettings.empty().customerName).toBe('');
  });
});
