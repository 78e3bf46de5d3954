/*
 * Checks the customer form state against stubbed web services: loading the record, provinces and
 * groups, saving, registering, changing and recovering passwords, and signing out. A typical test
 * stubs a method on webServices, drives a fresh holder, then reads its fields, the collected
 * messages and the navigation mocks. Those collectors and the settings are rebuilt before each
 * test, because the holder reaches them through module-level objects. Tests about timing hold an
 * answer back with a deferred promise, so that they can look at the holder while a request is
 * pending or settle two requests in reverse order.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { constants, resetConstants } from '../constants';
import { installUi, resetUi, type UiPorts } from '../helper/ui';
import { webServices } from '../helper/WebService';
import { ConnectionError } from '../helper/webServiceCore';
import { ListCity } from '../models/ListCity';
import { ListCustomer } from '../models/ListCustomer';
import { ListGroup } from '../models/ListGroup';
import { ListProvince } from '../models/ListProvince';
import { ListSettings } from '../models/ListSettings';
import { listCustomerJson } from '../models/fixtures';
import { makeFakePlatform } from '../platform/fake';
import { setPlatform } from '../platform';
import { ControllerCustomer, setCustomerSignIn } from './ControllerCustomer';

/**
 * The holder shows messages and navigates while `mounted` is true. This object is shared by many
 * tests, so it must stay unchanged; a test that lets the page leave makes its own.
 */
const ctx = { mounted: true };
let msgs: string[];
let goNamed: Mock<UiPorts['goNamed']>;
let pop: Mock<UiPorts['navigatorPop']>;

/**
 * Overrides are spread last, so they win over the fixture. Several tests lean on the fixture's
 * province 7 and city 10, so changing those values changes what they prove.
 */
const customer = (over: Record<string, unknown> = {}) => ListCustomer.fromJson({ ...listCustomerJson, ...over });
const province = (id: number, cities: number[]) =>
  new ListProvince(id, `p${id}`, cities.map((c) => new ListCity(c, `c${c}`)));

/**
 * The promise constructor runs its callback at once, so `resolve` is already set when the function
 * returns; the `!` tells TypeScript this.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A holder with a loaded record whose form fields are valid. */
function loaded(): ControllerCustomer {
  // Assigning `customers` writes straight into the resource's data, without a request. submit()
  // edits the first entry and returns early without one. The name must be typed here too, because
  // submit() reads the form fields and setting the record does not fill them.
  const h = new ControllerCustomer();
  h.customers = [customer()];
  h.nameField.text = 'Sara Karimi';
  h.mobileField.text = '09120000001';
  return h;
}

/** A holder with a valid registration form. */
function registration(): ControllerCustomer {
  // Passes the checks of register() in their order: a name of at least 3 characters, two equal
  // non-empty passwords, and a mobile of at least 11 characters. A refusal test can therefore
  // spoil one field and know which check answered.
  const h = new ControllerCustomer();
  h.nameField.text = 'Ali Ahmadi';
  h.passwordField.text = 'secret1';
  h.repeatPasswordField.text = 'secret1';
  h.mobileField.text = '09121234567';
  return h;
}

beforeEach(() => {
  resetConstants();
  setPlatform(makeFakePlatform());
  constants.settings._items = ListSettings.empty();
  msgs = [];
  // New mocks per test keep the call counts at zero; reused ones would carry navigation over from
  // the test before.
  goNamed = vi.fn<UiPorts['goNamed']>();
  pop = vi.fn<UiPorts['navigatorPop']>();
  // showMsg looks up `msgs` when it is called, so it writes to the array created for the current
  // test.
  installUi({ showMsg: (_c, m) => msgs.push(m), goNamed, navigatorPop: pop });
});

// The sign-in lookup is a module variable, not part of a holder, so a new ControllerCustomer does
// not clear it. Left in place, one test's fake would sign in customers in the next.
afterEach(() => {
  resetUi();
  setCustomerSignIn(null);
});

describe('loading the form', () => {
  it('fills the fields and the point from the record', async () => {
    // The holder calls through webServices.reading(signal), so stubbing the method here works as
    // long as the object reading() returns leads back to it.
    vi.spyOn(webServices, 'getCustomerInfo').mockResolvedValue([customer()]);
    const h = new ControllerCustomer();
    // Not awaited yet: the call runs synchronously until its first pending promise, which is when
    // `loading` can be seen as true.
    const done = h.getCustomerInfo(false);
    expect(h.loading).toBe(true);
    await done;
    expect(h.loading).toBe(false);
    expect([h.nameField.text, h.addressField.text, h.nationalCodeField.text]).toEqual([
      'Sara Karimi', 'No. 5, Park Ave.', '0012345678',
    ]);
    expect(h.location).toEqual({ latitude: 35.6892, longitude: 51.389 });
  });

  it('a failed connection leaves no record and clears the flag; registering asks nothing', async () => {
    const spy = vi.spyOn(webServices, 'getCustomerInfo').mockRejectedValue(new Error('Connection failed'));
    const h = new ControllerCustomer();
    await h.getCustomerInfo(false);
    expect([h.customers, h.loading]).toEqual([[], false]);
    // With `register` true the loader answers an empty list by itself, so the count below stays at
    // the one call made for the edit.
    await h.getCustomerInfo(true);
    expect(spy).toHaveBeenCalledTimes(1);
  });

  // Group 2 is found by its id, 9 matches nothing and falls back to the first group, and an empty
  // list selects null.
  it.each([
    [2, [new ListGroup(1, 'a'), new ListGroup(2, 'b')], 2],
    [9, [new ListGroup(1, 'a'), new ListGroup(2, 'b')], 1],
    [2, [], null],
  ])('group %i among %j selects %s', async (groupId, groups, selected) => {
    vi.spyOn(webServices, 'getCustomerGroup').mockResolvedValue(groups);
    const h = new ControllerCustomer();
    // The record has to be there before the groups arrive, because the selection compares the
    // answer with the record's groupId at that moment.
    h.customers = [customer({ groupId })];
    await h.getCustomerGroup();
    expect(h.selectedGroup?.Id ?? null).toBe(selected);
  });

  // getCustomerGroup() looks at whether the answer is kept, not whether it succeeded, and selects
  // from the groups it holds. For a new holder that is an empty list, hence null.
  it('a failed group request leaves no group selected', async () => {
    vi.spyOn(webServices, 'getCustomerGroup').mockRejectedValue(new Error('Connection failed'));
    const h = new ControllerCustomer();
    await h.getCustomerGroup();
    expect([h.groups, h.selectedGroup]).toEqual([[], null]);
  });

  // The offered provinces are 3 with cities 30 and 31, and 7 with cities 70 and 10. Province 99
  // falls back to 3, where city 10 is missing, so 30 is taken. City 10 is second in province 7, so
  // the first row proves a match by id rather than by position.
  it.each([
    ['the record province and city', 7, 10, 7, 10],
    ['an unknown province: the first one and its first city', 99, 10, 3, 30],
    ['an unknown city: the first city', 7, 99, 7, 70],
  ])('%s', async (_name, provinceId, cityId, p, c) => {
    vi.spyOn(webServices, 'getProvince').mockResolvedValue([province(3, [30, 31]), province(7, [70, 10])]);
    const h = new ControllerCustomer();
    h.customers = [customer({ provinceId, cityId })];
    await h.getProvince();
    expect([h.selectedProvince?.Id, h.selectedCity?.Id]).toEqual([p, c]);
  });

  it('another province selects its first city; the customer own province the customer city', async () => {
    vi.spyOn(webServices, 'getProvince').mockResolvedValue([province(3, [30, 31]), province(7, [70, 10])]);
    const h = new ControllerCustomer();
    h.customers = [customer()];
    await h.getProvince();
    // The picker's order: set `selectedProvince` first, then call selectProvince(), which derives
    // the cities from it. Calling it before the assignment would keep the old province's cities.
    h.selectedProvince = h.provinces[0]!;
    h.selectProvince();
    expect(h.selectedCity?.Id).toBe(30);
    h.selectedProvince = h.provinces[1]!;
    h.selectProvince();
    expect(h.selectedCity?.Id).toBe(10);
  });

  // An empty city list returns before the selection is touched, so city 10 stays selected.
  // register() sends a city only if it is among the current cities, so 10 becomes 0. With province
  // 3 the first city, 30, is selected and sent. The stubbed answer 0 keeps sign-in out of the
  // test.
  it('a province without cities keeps the city selected; a registration then names no city', async () => {
    const save = vi.spyOn(webServices, 'saveCustomerInfo').mockResolvedValue(0);
    const h = registration();
    h.selectedCity = new ListCity(10, 'c');
    h.selectedProvince = province(4, []);
    h.selectProvince();
    expect([h.cities, h.selectedCity?.Id]).toEqual([[], 10]);
    await h.register(ctx, false);
    expect(save.mock.calls[0]![0]).toMatchObject({ provinceId: 4, cityId: 0 });
    expect(h.busy).toBe(false);
    h.selectedProvince = province(3, [30, 31]);
    h.selectProvince();
    await h.register(ctx, false);
    expect(save.mock.calls[1]![0]).toMatchObject({ provinceId: 3, cityId: 30 });
  });

  // getProvince() returns before notifyListeners() on failure, unlike getCustomerInfo(), which
  // notifies in a finally block whatever the outcome.
  it('a refused province request changes nothing and does not notify', async () => {
    vi.spyOn(webServices, 'getProvince').mockRejectedValue(new Error('Failed to get data : x'));
    const h = new ControllerCustomer();
    const listener = vi.fn();
    h.addListener(listener);
    await h.getProvince();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('saving', () => {
  // The check for a record comes before busy begins and before any validation, so not even a
  // message appears.
  it('without a loaded record nothing happens', async () => {
    const save = vi.spyOn(webServices, 'saveCustomerInfo');
    await new ControllerCustomer().submit(ctx, true);
    expect(save).not.toHaveBeenCalled();
    expect(msgs).toEqual([]);
  });

  // The limit is a length of 3 on the text as typed, without trimming: "ab" has 2 characters and
  // is refused, while three spaces count as 3.
  it.each([
    ['ab', false],
    ['abc', true],
    ['   ', true],
  ])('a name %j passes: %s', async (name, passes) => {
    const save = vi.spyOn(webServices, 'saveCustomerInfo').mockResolvedValue(1);
    const h = loaded();
    h.nameField.text = name;
    await h.submit(ctx, true);
    expect(save).toHaveBeenCalledTimes(passes ? 1 : 0);
    expect(h.busy).toBe(false);
  });

  // The code is checked when full mode and the setting are both on; then 9 characters are refused
  // and 10 pass. In the last two rows one condition is off, so even "1" goes through.
  it.each([
    [true, true, '123456789', false],
    [true, true, '1234567890', true],
    [false, true, '1', true],
    [true, false, '1', true],
  ])('full mode %s, code required %s, code %s passes: %s', async (full, required, code, passes) => {
    constants.settings._items.NationalCodeRequired = required;
    const save = vi.spyOn(webServices, 'saveCustomerInfo').mockResolvedValue(1);
    const h = loaded();
    h.nationalCodeField.text = code;
    await h.submit(ctx, full);
    expect(save).toHaveBeenCalledTimes(passes ? 1 : 0);
    // Also holds for the refused row: validation sits inside the try block, so its early return
    // still reaches the finally that ends busy.
    expect(h.busy).toBe(false);
  });

  // submit() changes the loaded record in place and sends that same object, so values the form
  // does not write, such as the id and postal code, survive. No province is selected here, so the
  // record's 7 stays. City 11 is sent although `cities` is empty, because submit(), unlike
  // register(), does not compare the two.
  it('writes the form into the loaded record and keeps its other fields', async () => {
    constants.currentLocale = constants.supportedLocales.find((l) => l._code === 'en')!;
    constants.settings._items.AllowEditPoint = true;
    const save = vi.spyOn(webServices, 'saveCustomerInfo').mockResolvedValue(1);
    const h = loaded();
    h.nameField.text = 'Sara K.';
    h.addressField.text = 'New address';
    h.selectedCity = new ListCity(11, 'x');
    h.location = { latitude: 1.5, longitude: 2.5 };
    await h.submit(ctx, true);
    const sent = save.mock.calls[0]![0];
    expect(sent.toJson()).toMatchObject({
      customerId: 42, customerName: 'Sara K.', password: 'demo-pass', address: 'New address', cityId: 11,
      ostanId: 7, postalCode: '1234567890', pointState: 1,
    });
    expect([sent.latitude, sent.longitude]).toEqual([1.5, 2.5]);
    expect(constants.settings._items.customerName).toBe('Sara K.');
    expect(msgs).toEqual(["Your information has been successfully submitted!'"]);
  });

  // Full mode pops back to the page before; otherwise the app goes to '/splash' so that the launch
  // runs again.
  it.each([
    [true, 'back'],
    [false, 'splash'],
  ])('a save in full mode %s goes %s', async (full, where) => {
    vi.spyOn(webServices, 'saveCustomerInfo').mockResolvedValue(1);
    await loaded().submit(ctx, full);
    expect(pop).toHaveBeenCalledTimes(where === 'back' ? 1 : 0);
    if (where === 'splash') expect(goNamed).toHaveBeenCalledWith('/splash');
  });

  it('a refused save shows the problem, stays and clears busy', async () => {
    constants.currentLocale = constants.supportedLocales.find((l) => l._code === 'en')!;
    vi.spyOn(webServices, 'saveCustomerInfo').mockResolvedValue(-1);
    const h = loaded();
    await h.submit(ctx, true);
    expect(msgs).toEqual(['A problem occurred while doing science!']);
    expect(pop).not.toHaveBeenCalled();
    expect(h.busy).toBe(false);
  });

  it('a page that left gets no message and no navigation, but busy is cleared', async () => {
    const answer = deferred<number>();
    vi.spyOn(webServices, 'saveCustomerInfo').mockReturnValue(answer.promise);
    // A separate object, because submit() reads `mounted` again after the answer. Setting it to
    // false while the save is pending imitates a page that closed; the finally block clears busy
    // regardless of the page.
    const page = { mounted: true };
    const h = loaded();
    const done = h.submit(page, false);
    expect(h.busy).toBe(true);
    page.mounted = false;
    answer.resolve(1);
    await done;
    expect([msgs, goNamed.mock.calls.length, h.busy]).toEqual([[], 0, false]);
  });
});

describe('registration', () => {
  // Vitest runs the file-level beforeEach before this one, so the locale is chosen after
  // resetConstants(). The tests below compare English texts and depend on it.
  beforeEach(() => {
    constants.currentLocale = constants.supportedLocales.find((l) => l._code === 'en')!;
  });

  // Each row spoils one field. The checks stop at the first problem: an empty repeat counts as a
  // missing password before the two are compared, and a mobile of 10 characters is below the
  // minimum of 11.
  it.each([
    ['a short name', (h: ControllerCustomer) => (h.nameField.text = 'Al'), 'Please enter your first and last name correctly.'],
    ['no repeat', (h: ControllerCustomer) => (h.repeatPasswordField.text = ''), 'Enter your password'],
    ['different passwords', (h: ControllerCustomer) => (h.repeatPasswordField.text = 'x'), "The new password doesn't Match!"],
    ['no mobile', (h: ControllerCustomer) => (h.mobileField.text = ''), 'Enter your mobile number'],
    ['a 10-digit mobile', (h: ControllerCustomer) => (h.mobileField.text = '0912123456'), 'The entered mobile number is not correct!'],
  ])('%s is refused before any request', async (_n, spoil, message) => {
    const save = vi.spyOn(webServices, 'saveCustomerInfo');
    const h = registration();
    spoil(h);
    await h.register(ctx, true);
    expect(save).not.toHaveBeenCalled();
    expect(msgs).toEqual([message]);
  });

  it('a new id signs in with it and the password, then runs the launch; busy clears first', async () => {
    const signed = deferred<number>();
    // Stays pending on purpose. register() starts the sign-in without awaiting it, so register()
    // finishes and busy clears while the sign-in is still open.
    const signIn = { authentication: vi.fn(() => signed.promise) };
    setCustomerSignIn(() => signIn);
    const save = vi.spyOn(webServices, 'saveCustomerInfo').mockResolvedValue(321);
    const h = registration();
    // No group is selected, so register() falls back to the first one offered, which explains the
    // groupId 5 below.
    h.groups = [new ListGroup(5, 'g')];
    await h.register(ctx, true);
    expect(h.busy).toBe(false);
    const sent = save.mock.calls[0]![0].toJson();
    expect(JSON.parse(JSON.stringify(sent))).toMatchObject({ customerId: 0, password: 'secret1', groupId: 5, partId: 0, postalCode: '', credit: 0 });
    expect(constants.settings._items.customerName).toBe('Ali Ahmadi');
    expect(signIn.authentication).toHaveBeenCalledWith(ctx, false, constants.settings._items, '321', 'secret1');
    signed.resolve(1);
    // Nothing returned by register() covers the sign-in, so the test polls until the navigation
    // that follows the answer 1 has happened.
    await vi.waitFor(() => expect(goNamed).toHaveBeenCalledWith('/splash'));
  });

  it.each([
    [-4, 'Dear customer, your information has already been registered.'],
    [0, 'A problem occurred while doing science!'],
  ])('a save answered %i shows %j', async (answer, message) => {
    vi.spyOn(webServices, 'saveCustomerInfo').mockResolvedValue(answer);
    const h = registration();
    await h.register(ctx, true);
    expect(msgs).toEqual([message]);
    expect(h.busy).toBe(false);
  });

  // Codes of 1 or more navigate; the others are looked up in a table of messages. -77 has no entry
  // there, so nothing is shown.
  it.each([
    [-3, 'The entered password is not correct!'],
    [-9, 'Entered data does not exist in the system!'],
    [-400, 'The connection to the desired server is not possible!'],
    [-77, undefined],
  ])('a sign-in answered %i shows %j', async (code, message) => {
    setCustomerSignIn(() => ({ authentication: async () => code }));
    await new ControllerCustomer().authentication(ctx, 5, 'pw');
    expect(msgs).toEqual(message === undefined ? [] : [message]);
    expect(goNamed).not.toHaveBeenCalled();
  });
});

describe('password change', () => {
  beforeEach(() => {
    constants.currentLocale = constants.supportedLocales.find((l) => l._code === 'en')!;
  });

  // The repeat field is the same one the registration form uses, so both flows read and clear one
  // shared text.
  const form = (current: string, next: string, repeat: string) => {
    const h = new ControllerCustomer();
    h.currentPasswordField.text = current;
    h.newPasswordField.text = next;
    h.repeatPasswordField.text = repeat;
    return h;
  };

  // The first failing check wins: missing text, fewer than 6 characters, mismatch, then same as
  // the current one. In the fourth row the new password equals the current one, yet the mismatch
  // is reported because it is tested earlier.
  it.each([
    ['', 'abcdef', 'abcdef', 'Enter the information completely!'],
    ['old', 'abcde', 'abcde', 'Password must be more than 6 digits or letters.'],
    ['old', 'abcdef', 'abcdeg', "The new password doesn't Match!"],
    ['abcdef', 'abcdef', 'abcdeg', "The new password doesn't Match!"],
    ['abcdef', 'abcdef', 'abcdef', 'The new password must not be the same as the current password!'],
    ['old', 'abcdef', 'abcdef', null],
  ])('current %j, new %j, repeat %j: %s', (current, next, repeat, message) => {
    expect(form(current, next, repeat).passwordValidation(ctx)).toBe(message === null);
    expect(msgs).toEqual(message === null ? [] : [message]);
  });

  it.each([
    [1, 'Password changed successfully.', true],
    [-3, 'The current password is incorrect.', false],
    [0, 'A problem occurred while doing science!', false],
  ])('an answer %i shows %j', async (answer, message, closes) => {
    const spy = vi.spyOn(webServices, 'changePassword').mockResolvedValue(answer);
    const h = form('old', 'abcdef', 'abcdef');
    await h.changePassword(ctx);
    // The second argument is read from the repeat field; validation has already shown that it
    // equals the new password.
    expect(spy).toHaveBeenCalledWith('old', 'abcdef');
    expect(msgs).toEqual([message]);
    expect(pop).toHaveBeenCalledTimes(closes ? 1 : 0);
    // The fields are cleared on success alone, so after a refusal the typed text remains for
    // another try.
    expect(h.currentPasswordField.text).toBe(closes ? '' : 'old');
    expect(h.busy).toBe(false);
  });

  // The rejection is caught around the request and leaves the result at 0, which takes the same
  // branch as a server answer of 0.
  it('a failed request shows the problem', async () => {
    vi.spyOn(webServices, 'changePassword').mockRejectedValue(new Error('Connection failed'));
    const h = form('old', 'abcdef', 'abcdef');
    await h.changePassword(ctx);
    expect(msgs).toEqual(['A problem occurred while doing science!']);
    expect(h.busy).toBe(false);
  });
});

describe('password recovery', () => {
  // A match needs a "9" with nine ASCII digits directly after it, anywhere in the text. A hyphen
  // or space breaks that run, "091234567" has seven digits after its 9, and `\d` in JavaScript
  // does not match Persian digits.
  it.each([
    ['9123456789', true],
    ['09123456789', true],
    ['+989123456789', true],
    ['091234567', false],
    ['0912-3456789', false],
    ['0912 3456789', false],
    ['۰۹۱۲۳۴۵۶۷۸۹', false],
    ['', false],
  ])('%j holds a mobile number: %s', (text, ok) => {
    const h = new ControllerCustomer();
    h.recoveryMobileField.text = text;
    expect(h.validationMobile()).toBe(ok);
  });

  it.each([
    [1, true, []],
    [-4, false, ['The mobile number entered does not belong to this user account!']],
    [0, false, ['A problem occurred while doing science!']],
  ])('an answer %i sets sent %s', async (answer, sent, message) => {
    constants.currentLocale = constants.supportedLocales.find((l) => l._code === 'en')!;
    vi.spyOn(webServices, 'recoveryPassword').mockResolvedValue(answer);
    const h = new ControllerCustomer();
    // Starts as true so that the refused rows prove something: recoveryPassword() sets the flag to
    // false before asking, and an answer of 1 or more sets it again.
    h.passwordSent = true;
    h.recoveryMobileField.text = '09123456789';
    await h.recoveryPassword(ctx);
    expect([h.passwordSent, msgs, h.busy]).toEqual([sent, message, false]);
  });

  it('a text without a number asks nothing', async () => {
    const spy = vi.spyOn(webServices, 'recoveryPassword');
    const h = new ControllerCustomer();
    h.recoveryMobileField.text = '12';
    await h.recoveryPassword(ctx);
    expect(spy).not.toHaveBeenCalled();
    // Counts the message rather than comparing its text, since no locale is chosen in this test.
    expect(msgs).toHaveLength(1);
    expect(h.busy).toBe(false);
  });
});

describe('sign-out', () => {
  it('forgets the record, the typed texts and passwords, and drops a late record', async () => {
    const late = deferred<ListCustomer[]>();
    vi.spyOn(webServices, 'getCustomerInfo').mockReturnValue(late.promise);
    const h = loaded();
    h.currentPasswordField.text = 'old';
    h.passwordField.text = 'pw';
    h.selectedGroup = new ListGroup(1, 'g');
    // The load must be pending when the reset comes. Resetting the resource makes the late answer
    // count as not kept, so it cannot refill the form after sign-out.
    const pending = h.getCustomerInfo(false);
    h.resetCustomerState();
    late.resolve([customer()]);
    await pending;
    expect(h.customers).toEqual([]);
    expect([h.nameField.text, h.currentPasswordField.text, h.passwordField.text]).toEqual(['', '', '']);
    expect([h.selectedGroup, h.loading]).toEqual([null, false]);
  });
});

describe('the form resources', () => {
  it('the newest record request wins: an older, slower record fills no field', async () => {
    const slow = deferred<ListCustomer[]>();
    const fast = deferred<ListCustomer[]>();
    // Stubbed answers are handed out in call order: the first request gets the slow promise, the
    // second the fast one.
    vi.spyOn(webServices, 'getCustomerInfo').mockReturnValueOnce(slow.promise).mockReturnValueOnce(fast.promise);
    const h = new ControllerCustomer();
    const older = h.getCustomerInfo(false);
    const newer = h.getCustomerInfo(false);
    fast.resolve([customer({ customerName: 'New Name' })]);
    await newer;
    // The older answer arrives last, but it is no longer kept, so neither the record nor the name
    // field goes back to "Old Name".
    slow.resolve([customer({ customerName: 'Old Name' })]);
    await older;
    expect([h.customers[0]?.customerName, h.nameField.text, h.loading]).toEqual(['New Name', 'New Name', false]);
  });

  it.each([
    ['groups', 'getCustomerGroup', (h: ControllerCustomer) => h.getCustomerGroup(), (h: ControllerCustomer) => h.groups.map((g) => g.Id), [new ListGroup(1, 'a')], [new ListGroup(2, 'b')]],
    ['provinces', 'getProvince', (h: ControllerCustomer) => h.getProvince(), (h: ControllerCustomer) => h.provinces.map((p) => p.Id), [province(1, [10])], [province(2, [20])]],
  ] as const)('the newest %s request wins over an older, slower answer', async (_name, method, load, ids, older, newer) => {
    const slow = deferred<unknown>();
    const fast = deferred<unknown>();
    // The cast is for the type checker alone; at run time the method named in the row is stubbed.
    vi.spyOn(webServices, method as 'getProvince').mockReturnValueOnce(slow.promise as never).mockReturnValueOnce(fast.promise as never);
    const h = new ControllerCustomer();
    const a = load(h);
    const b = load(h);
    fast.resolve(newer);
    await b;
    slow.resolve(older);
    await a;
    expect(ids(h)).toEqual([2]);
  });

  // getProvince() does not empty its list before asking, so after the second request fails,
  // province 3 and its selection stay while the resource reports the failure.
  it('a lost connection is a failure, not an empty list, and keeps the provinces shown', async () => {
    vi.spyOn(webServices, 'getProvince')
      .mockResolvedValueOnce([province(3, [30])])
      .mockRejectedValueOnce(new ConnectionError('x'));
    const h = new ControllerCustomer();
    await h.getProvince();
    await h.getProvince();
    expect(h.provincesResource).toMatchObject({ status: 'failed', errorCode: -11 });
    expect([h.provinces.map((p) => p.Id), h.selectedProvince?.Id]).toEqual([[3], 3]);
  });

  // Here the data ends up empty because getCustomerInfo() clears the record before the request, so
  // a failure cannot leave an earlier customer in the form's record.
  it('a failed record load is a failure with no record', async () => {
    vi.spyOn(webServices, 'getCustomerInfo').mockRejectedValue(new ConnectionError('x'));
    const h = new ControllerCustomer();
    await h.getCustomerInfo(false);
    expect(h.customersResource).toMatchObject({ status: 'failed', errorCode: -11, data: [] });
  });
});
