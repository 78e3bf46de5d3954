// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { constants, resetConstants } from '../../../constants';
import { holders, resetHolders } from '../../../controller/holders';
import { installUi, resetUi } from '../../../helper/ui';
import { webServices } from '../../../helper/WebService';
import { localeByCode } from '../../../l10n/locales';
import { listCustomerJson, listGroupJson, listProvinceJson, listSettingsJson } from '../../../models/fixtures';
import { ListCity } from '../../../models/ListCity';
import { ListCustomer } from '../../../models/ListCustomer';
import { ListGroup } from '../../../models/ListGroup';
import { ListProvince } from '../../../models/ListProvince';
import { ListSettings } from '../../../models/ListSettings';
import { setPlatform } from '../../../platform';
import { makeFakePlatform } from '../../../platform/fake';
import { CustomerInfoScreen } from './CustomerInfoScreen';

/**
 * These three mocks take the place of the message, navigation and page-closing functions that the
 * screen reaches through the ui helper. They are shared by the whole suite, and the calls they
 * record are cleared after each test.
 */
const showMsg = vi.fn();
const goNamed = vi.fn();
const pop = vi.fn();

/**
 * Starts from the fixture each time, so overrides from an earlier call do not add up: settings({
 * AllowEditInfo: false }) leaves the other three flags at the values given here. Call it before
 * render, because the form reads the settings while it renders.
 */
function settings(over: Partial<ListSettings> = {}): void {
  constants.settings._items = Object.assign(ListSettings.fromJson(listSettingsJson), {
    AllowEditInfo: true, AllowEditPoint: true, CustomerGroupEdit: true, NationalCodeRequired: false, ...over,
  });
}

/**
 * Must run before render, since the form starts loading as soon as it mounts. Fields in the
 * argument replace those of the fixture record, and null answers with an empty list, which is how
 * a missing record looks to the form. The fixture's group and province come second in their lists,
 * so a test can tell a match with the record from a fallback to the first entry.
 */
function serve(record: Partial<typeof listCustomerJson> | null) {
  vi.spyOn(webServices, 'getCustomerInfo').mockResolvedValue(record ? [ListCustomer.fromJson({ ...listCustomerJson, ...record })] : []);
  vi.spyOn(webServices, 'getCustomerGroup').mockResolvedValue([ListGroup.fromJson({ Id: 1, Name: 'Wholesale' }), ListGroup.fromJson(listGroupJson)]);
  vi.spyOn(webServices, 'getProvince').mockResolvedValue([
    ListProvince.fromJson({ Id: 3, Name: 'Fars', cities: [{ Id: 30, Name: 'Shiraz' }] }),
    ListProvince.fromJson(listProvinceJson),
  ]);
  // The save spy is handed back so that a test can count its calls and read what was sent; the
  // answer 1 leads to the success path in the tests below.
  return vi.spyOn(webServices, 'saveCustomerInfo').mockResolvedValue(1);
}

/**
 * Looks the element up anew on each call and throws when it is missing, so inputs that should be
 * absent are checked with queryByTestId instead.
 */
const input = (id: string) => screen.getByTestId(id) as HTMLInputElement;
/**
 * Replaces the whole value in one change event. The browser's maxLength attribute does not limit a
 * value set this way, so the cut seen in the tests is the one made by the change handler.
 */
const type = (id: string, value: string) => fireEvent.change(input(id), { target: { value } });

beforeEach(() => {
  // The resets come first, since the locale and the settings below are written into the constants
  // that are being reset.
  resetConstants();
  resetHolders();
  constants.currentLocale = localeByCode('en');
  settings();
  setPlatform(makeFakePlatform());
  installUi({ showMsg, goNamed, navigatorPop: pop });
});

afterEach(() => {
  // Unmounts the page while the ui functions are still installed. Clearing the mocks then matters
  // for the checks on call counts, such as the single save in short mode.
  cleanup();
  resetUi();
  vi.clearAllMocks();
});

describe('customer information, editing', () => {
  it('full mode shows every input filled from the record, with the record\'s group, province and city', async () => {
    serve({});
    render(<CustomerInfoScreen fullMode register={false} />);
    // The mocked answers resolve only after render has returned, so the dots are still on screen
    // at this point.
    expect(screen.getByTestId('loading-dots')).toBeTruthy();
    await waitFor(() => expect(input('customer-name').value).toBe('Sara Karimi'));
    expect(screen.getByTestId('app-bar-title').textContent).toBe('My Info');
    expect(input('customer-mobile').value).toBe('09120000001');
    expect(input('customer-national-code').value).toBe('0012345678');
    expect(screen.queryByTestId('customer-password')).toBeNull();
    // Needs its own wait: the groups and provinces are requested after the record, so the name can
    // be on screen before the city is.
    await waitFor(() => expect(screen.getByTestId('customer-city').textContent).toContain('Tehran'));
    expect(screen.getByTestId('customer-group').textContent).toContain('Retail shops');
    expect(screen.getByTestId('customer-province').textContent).toContain('Tehran');
  });

  it('short mode asks only for the name, the mobile and the address, and "Save" runs the launch again', async () => {
    const save = serve({});
    render(<CustomerInfoScreen fullMode={false} register={false} />);
    await waitFor(() => expect(input('customer-name').value).toBe('Sara Karimi'));
    // Each of the five lookups gives null, which proves that the inputs are not rendered at all
    // rather than just locked.
    expect(['customer-phone', 'customer-national-code', 'customer-economic-code', 'customer-group', 'customer-province'].map((id) => screen.queryByTestId(id))).toEqual([null, null, null, null, null]);
    expect(screen.getByTestId('customer-map-button')).toBeTruthy();
    fireEvent.click(screen.getByTestId('default-button'));
    await waitFor(() => expect(goNamed).toHaveBeenCalledWith('/splash'));
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('without "AllowEditInfo", what the record brought is read-only and what it lacked stays editable while typed into', async () => {
    settings({ AllowEditInfo: false, AllowEditPoint: false });
    // The record lacks a name and a phone but has a mobile and an address, so both outcomes of the
    // rule appear in one form.
    serve({ customerName: '', phone: '', mobile: '09120000001' });
    render(<CustomerInfoScreen fullMode register={false} />);
    await waitFor(() => expect(input('customer-address').value).toBe('No. 5, Park Ave.'));
    expect(input('customer-address').readOnly).toBe(true);
    expect(input('customer-mobile').readOnly).toBe(true);
    type('customer-name', 'Ali Rezaei');
    type('customer-phone', '02155501234');
    // A rebuild (a picker's choice) keeps them editable: the decision is the loaded record's.
    holders.customer.selectCity(new ListCity(10, 'Tehran'));
    // Both fields now hold text. If the form judged by the current text instead of the loaded one,
    // they would have turned read-only at the first typed character.
    expect(input('customer-name').readOnly).toBe(false);
    expect(input('customer-phone').readOnly).toBe(false);
    expect(screen.getByTestId('customer-province').querySelector('[aria-disabled="true"]')).toBeTruthy();
    expect(screen.queryByTestId('customer-map-button')).toBeNull();
  });

  it('the number inputs drop letters and Persian digits and keep 11 (phone) and 10 (national code) digits', async () => {
    serve({ phone: '', nationalCode: '', mobile: '' });
    render(<CustomerInfoScreen fullMode register={false} />);
    await waitFor(() => expect(input('customer-name').value).toBe('Sara Karimi'));
    // Dropping the letter, the Persian digit and the dash leaves 0215550123456, which is 13
    // digits; the first 11 are kept, giving 02155501234.
    type('customer-phone', '0a2۱1-5550123456');
    type('customer-national-code', '00123456789');
    // The mobile input has the digit filter but no length limit, so just the two Persian digits
    // and the x disappear.
    type('customer-mobile', '۰۹12x3');
    expect([input('customer-phone').value, input('customer-national-code').value, input('customer-mobile').value]).toEqual(['02155501234', '0012345678', '123']);
  });

  it('the save sends the typed values and the map point and closes the page in full mode', async () => {
    const save = serve({});
    render(<CustomerInfoScreen fullMode register={false} />);
    // The city arrives with the last of the three loads. Saving sooner could send the record
    // without the province and city expected below.
    await waitFor(() => expect(screen.getByTestId('customer-city').textContent).toContain('Tehran'));
    type('customer-name', 'Sara K. Karimi');
    type('customer-address', 'No. 7, Park Ave.');
    // Sets the point straight on the holder, as the form does with the map dialog's result, so no
    // map is needed here.
    holders.customer.location = { latitude: 35.7, longitude: 51.42 };
    fireEvent.click(screen.getByTestId('default-button'));
    await waitFor(() => expect(pop).toHaveBeenCalled());
    const sent = save.mock.calls[0]![0];
    expect(sent).toMatchObject({ customerId: 42, customerName: 'Sara K. Karimi', address: 'No. 7, Park Ave.', latitude: 35.7, longitude: 51.42, provinceId: 7, cityId: 10, groupId: 2 });
    expect(showMsg).toHaveBeenCalledWith(expect.anything(), "Your information has been successfully submitted!'", expect.anything());
  });

  it('a record that cannot be loaded shows the empty view without a button', async () => {
    // An empty answer without registration takes the form to its empty view, which has no save
    // button.
    serve(null);
    render(<CustomerInfoScreen fullMode register={false} />);
    await waitFor(() => expect(screen.getByTestId('customer-empty').textContent).toContain('There is no information to display!'));
    expect(screen.queryByTestId('default-button')).toBeNull();
  });
});

describe('customer information, registering', () => {
  it('starts empty with the password inputs; without "AllowEditInfo" the pickers show the first entries and are locked', async () => {
    settings({ AllowEditInfo: false });
    // Text from an earlier visit; the form has to clear it when it opens.
    holders.customer.nameField.text = 'left over';
    serve({});
    render(<CustomerInfoScreen fullMode register />);
    // Shiraz belongs to the first province served, so this shows the fallback to the first
    // entries, not a match with the fixture record.
    await waitFor(() => expect(screen.getByTestId('customer-city').textContent).toContain('Shiraz'));
    expect(screen.getByTestId('app-bar-title').textContent).toBe('Register');
    expect(input('customer-name').value).toBe('');
    expect(input('customer-name').readOnly).toBe(false);
    expect(input('customer-password').type).toBe('password');
    expect(screen.getByTestId('customer-group').textContent).toContain('Wholesale');
    expect(screen.getByTestId('customer-group').querySelector('[aria-disabled="true"]')).toBeTruthy();
    // A record is available from the mock, yet registration must not ask for it.
    expect(webServices.getCustomerInfo).not.toHaveBeenCalled();
    expect(screen.getByTestId('default-button').textContent).toBe('Register');
  });

  it('a typed mobile number stays editable in registration', async () => {
    serve({});
    render(<CustomerInfoScreen fullMode register />);
    await waitFor(() => expect(screen.getByTestId('customer-form')).toBeTruthy());
    type('customer-mobile', '0912');
    // Forces a redraw with the number already typed. The input stays editable because there is no
    // loaded record whose mobile could lock it.
    holders.customer.notifyListeners();
    expect(input('customer-mobile').readOnly).toBe(false);
  });
});
