/*
 * Checks how cart, order, payment and festival records are read from server JSON, and how order
 * lines and payment requests are written as text. Most cases take a sample from the fixtures,
 * change a few keys through variant, and either compare part of the parsed record or expect a
 * ReadError. In the tables a key set to undefined stands for a key missing from the response. The
 * image addresses are compared with testImageBase and testDb, so withImageSettings is called at
 * file level, outside the describe blocks.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  listCreditJson, listFestivalJson, listFinancialJson, listGatewayJson, listOrderItemsJson, listOrdersCountJson,
  listOrdersJson, listProductStockJson, listShippingMethodJson, targetItemJson,
} from './fixtures';
import { ListCredit } from './ListCredit';
import { ListFestival } from './ListFestival';
import { ListFinancial } from './ListFinancial';
import { ListGateway } from './ListGateway';
import { ListOrderItems } from './ListOrderItems';
import { ListOrders } from './ListOrders';
import { ListOrdersCount } from './ListOrdersCount';
import { ListProductStock } from './ListProductStock';
import { ListShippingMethod } from './ListShippingMethod';
import { PaymentRequest } from './PaymentRequest';
import { ReadError } from './readers';
import { TargetItem } from './TargetItem';
import { testDb, testImageBase, withImageSettings, variant } from './testing';

withImageSettings();

/**
 * The values are unknown, not typed as the record's fields, so that a row can put a wrong type
 * such as a text Price into the JSON.
 */
type Changes = Record<string, unknown>;

describe('ListOrderItems', () => {
  const read = (changes: Changes) => ListOrderItems.fromJson(variant(listOrderItemsJson, changes));

  it('reads the sample, with two slashes after the image base', () => {
    const line = ListOrderItems.fromJson(listOrderItemsJson);
    // The sample figures agree with each other: 1090 × 24 is 26160, and 5 percent less gives the
    // Sum of 24852. Sum is nevertheless read from the JSON and not calculated, as the row without
    // Sum below shows.
    expect(line).toMatchObject({
      IdCart: 88, IdKala: 512, name: 'چای سیاه ۵۰۰ گرمی', nameEN: 'Black tea 500 g', Price: 1090, Unit: 12,
      Count: 24, Sum: 24852, select: true, stock: true, Cashing: false, GiftState: false, LabelsId: '1,',
    });
    expect(line.imageUrl).toBe(`${testImageBase}/${testDb}/Img_512_1.jpg`);
    // The image base already ends in a slash and an order line adds another before the database
    // name. Festival targets join the two directly, so the two forms must not be merged without
    // changing these addresses.
    expect(line.imageUrl).toContain('/images//');
  });

  // Defaults differ by field: a missing Selected means true, a missing Cashing means false, and a
  // missing UnitType becomes the text 'null'. Sum falls to 0 even though Price and Count are
  // present. Without IdKala the field becomes 0 while the address says Img_null_1.jpg, so the
  // address follows the raw value and not the default.
  it.each<[string, Changes, Partial<ListOrderItems>]>([
    ['no Selected', { Selected: undefined }, { select: true }],
    ['Selected false', { Selected: false }, { select: false }],
    ['no Sum', { Sum: undefined }, { Sum: 0 }],
    ['no Cashing', { Cashing: undefined }, { Cashing: false }],
    ['Cashing 1', { Cashing: 1 }, { Cashing: true }],
    ['no AnbarId', { AnbarId: undefined }, { AnbarId: 0 }],
    ['no UnitType', { UnitType: undefined }, { UnitType: 'null' }],
    ['no optional texts', { KalaNameEN: undefined, priceLabel: undefined, LabelsId: undefined },
      { nameEN: '', priceLabel: '', LabelsId: '1,' }],
    ['no IdKala', { IdKala: undefined }, { IdKala: 0, imageUrl: `${testImageBase}/${testDb}/Img_null_1.jpg` }],
  ])('accepts %s', (_name, changes, expected) => {
    expect(read(changes)).toMatchObject(expected);
  });

  // The six mapped keys have no default. Flags are not equally strict: Cashing takes 1 as true in
  // the table above, but Selected 1 is an error here. The tuple annotation keeps TypeScript from
  // widening each pair to a plain array of mixed values.
  it.each<[string, Changes]>([
    ...['Name', 'Price', 'Unit', 'Count', 'AddedValue', 'Discount'].map((k): [string, Changes] => [`no ${k}`, { [k]: undefined }]),
    ['Price as text', { Price: '1090' }],
    ['Selected 1', { Selected: 1 }],
    ['IdCart 1.5', { IdCart: 1.5 }],
    ['GiftState "false"', { GiftState: 'false' }],
  ])('rejects %s', (_name, changes) => {
    expect(() => read(changes)).toThrow(ReadError);
  });

  it('makes a line on the device', () => {
    // The arguments are positional and five numbers stand side by side, so swapping two of them
    // still compiles. A line made this way has no cart id or total yet, which is why IdCart and
    // Sum are expected to be 0.
    const line = new ListOrderItems(512, 'Tea', 'Tea EN', '', 'Piece', 1090, 12, 24, 9, 5, 1, '', true, 'p', 30, 1, '3,');
    expect(line).toMatchObject({
      IdCart: 0, Sum: 0, select: true, stock: true, GiftState: false, IdKala: 512, UnitType: 'Piece', Cashing: true,
      PaymentPromiseDate: 30, TypePayment: 1, LabelsId: '3,',
    });
  });

  it('writes the line for the server with reals as reals', () => {
    const line = new ListOrderItems(512, 'Tea', '', '', '', 1500, 12, 3, 0, 0.5, 1, '', false, '', 0, 0, '1,');
    // The whole text is compared, so key order and number format both count. JSON.stringify alone
    // would write 3 and 1500, while count, price, discount and addedValue need a fraction part: 3
    // becomes 3.0 and 0.5 stays 0.5. Ids, days and payment type stay plain integers.
    expect(ListOrderItems.listToJsonText([line])).toBe(
      '[{"kalaId":512,"count":3.0,"price":1500.0,"discount":0.5,"addedValue":0.0,"anbarId":1,"labelsId":"1,",' +
        '"paymentPromiseDate":0,"TypePayment":0}]',
    );
  });

  it('copies a line so the copy changes alone', () => {
    const line = read({});
    const copy = line.copy();
    copy.Discount = 50;
    // A spread copy would pass the Discount check but lose the class and its methods, so the
    // instance and a toJson call on the copy are checked as well.
    expect(copy).toBeInstanceOf(ListOrderItems);
    expect(line.Discount).toBe(5);
    expect(copy.toJson()).toMatchObject({ kalaId: 512 });
  });
});

describe('ListShippingMethod', () => {
  // Cost falls back to 0 when missing, unlike the three texts in the next table, which have no
  // default.
  it.each<[string, Changes, Partial<ListShippingMethod>]>([
    ['the sample', {}, { IdMethod: 2, MethodName: 'Company van', Time: 2, Cost: 50000, selected: false }],
    ['Cost as the integer token 0', { Cost: 0 }, { Cost: 0 }],
    ['no Cost', { Cost: undefined }, { Cost: 0 }],
  ])('reads %s', (_name, changes, expected) => {
    expect(ListShippingMethod.fromJson(variant(listShippingMethodJson, changes))).toMatchObject(expected);
  });

  // Cost must be a JSON number. The text '0' is refused here, although ListCredit further down
  // does read amounts from texts.
  it.each<[string, Changes]>([
    ['no MethodName', { MethodName: undefined }],
    ['no Description', { Description: undefined }],
    ['no ZoneName', { ZoneName: undefined }],
    ['Cost as text', { Cost: '0' }],
    ['IdZone 1.5', { IdZone: 1.5 }],
  ])('rejects %s', (_name, changes) => {
    expect(() => ListShippingMethod.fromJson(variant(listShippingMethodJson, changes))).toThrow(ReadError);
  });
});

describe('ListGateway', () => {
  const read = (changes: Changes) => ListGateway.fromJson(variant(listGatewayJson, changes));

  it('reads the sample', () => {
    const g = ListGateway.fromJson(listGatewayJson);
    expect(g).toMatchObject({ Id: 1, name: 'Test gateway', TypeName: 'Sandbox', Currency: 'IRR' });
    // MerchantId and TerminalId can be read by name, yet the next test demands that they stay out
    // of the object's listed keys and values. Turning them into ordinary fields would pass here
    // and fail there.
    expect([g.Name, g.MerchantId, g.TerminalId]).toEqual(['Test gateway', 'merchant-demo', 'terminal-demo']);
    expect(g.callbackAddress).toBe('http://127.0.0.1:8787/gateway/payment/callback');
  });

  it('keeps no credentials and shows none when logged or serialised', () => {
    const g = ListGateway.fromJson(listGatewayJson);
    // Three views are joined because each can leak by itself: JSON.stringify follows a toJSON
    // method if there is one, while Object.values and Object.keys show the enumerable own
    // properties regardless of it. The pattern further down also catches the field names when
    // their values are empty.
    const shown = JSON.stringify(g) + String(Object.values(g)) + Object.keys(g).join();
    for (const secret of ['gateway-user', 'gateway-pass', 'merchant-demo', 'terminal-demo']) {
      expect(shown).not.toContain(secret);
    }
    expect(shown).not.toMatch(/UserName|Password/);
  });

  // Password is type-checked on reading even though its value is kept out of the views above.
  // CallbackUrl has no default, and null is refused just like a missing key.
  it.each<[string, Changes]>([
    ['no CallbackUrl', { CallbackUrl: undefined }],
    ['CallbackUrl null', { CallbackUrl: null }],
    ['CallbackUrl a number', { CallbackUrl: 5 }],
    ['Password a number', { Password: 1234 }],
    ['Id "1"', { Id: '1' }],
  ])('rejects %s', (_name, changes) => {
    expect(() => read(changes)).toThrow(ReadError);
  });

  it.each<[string, boolean]>([
    ['http://127.0.0.1:8787/gateway', true],
    ['https://pay.example.com', true],
    ['HTTPS://pay.example.com/x', true],
    ['', false],
    ['pay.example.com', false],
    ['/gateway', false],
    ['javascript:alert(1)', false],
    ['ftp://pay.example.com', false],
    ['http://', false],
  ])('CallbackUrl %j usable: %s', (url, usable) => {
    expect(read({ CallbackUrl: url }).hasUsableCallback).toBe(usable);
  });

  it('leaves out unusable gateways with the reason in the debug log', () => {
    // Replacing the implementation keeps the message off the test output while the calls are still
    // recorded.
    const spy = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const good = read({ Id: 1 });
    const bad = read({ Id: 2, CallbackUrl: 'javascript:alert(1)' });
    expect(ListGateway.usable([good, bad])).toEqual([good]);
    // One message is expected for the gateway left out and none for the good one. It names the
    // gateway by Id and must not repeat the rejected address.
    expect(spy).toHaveBeenCalledTimes(1);
    expect(String(spy.mock.calls[0]?.[0])).toMatch(/gateway 2 left out/);
    expect(String(spy.mock.calls[0]?.[0])).not.toContain('javascript');
  });
});

describe('small cart and order records', () => {
  // Each row holds a function and not a parsed record, so a reader that throws fails its own test
  // and not the building of the table. Credit amounts may come as texts or numbers, and missing or
  // null counts as 0.
  it.each<[string, () => unknown, unknown]>([
    ['credit from texts', () => ListCredit.fromJson(listCreditJson), { credit: 5000000, debt: 1250000 }],
    ['credit from nothing', () => ListCredit.fromJson({}), { credit: 0, debt: 0 }],
    ['credit from numbers', () => ListCredit.fromJson({ credit: 2.5, debt: null }), { credit: 2.5, debt: 0 }],
    ['stock line', () => ListProductStock.fromJson(listProductStockJson), { IdKala: 512, Count: 6 }],
    ['order count', () => ListOrdersCount.fromJson(listOrdersCountJson), { FactorCount: 3, FactorState: 2 }],
    ['statement row', () => ListFinancial.fromJson(listFinancialJson),
      { d_date: '1403/02/10', Amount: 24852, ResidueType: 1, idfactor: 1001, Typefactor: 3, expanded: false }],
    ['statement row with defaults',
      () => ListFinancial.fromJson(variant(listFinancialJson, { DocumentType: undefined, idfactor: undefined, Typefactor: undefined })),
      { DocumentType: '', idfactor: 0, Typefactor: 0 }],
  ])('reads the %s', (_name, read, expected) => {
    expect(read()).toMatchObject(expected as object);
  });

  // A missing credit is 0, but a text that is not a number is an error. For the statement row the
  // five mapped keys are required, while DocumentType, idfactor and Typefactor had defaults in the
  // table above.
  it.each<[string, () => unknown]>([
    ['credit "x"', () => ListCredit.fromJson({ credit: 'x' })],
    ['stock line without StreamCount', () => ListProductStock.fromJson(variant(listProductStockJson, { StreamCount: undefined }))],
    ['stock line without Count', () => ListProductStock.fromJson(variant(listProductStockJson, { Count: undefined }))],
    ['order count without FactorCount', () => ListOrdersCount.fromJson({ FactorState: 2 })],
    ['order count without FactorState', () => ListOrdersCount.fromJson({ FactorCount: 2 })],
    ...['d_date', 'Disc', 'Amount', 'Residue', 'ResidueType'].map((k): [string, () => unknown] => [
      `statement row without ${k}`, () => ListFinancial.fromJson(variant(listFinancialJson, { [k]: undefined })),
    ]),
  ])('rejects the %s', (_name, read) => {
    expect(read).toThrow(ReadError);
  });
});

describe('ListOrders', () => {
  const read = (changes: Changes) => ListOrders.fromJson(variant(listOrdersJson, changes));

  // The three sums are expected to be 0 although the order holds one line. Each entry of items
  // must be a real ListOrderItems, so its methods can be used on lines taken from an order.
  it('reads the sample with its lines and zero totals', () => {
    const o = ListOrders.fromJson(listOrdersJson);
    expect(o).toMatchObject({ FactorId: 1001, kind: 4, discount: 0, FactorState: 2, orderSum: 0, discountSum: 0, paymentSum: 0 });
    expect(o.items).toHaveLength(1);
    expect(o.items[0]).toBeInstanceOf(ListOrderItems);
  });

  // A missing kind becomes -1 and not 0, and missing items become an empty list. A missing
  // discount has no such fallback and is rejected below.
  it.each<[string, Changes, Partial<ListOrders>]>([
    ['no kind', { kind: undefined }, { kind: -1 }],
    ['no items', { items: undefined }, { items: [] }],
    ['discount as a number', { discount: 1500 }, { discount: 1500 }],
  ])('accepts %s', (_name, changes, expected) => {
    expect(read(changes)).toMatchObject(expected);
  });

  // One broken line rejects the entire order; it is not dropped quietly from items. An empty
  // discount text is an error too and is not taken as 0.
  it.each<[string, Changes]>([
    ...['FactorId', 'DATE', 'TIME', 'factorDesc', 'discount', 'FactorState', 'ShippingCost', 'ShippingType', 'ShippingTypeName']
      .map((k): [string, Changes] => [`no ${k}`, { [k]: undefined }]),
    ['a line without Price', { items: [variant(listOrderItemsJson, { Price: undefined })] }],
    ['discount ""', { discount: '' }],
  ])('rejects %s', (_name, changes) => {
    expect(() => read(changes)).toThrow(ReadError);
  });
});

describe('ListFestival and TargetItem', () => {
  it('reads the sample', () => {
    const f = ListFestival.fromJson(listFestivalJson);
    expect(f).toMatchObject({ Id: 5, Name: 'Spring festival', TargetType: 1, CurrentAmount: 1250000, ToDate: '1403/03/31' });
    expect(f.TargetItems[0]).toMatchObject({
      FromAmount: 1000000, ToAmount: 5000000, GiftName: 'Tea glass set', Kol: 0, Joz: 1,
      imageUrl: `${testImageBase}${testDb}/gift1.jpg`,
    });
  });

  it.each<[string, Changes, Partial<ListFestival>]>([
    ['CurrentAmount as the integer token 500', { CurrentAmount: 500 }, { CurrentAmount: 500 }],
    ['no CurrentAmount', { CurrentAmount: undefined }, { CurrentAmount: 0 }],
    ['no targets', { TargetItems: [] }, { TargetItems: [] }],
  ])('accepts %s', (_name, changes, expected) => {
    expect(ListFestival.fromJson(variant(listFestivalJson, changes))).toMatchObject(expected);
  });

  // An empty TargetItems list is accepted above, but a missing one is an error. A fault inside a
  // single target also rejects the festival that holds it.
  it.each<[string, Changes]>([
    ...['Id', 'Name', 'TargetType', 'FromDate', 'ToDate', 'TargetItems'].map((k): [string, Changes] => [`no ${k}`, { [k]: undefined }]),
    ['CurrentAmount as text', { CurrentAmount: '5' }],
    ...['FromAmount', 'ToAmount', 'GiftName', 'Kol', 'Joz'].map((k): [string, Changes] => [
      `a target without ${k}`, { TargetItems: [variant(targetItemJson, { [k]: undefined })] },
    ]),
    ['a target with Joz 1.5', { TargetItems: [variant(targetItemJson, { Joz: 1.5 })] }],
  ])('rejects %s', (_name, changes) => {
    expect(() => ListFestival.fromJson(variant(listFestivalJson, changes))).toThrow(ReadError);
  });

  // A missing ImageName does not stop the read. The address then ends in the word null, as with a
  // missing id in other image addresses.
  it('reads a target without ImageName', () => {
    expect(TargetItem.fromJson(variant(targetItemJson, { ImageName: undefined })).imageUrl).toBe(`${testImageBase}${testDb}/null`);
  });
});

describe('PaymentRequest', () => {
  it('writes the members in order, numbers as the server reads them', () => {
    const body = new PaymentRequest({
      CartId: 88, PayType: 3, DeliveryTime: 2, Description: 'Leave at the door', FactorPayable: 250000, ShippingType: 2,
      ShippingCost: 50000, FactorDiscount: 1250.5, GatewayId: 1, PaymentReason: 0,
    });
    // PayType, FactorPayable and FactorDiscount go out as quoted texts, while ShippingCost stays a
    // bare real. The number 250000 therefore becomes "250000.0" in quotes, and the cost of 50000
    // becomes 50000.0 without them. Members must also keep this order, since the text is compared
    // as a whole.
    expect(body.toJsonText()).toBe(
      '{"CartId":88,"PayType":"3","DeliveryTime":2,"Description":"Leave at the door","FactorPayable":"250000.0",' +
        '"ShippingType":2,"ShippingCost":50000.0,"FactorDiscount":"1250.5","GatewayId":1,"PaymentReason":0}',
    );
  });

  // A fraction is refused, not rounded: 1.5 must raise an error before any text is produced. It is
  // a RangeError and not a ReadError, because the value comes from the caller and not from a
  // response.
  it('refuses a delivery time that is not an integer', () => {
    expect(() => new PaymentRequest({
      CartId: 0, PayType: 0, DeliveryTime: 1.5, Description: '', FactorPayable: 0, ShippingType: 0, ShippingCost: 0,
      FactorDiscount: 0, GatewayId: 1, PaymentReason: 1,
    }).toJsonText()).toThrow(RangeError);
  });
});
