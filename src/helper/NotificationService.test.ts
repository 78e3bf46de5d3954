/*
 * Runs the notification service against a fake platform and reads back the calls that reached its
 * local notifications. Each test starts with a new service and a new fake, because the service is
 * held statically and would otherwise carry a replaced display into the next test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform';
import { makeFakePlatform, type FakePlatform } from '../platform/fake';
import { NotificationService } from './NotificationService';

let fake: FakePlatform;

beforeEach(() => {
  NotificationService.reset();
  fake = makeFakePlatform();
  setPlatform(fake);
});

describe('NotificationService', () => {
  it('is one service for the run', () => {
    expect(NotificationService.instance).toBe(NotificationService.instance);
  });

  it('shows the notification part with id 0 on the default channel', async () => {
    await NotificationService.instance.showNotification({ notification: { title: 'T', body: 'B' } });
    expect(fake.callsOf('localNotifications', 'show').map((c) => c.args)).toEqual([[0, 'T', 'B', 'default_notification_channel_id']]);
  });

  it('a message without a notification part shows nothing', async () => {
    await NotificationService.instance.showNotification({ data: { a: '1' } });
    expect(fake.callsOf('localNotifications')).toHaveLength(0);
  });

  it('swallows a failing display', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The display is a replaceable field, so the rejection happens at the await inside
    // showNotification, whose catch has to turn it into a normal return.
    NotificationService.instance.display = async () => {
      throw new Error('no channel');
    };
    await expect(NotificationService.instance.showNotification({ notification: { title: 'T' } })).resolves.toBeUndefined();
  });
});
