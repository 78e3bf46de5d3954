/*
 * Checks the customer-facing API: the customer record and registration, then statement, orders and
 * festivals, then notifications, device tokens and update information. The testkit hands over a
 * running server and a token, which the small helpers read whenever they are called. Most checks
 * read through one call, change something through another and read again. The last test stands
 * apart and compares the stored data files with the generator's output.
 */
import { describe, expect, test } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { signedInServer } from './testkit.mjs';
import { generated } from './data/generate.mjs';

let t;
let token;
// Filled by the testkit's callback, so t and token have values only once a test runs, not while
// the describe blocks are being collected.
signedInServer((server, tk) => {
  t = server;
  token = tk;
});

/**
 * The default token is evaluated at each call and so picks up the current one. The answer is a
 * list, of which the first record is taken.
 */
const info = async (tk = token, customerId = 101) => (await t.api('Quellor/XGetCustomerInfo', { token: tk, query: { customerId } })).json()[0];

/** The record as the app writes it back: keys of its writer, reals with a fraction. */
function written(c, over = {}) {
  // Reading and writing use different keys: provinceId becomes ostanId, and lat and lng become
  // latitude and longitude. The text '35.7006' turns into the number 35.7006, and a missing point
  // into 0. Overrides are spread last, so they win and must use the written keys.
  const o = {
    customerId: c.customerId, customerName: c.customerName, password: c.password, ostanId: c.provinceId, cityId: c.cityId, partId: c.partId,
    groupId: c.groupId, address: c.address, postalCode: c.postalCode, phone: c.phone, mobile: c.mobile, credit: c.credit,
    nationalCode: c.nationalCode, economicCode: c.economicCode, latitude: Number(c.lat ?? 0), longitude: Number(c.lng ?? 0),
    pointState: c.pointState, introductionMobile: c.introductionMobile, ...over,
  };
  return `[${JSON.stringify(o)}]`;
}
/**
 * Sends no token, which lets the same helper register a customer who has none yet.
 */
const save = (json, db = 'shirin1403') => t.api('Quellor/XSaveCustomerInfo', { query: { source: '127.0.0.1', db, json } });

describe('customer information', () => {
  test('the record carries a sealed password, the point as a numeric text and a number', async () => {
    const c = await info();
    expect(c.password).toMatch(/^sealed:/);
    expect(c.password).not.toContain('1234');
    expect(c).toMatchObject({ customerId: 101, provinceId: 8, cityId: 801, lat: '35.7006', lng: 51.4013 });
    // A customer without a point lacks the key altogether; it is not sent as null.
    expect(await info((await t.signIn('shirin1403', 'sara')).token, 102)).not.toHaveProperty('lat');
  });

  test('a save with the record as read keeps the password and stores the form', async () => {
    const c = await info();
    // The credit sent here is ignored: 999999999 goes out, yet the record read afterwards still
    // holds 50000000.
    const r = await save(written(c, { customerName: 'علی رضایی نو', ostanId: 4, cityId: 402, latitude: 32.65, longitude: 51.67, credit: 999999999.0 }));
    expect(r.text).toBe('1');
    const after = await info();
    expect(after).toMatchObject({ customerName: 'علی رضایی نو', provinceId: 4, cityId: 402, lat: '32.65', lng: 51.67, credit: 50000000 });
    // Signing in again shows that the sealed text, sent back as the password, did not replace the
    // real one.
    expect((await t.signIn()).customerId).toBe(101);
  });

  test('a save with another password is refused; a broken record gives 0; an unknown db 0', async () => {
    const c = await info();
    const forged = await save(written(c, { password: 'guess' }));
    // A wrong password is the one case with an error status. The two failures below are told apart
    // by the text "0".
    expect([forged.status, forged.text]).toEqual([403, '-1']);
    expect((await save('[{"customerId":101}]')).text).toBe('0');
    expect((await save(written(c), 'nowhere')).text).toBe('0');
  });

  test('registration answers the new id, which signs in; a registered mobile gives -4', async () => {
    // Id 0 asks for a new customer. The second save repeats the same mobile and must come after
    // the first, which registers it.
    const fresh = { customerId: 0, customerName: 'مشتری تازه', password: 'pw123456', provinceId: 8, cityId: 801, partId: 0, groupId: 2, address: 'تهران', postalCode: '', phone: '', mobile: '09351112233', credit: 0, nationalCode: '', economicCode: '', lat: 35.7, lng: 51.4, pointState: 1, introductionMobile: '' };
    const id = Number((await save(written(fresh), 'arian1401')).text);
    expect(id).toBeGreaterThan(1000);
    expect((await t.signIn('arian1401', String(id), 'pw123456')).customerId).toBe(id);
    expect((await save(written(fresh), 'arian1401')).text).toBe('-4');
  });

  test('provinces with cities (one without), and customer groups', async () => {
    const provinces = (await t.api('Quellor/XGetProvinceCity', { query: { source: '127.0.0.1', db: 'shirin1403' } })).json();
    expect(provinces.find((p) => p.Id === 8).cities.map((c) => c.Name)).toContain('تهران');
    // A province without cities has null here, not an empty list.
    expect(provinces.find((p) => p.Id === 26).cities).toBeNull();
    const groups = (await t.api('Quellor/XGetCustomerGroup', { query: { source: '127.0.0.1', db: 'shirin1403' } })).json();
    expect(groups.map((g) => g.Id)).toEqual([1, 2, 3, 4]);
  });
});

describe('statement, orders, festivals', () => {
  test('the statement: every row, or the last one for the balance', async () => {
    const r = await t.api('Quellor/XGetFinancialList', { token, query: { customerId: 101, finalState: 0 } });
    // Matched on the raw text, because parsing turns 500.0 into 500 and the fraction the app
    // expects could no longer be seen.
    expect(r.text).toMatch(/"Amount":\d+\.0/);
    const rows = r.json();
    expect(rows).toHaveLength(6);
    const last = (await t.api('Quellor/XGetFinancialList', { token, query: { customerId: 101, finalState: 1 } })).json();
    expect(last).toEqual([rows.at(-1)]);
    expect(last[0]).toMatchObject({ Residue: 2500000, ResidueType: 1 });
  });

  test('orders by state with their lines; counts for every state; the total', async () => {
    const orders = async (factorState, rowCount = 0) => (await t.api('Quellor/XGetOrders', { token, query: { customerId: 101, factorState, rowCount, FactorId: 0 } })).json();
    const delivered = await orders(6);
    expect(delivered.map((o) => o.FactorId)).toEqual([5008, 5007, 5006]);
    expect(delivered[0].items[0]).toMatchObject({ IdKala: 151 });
    // There are three delivered orders, so a rowCount of 3 leaves none: it acts as the number of
    // rows to skip, and 0 returns them from the start.
    expect(await orders(6, 3)).toEqual([]);
    const confirmed = await orders(2);
    // The key must be missing from this order, not merely empty.
    expect(confirmed.find((o) => o.FactorId === 5004)).not.toHaveProperty('kind');
    const counts = (await t.api('Quellor/XGetOrdersCount', { token, query: { customerId: 101 } })).json();
    // The order of the states is part of the answer and does not follow their numbers.
    expect(counts.map((c) => c.FactorState)).toEqual([0, 2, 5, 6, 7, 1, 8]);
    expect(counts.find((c) => c.FactorState === 6).FactorCount).toBe(3);
    const total = (await t.api('Quellor/XGetTotalOrderAmount', { token, query: { customerId: 101 } })).text;
    expect(Number(total)).toBeGreaterThan(0);
  });

  test('festivals carry the reached amount as a real and their targets', async () => {
    const r = await t.api('Quellor/GetFestival', { token, query: { customerId: 101 } });
    expect(r.text).toContain('"CurrentAmount":500.0');
    const [first] = r.json();
    expect(first.TargetItems).toHaveLength(3);
    const sara = await t.signIn('shirin1403', 'sara');
    // A customer who has reached nothing still gets a real, written 0.0.
    expect((await t.api('Quellor/GetFestival', { token: sara.token, query: { customerId: 102 } })).text).toContain('"CurrentAmount":0.0');
  });
});

describe('notifications, device tokens, update information', () => {
  const log = async () => (await t.api('Quellor/GetNotificationLog', { token, query: { dbName: 'shirin1403', receiverId: 101, receiverType: 'quellorApp' } })).json();
  const seen = (NotificationId, Seen) => t.api('Quellor/XSeenNotification', { token, query: { NotificationId, Seen } });

  test('the log, newest first, one entry without "Seen"; seen marks one by one and all at once', async () => {
    const entries = await log();
    expect(entries.filter((n) => n.Seen === false)).toHaveLength(2);
    // Seen has three forms: true, false and absent. The filter above counts only an explicit
    // false.
    expect(entries.some((n) => !('Seen' in n))).toBe(true);
    const first = entries.find((n) => n.Seen === false);
    expect((await seen(first.Id, 1)).text).toBe('true');
    expect((await log()).find((n) => n.Id === first.Id).Seen).toBe(true);
    expect((await seen(999999, 1)).text).toBe('false');
    // Id 0 marks all entries at once. The check below compares with false, so the entry without
    // the key passes too.
    await seen(0, 1);
    expect((await log()).every((n) => n.Seen !== false)).toBe(true);
    expect((await t.api('Quellor/GetNotificationLog', { token, query: { dbName: 'other', receiverId: 101, receiverType: 'quellorApp' } })).json()).toEqual([]);
  });

  test('a device token is stored once', async () => {
    const send = () => t.api('Quellor/InsertDeviceToken', { token, form: { date: '1405/09/29', time: '9:05', SenderId: 101, SenderType: 'QuellorApp', token: 'fcm-abc' } });
    expect((await send()).text).toBe('1');
    // The same token is sent again, and the length of 1 below fails if the server appends without
    // looking for it.
    await send();
    expect((await t.control('state', { db: 'shirin1403' })).json().deviceTokens).toHaveLength(1);
  });

  test('update information: none at first, then what the control endpoint set', async () => {
    const check = async (versionCode) => (await t.api('Quellor/GetUpdateInfo', { token, query: { versionCode } })).json();
    expect(await check(1)).toEqual([]);
    await t.control('patch', { target: 'update', values: { versionCode: 5, forceUpdate: true, updateNote: 'a\nb' } });
    // Only a version above the caller's is offered: with 5 set, 4 gets the entry and 5 gets none.
    // The patch did not name showMessage, so the server supplies it.
    expect(await check(4)).toEqual([expect.objectContaining({ versionCode: 5, forceUpdate: true, showMessage: true, updateNote: 'a\nb' })]);
    expect(await check(5)).toEqual([]);
  });
});

describe('seeded data', () => {
  test('the data files are what the generator writes', () => {
    for (const [name, text] of Object.entries(generated())) {
      // Whole texts are compared, so a hand edit to a data file fails until the generator produces
      // the same. The name is passed as the message to show which file differs.
      expect(readFileSync(join(import.meta.dirname, 'data', name), 'utf8'), name).toBe(text);
    }
  });
});
