/*
 * Runs the notification toggle helpers against a stubbed controller that carries just the methods
 * each helper needs. One group pins how an entry's current state becomes the number sent with its
 * id; the others pin that a rejected request is swallowed, so the awaiting caller sees a normal
 * completion.
 */
import { describe, expect, test, vi } from 'vitest';
import type { ControllerNotification } from '../../controller/ControllerNotification';
import { ListNotification } from '../../models/ListNotification';
import { readAll, toggleSeen, toggledSeen } from './NotificationsScreen';

const entry = (seen: boolean) => new ListNotification(7, '1403/01/01', '10:00', 'T', 'B', seen);

describe('notification toggles', () => {
  test.each([
    [true, 0],
    [false, 1],
  ])('a seen=%s entry asks for %i', async (seen, asked) => {
    expect(toggledSeen(entry(seen))).toBe(asked);
    const setSeenNotification = vi.fn().mockResolvedValue(true);
    await toggleSeen({ setSeenNotification } as unknown as ControllerNotification, entry(seen));
    expect(setSeenNotification).toHaveBeenCalledWith(7, asked);
  });

  test('a failed seen request stays silent', async () => {
    const setSeenNotification = vi.fn().mockRejectedValue(new Error('offline'));
    await expect(toggleSeen({ setSeenNotification } as unknown as ControllerNotification, entry(false))).resolves.toBeUndefined();
  });

  test('"Read all" marks id 0 and reloads the log, also when the request fails', async () => {
    for (const answer of [Promise.resolve(true), Promise.reject(new Error('offline'))]) {
      // The rejecting promise exists before readAll can handle it. This empty handler marks the
      // rejection as handled so it cannot fail the run, while readAll still receives the same
      // promise and meets the error itself.
      answer.catch(() => {});
      const fetchNotifications = vi.fn().mockResolvedValue(undefined);
      const setSeenNotification = vi.fn().mockReturnValue(answer);
      await readAll({ setSeenNotification, fetchNotifications } as unknown as ControllerNotification);
      expect(setSeenNotification).toHaveBeenCalledWith(0, 1);
      expect(fetchNotifications).toHaveBeenCalledTimes(1);
    }
  });
});
