/*
 * Checks customers, provinces, groups, notifications and update notices as they are read from
 * JSON, and customers as they are written back. Reading goes through variant and fromJson with
 * defaults for some fields and a ReadError for the rest. Customers need the closest look: the keys
 * read and the keys written differ, the coordinates are held twice, and the password must reach
 * the server text without showing up elsewhere.
 */
import { describe, expect, it } from 'vitest';
import { listCustomerJson, listGroupJson, listNotificationJson, listProvinceJson, listUpdateJson } from './fixtures';
import { ListCustomer } from './ListCustomer';
import { ListGroup } from './ListGroup';
import { ListNotification } from './ListNotification';
import { ListProvince } from './ListProvince';
import { ListUpdate } from './ListUpdate';
import { ReadError } from './readers';
import { variant } from './testing';

type Changes = Record<string, unknown>;

describe('ListCustomer', () => {
  const read = (changes: Changes) => ListCustomer.fromJson(variant(listCustomerJson, changes));

  it('reads the sample', () => {
    const c = ListCustomer.fromJson(listCustomerJson);
    // The coordinates appear both as plain fields and inside location, and the two can differ when
    // lat is missing, as the next table shows.
    expect(c).toMatchObject({
      customerId: 42, customerName: 'Sara Karimi', provinceId: 7, cityId: 10, groupId: 2, credit: 5000000,
      latitude: 35.6892, longitude: 51.389, location: { latitude: 35.6892, longitude: 51.389 }, pointState: 1,
    });
    expect(c.password).toBe('demo-pass');
  });

  // A missing or null lat sets both parts of location to 0, even though the longitude field keeps
  // its 51.389. The reverse does not hold: with lat 36.5 and no lng, location keeps 36.5 and sets
  // its longitude to 0. Numeric texts are accepted for lat.
  it.each<[string, Changes, Partial<ListCustomer>]>([
    ['no lat', { lat: undefined }, { latitude: 0, longitude: 51.389, location: { latitude: 0, longitude: 0 } }],
    ['lat null', { lat: null }, { latitude: 0, location: { latitude: 0, longitude: 0 } }],
    ['lat without lng', { lat: 36.5, lng: undefined }, { latitude: 36.5, longitude: 0, location: { latitude: 36.5, longitude: 0 } }],
    ['lat as a text', { lat: '36.5' }, { latitude: 36.5, location: { latitude: 36.5, longitude: 51.389 } }],
    ['no optional fields', {
      customerId: undefined, password: undefined, provinceId: undefined, postalCode: undefined, nationalCode: undefined,
      pointState: undefined, introductionMobile: undefined,
    }, { customerId: 0, provinceId: 0, postalCode: '', nationalCode: '', pointState: 0, introductionMobile: '' }],
  ])('accepts %s', (_name, changes, expected) => {
    expect(read(changes)).toMatchObject(expected);
  });

  // An empty lat is an error and is not treated as missing, although undefined and null both give
  // 0. Credit must be a number here, so the text '5' is refused.
  it.each<[string, Changes]>([
    ...['customerName', 'address', 'phone', 'mobile', 'credit'].map((k): [string, Changes] => [`no ${k}`, { [k]: undefined }]),
    ['lng not numeric', { lng: 'east' }],
    ['lat not numeric', { lat: '' }],
    ['credit as text', { credit: '5' }],
    ['customerId 4.2', { customerId: 4.2 }],
  ])('rejects %s', (_name, changes) => {
    expect(() => read(changes)).toThrow(ReadError);
  });

  it('writes the customer back under the written keys', () => {
    const c = read({ provinceId: 7, lat: 36.5, lng: 46, password: undefined, credit: 0 });
    // The single customer is wrapped in a list, and some keys are renamed on the way out:
    // provinceId becomes ostanId, and lat and lng become latitude and longitude. A missing
    // password is written as an empty text. Credit and coordinates keep a fraction part, so 46 is
    // written as 46.0 while ids stay integers.
    expect(c.toJsonText()).toBe(
      '[{"customerId":42,"customerName":"Sara Karimi","password":"","ostanId":7,"cityId":10,"partId":0,"groupId":2,' +
        '"address":"No. 5, Park Ave.","postalCode":"1234567890","phone":"021-5550123","mobile":"09120000001",' +
        '"credit":0.0,"nationalCode":"0012345678","economicCode":"","latitude":36.5,"longitude":46.0,"pointState":1,' +
        '"introductionMobile":""}]',
    );
  });

  it('sends the password back and shows it nowhere else', () => {
    const c = ListCustomer.fromJson(listCustomerJson);
    expect(c.toJson()).toMatchObject({ password: 'demo-pass' });
    // JSON.stringify looks for a method named toJSON, not toJson, so it does not pick up the
    // output that holds the password. Making password an enumerable field would expose it in all
    // three views joined here.
    expect(JSON.stringify(c) + Object.keys(c).join() + String(Object.values(c))).not.toContain('demo-pass');
  });

  it('makes a customer with every field given', () => {
    // The arguments are positional, and the coordinates are given twice: once as numbers and once
    // as the closing location object, with the same values in both.
    const c = new ListCustomer(0, 'New', 'pw', 7, 10, 0, 2, 'addr', '', 'ph', 'mob', 0, '', '', 36.5, 46, 1, '', {
      latitude: 36.5, longitude: 46,
    });
    expect(c.toJson()).toMatchObject({ customerId: 0, password: 'pw', ostanId: 7, pointState: 1 });
  });
});

describe('provinces, groups, notifications and updates', () => {
  // A notification without Seen counts as seen, so an incomplete response does not raise it as
  // new. Its texts are converted and not rejected: Title 7 becomes '7', and a missing Body becomes
  // the word 'null'. An update notice can be read from an empty object, which gives false flags
  // and empty texts.
  it.each<[string, () => unknown, unknown]>([
    ['province with cities', () => ListProvince.fromJson(listProvinceJson),
      { Id: 7, Name: 'Tehran', cities: [{ Id: 10, Name: 'Tehran' }] }],
    ['province without cities', () => ListProvince.fromJson({ Id: 1, Name: 'Fars' }), { cities: [] }],
    ['group', () => ListGroup.fromJson(listGroupJson), { Id: 2, Name: 'Retail shops' }],
    ['notification', () => ListNotification.fromJson(listNotificationJson),
      { id: 9, Date: '1403/02/11', Time: '09:15', Title: 'Order sent', Seen: false }],
    ['notification without Seen', () => ListNotification.fromJson(variant(listNotificationJson, { Seen: undefined })), { Seen: true }],
    ['notification with numeric texts', () => ListNotification.fromJson({ Id: 1.0, ReceiverId: 4, Title: 7 }),
      { id: 1, Title: '7', Body: 'null' }],
    ['update', () => ListUpdate.fromJson(listUpdateJson),
      { forceUpdate: false, showMessage: true, androidLink: 'https://brenvik.example/app.apk' }],
    ['empty update', () => ListUpdate.fromJson({}), { forceUpdate: false, showMessage: false, androidLink: '', updateNote: '' }],
  ])('reads the %s', (_name, read, expected) => {
    expect(read()).toMatchObject(expected as object);
  });

  // A city without a Name rejects the province around it. Flags here must be real booleans: Seen 0
  // is an error although a missing Seen has a default, and forceUpdate does not accept 1.
  it.each<[string, () => unknown]>([
    ['province without Name', () => ListProvince.fromJson({ Id: 1 })],
    ['province with a city without Name', () => ListProvince.fromJson({ Id: 1, Name: 'x', cities: [{ Id: 2 }] })],
    ['group without Name', () => ListGroup.fromJson({ Id: 1 })],
    ['notification without Id', () => ListNotification.fromJson(variant(listNotificationJson, { Id: undefined }))],
    ['notification without ReceiverId', () => ListNotification.fromJson(variant(listNotificationJson, { ReceiverId: undefined }))],
    ['notification Seen 0', () => ListNotification.fromJson(variant(listNotificationJson, { Seen: 0 }))],
    ['update forceUpdate 1', () => ListUpdate.fromJson({ forceUpdate: 1 })],
    ['update versionCode "12"', () => ListUpdate.fromJson({ versionCode: '12' })],
  ])('rejects the %s', (_name, read) => {
    expect(read).toThrow(ReadError);
  });
});
