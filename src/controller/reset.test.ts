/*
 * Checks what holder state is left when the customer changes, either by a sign-out through
 * `clearData` or by a sign-in over a guest session. `./reset` is imported for its side effects:
 * loading it registers the callbacks that these two paths run, so the tests never call the reset
 * themselves. The second test then runs a launch to see whether it loads again or is content with
 * what is there.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { constants, resetConstants } from '../constants';
import { clearData } from '../helper/tools/prefs';
import { webServices } from '../helper/WebService';
import { listSettingsJson } from '../models/fixtures';
import type { ListOrderItems } from '../models/ListOrderItems';
import type { ModelHomeStructure } from '../models/ModelHomeStructure';
import { ListSettings } from '../models/ListSettings';
import { ListComment } from '../models/ListComment';
import { ListLabels } from '../models/ListLabels';
import { ListNotification } from '../models/ListNotification';
import { makeFakePlatform } from '../platform/fake';
import { setPlatform } from '../platform';
import { holders, resetHolders } from './holders';
import './reset';
import { loadDataToLaunchApp } from './tools/launch';

beforeEach(() => {
  resetConstants();
  // Drops the holders made by the test before, so the first read of each in a test builds a new
  // one.
  resetHolders();
  setPlatform(makeFakePlatform());
});

it('signing out forgets what belonged to the customer', () => {
  // Reading the properties is what makes these six holders. The reset passes over a holder that
  // was never made.
  const { data, notification, labels, comments, search, customer } = holders;
  data.accountBalance = 5;
  data.balanceType = 2;
  data.totalOrderAmount = 9;
  notification.notifications = [new ListNotification(1, '', '', '', '', false)];
  labels.labels = [new ListLabels(3, 'Office')];
  labels.selectedIds = '3,';
  comments.comments = [new ListComment(1, 1, 'n', '', '', 5, 'c', true, false)];
  search.query = 'tea';
  customer.currentPasswordField.text = 'old';
  customer.newPasswordField.text = 'newpass';
  customer.passwordField.text = 'pw';
  customer.nameField.text = 'Sara';

  clearData();

  expect([data.accountBalance, data.balanceType, data.totalOrderAmount]).toEqual([0, 0, 0]);
  expect(notification.getNotificationCount()).toBe(0);
  expect([labels.labels, labels.selectedIds]).toEqual([[], '']);
  expect(comments.comments).toEqual([]);
  expect(search.query).toBe('');
  expect([
    customer.currentPasswordField.text, customer.newPasswordField.text, customer.passwordField.text,
    customer.nameField.text,
  ]).toEqual(['', '', '', '']);
});

// With code 1 a settings record arrives and the guest's cart, notifications and balance go. With
// code -3 the list is empty and all three stay, so a sign-in that gets no settings costs the guest
// nothing.
it.each([
  ['arrive', 1, true],
  ['do not arrive', -3, false],
])('a sign-in over a guest session whose settings %s', async (_, code, forgotten) => {
  const { cart, notification, data } = holders;
  const period = ListSettings.fromJson(listSettingsJson);
  vi.spyOn(webServices, 'init').mockResolvedValue();
  vi.spyOn(webServices, 'authentication').mockResolvedValue(101);
  vi.spyOn(webServices, 'getSettings').mockResolvedValue({ errorCode: code, item: code > 0 ? [period] : [] });
  constants.homeStructure = [{} as ModelHomeStructure];
  cart.cartItems = [{} as ListOrderItems];
  notification.notifications = [new ListNotification(1, '', '', '', '', false)];
  data.accountBalance = 5;

  await holders.login.authentication({ mounted: false }, false, period, 'demo', '1234');

  // Taken before the launch below, so that it shows what the sign-in alone left.
  const guestLeft = [cart.cartItems.length, notification.getNotificationCount(), data.accountBalance];
  expect(guestLeft).toEqual(forgotten ? [0, 0, 0] : [1, 1, 5]);
  // The launch after it loads everything again, although home rows are there.
  const init = vi.spyOn(webServices, 'init').mockRejectedValue(new Error('stop here'));
  // Calls counted so far are dropped, so the last expectation is about the launch alone.
  init.mockClear();
  // The stub's rejection ends the launch early, and the catch keeps it from failing the test. When
  // the settings did not arrive, the home row set above still satisfies the launch and `init` is
  // not called.
  await loadDataToLaunchApp({ mounted: false }, false).catch(() => false);
  expect(init).toHaveBeenCalledTimes(forgotten ? 1 : 0);
});
