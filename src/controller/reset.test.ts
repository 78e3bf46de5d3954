import { beforeEach, expect, it } from 'vitest';
import { resetConstants } from '../constants';
import { clearData } from '../helper/tools/prefs';
import { ListComment } from '../models/ListComment';
import { ListLabels } from '../models/ListLabels';
import { ListNotification } from '../models/ListNotification';
import { makeFakePlatform } from '../platform/fake';
import { setPlatform } from '../platform';
import { holders, resetHolders } from './holders';
import './reset';

beforeEach(() => {
  resetConstants();
  resetHolders();
  setPlatform(makeFakePlatform());
});

it('signing out forgets what belonged to the customer', () => {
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
