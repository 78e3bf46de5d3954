/*
 * Shows the notification log and lets the user mark entries as seen or unseen, one by one or all
 * at once. The log, the loading flag and the unseen count live in the shared notification holder,
 * and the screen and its top bar watch it rather than keep copies. Mounting starts a reload; taps
 * go through toggleSeen or readAll, which call the holder and log failed marking requests. What is
 * drawn follows from the holder's state: a loading view, an empty view or the cards.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import Checklist from '@mui/icons-material/Checklist';
import NotificationsOff from '@mui/icons-material/NotificationsOff';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import { counterText } from '../../components/IconBtnWithCounter';
import { LoadingWidgetDot } from '../../components/LoadingWidgetDot';
import type { ControllerNotification } from '../../controller/ControllerNotification';
import { debugLog } from '../../helper/debugLog';
import { Responsive } from '../../helper/responsive';
import { getTimeAgo } from '../../helper/tools/dates';
import { useHolders, useWatch } from '../../hooks';
import { useL10n } from '../../l10n';
import { PageAppBar } from '../profile/settings/PageAppBar';
import type { ListNotification } from '../../models/ListNotification';
import { alertRed, grey, grey100 } from '../../components/colors';

/** The seen flag a tap asks for: a seen entry turns unseen (0), an unseen one seen (1). */
export function toggledSeen(entry: ListNotification): number {
  return entry.Seen ? 0 : 1;
}

/** Marks one entry; a failed request changes nothing and says nothing. */
export async function toggleSeen(notification: ControllerNotification, entry: ListNotification): Promise<void> {
  try {
    // Sends the opposite of the entry's present flag without touching the entry here; any change
    // to the log is left to the holder.
    await notification.setSeenNotification(entry.id, toggledSeen(entry));
  } catch (e) {
    // Caught here because the card calls this function without waiting, so nobody else would
    // handle a rejection.
    debugLog(e);
  }
}

/** Marks every entry seen on the server, then reloads the log whatever the answer was. */
export async function readAll(notification: ControllerNotification): Promise<void> {
  try {
    // Id 0 addresses the whole log instead of a single entry, and 1 is the seen flag.
    await notification.setSeenNotification(0, 1);
  } catch (e) {
    debugLog(e);
  }
  // Stands after the try block, so a failed marking leads to the reload too. It also waits for the
  // marking to finish; started together, the reload could bring back the old flags.
  await notification.fetchNotifications();
}

/** Starts a reload and returns at once; the loading view stands until the log has arrived. */
export async function pullRefresh(notification: ControllerNotification): Promise<void> {
  // Not awaited on purpose: the returned promise settles at once, and progress is shown through
  // the holder's loading flag instead.
  void notification.fetchNotifications();
}

/** The notification log at "notificationCenter". */
export function NotificationsScreen() {
  const t = useL10n();
  const notification = useWatch(useHolders().notification);
  useEffect(() => {
    // The reload starts in the next animation frame rather than inside the effect itself. If the
    // screen is left before that frame, the cleanup cancels it and no request goes out; a reload
    // already started is not stopped.
    const id = requestAnimationFrame(() => void pullRefresh(notification));
    return () => cancelAnimationFrame(id);
  }, [notification]);
  // The loading flag is tested before the length below, so a reload replaces the cards with the
  // loading view and an unloaded log is not announced as empty. The "read all" button looks only
  // at the length and so can stay visible during a reload.
  const log = notification.notifications;
  const wide = !Responsive.isMobile();
  return (
    <Box data-testid="notifications-screen" sx={{ minHeight: '100dvh', bgcolor: '#fff', display: 'flex', flexDirection: 'column' }}>
      <TopBar showReadAll={log.length > 0} onReadAll={() => void readAll(notification)} />
      <Box sx={{ flex: 1, overflowY: 'auto', p: wide ? '40px' : 1.5 }}>
        {notification.loading ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', pt: 8 }}>
            <LoadingWidgetDot size={50} />
          </Box>
        ) : log.length === 0 ? (
          emptySection(t.noNotificationsToShow)
        ) : (
          <Box component="ul" aria-label={t.notifications} sx={{ listStyle: 'none', m: 0, p: 0, display: 'flex', flexDirection: 'column', gap: 1.25 }}>
            {log.map((n) => (
              <NotificationCard key={n.id} entry={n} notification={notification} />
            ))}
          </Box>
        )}
      </Box>
    </Box>
  );
}

function TopBar({ showReadAll, onReadAll }: { showReadAll: boolean; onReadAll: () => void }) {
  const t = useL10n();
  const notification = useWatch(useHolders().notification);
  // The count comes from the holder, not from the length of the log, because entries already seen
  // must not be counted.
  const unseen = notification.getNotificationCount();
  // With a count of 0 this is false, not an element. The label for screen readers carries the
  // plain number, while the visible text goes through counterText.
  const badge = unseen > 0 && (
    <Box
      data-testid="unseen-badge"
      dir="ltr"
      aria-label={`${unseen}`}
      sx={{ minWidth: 24, height: 24, px: 0.5, borderRadius: '12px', bgcolor: alertRed, color: '#fff', border: '2px solid #fff', boxShadow: '0 0 0 1px #FF4848', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 12, fontWeight: 700 }}
    >
      {counterText(unseen)}
    </Box>
  );
  // False while the log is empty, so the button is offered only when there is something to mark.
  const action = showReadAll && (
    <Button startIcon={<Checklist />} onClick={onReadAll} sx={{ color: '#000', '& .MuiButton-startIcon': { marginInlineStart: 0, marginInlineEnd: 0.5 } }}>
      {t.readAll}
    </Button>
  );
  // Turns the false of a hidden badge or button into undefined, so that the app bar sees the
  // property as not given.
  return <PageAppBar title={t.notifications} titleExtra={badge || undefined} actions={action || undefined} />;
}

/** The picture and the words of an empty log. */
export function emptySection(text: string) {
  // This is called as a plain function inside a condition, not rendered as a component. A hook
  // used here would belong to NotificationsScreen and break its hook order whenever the branch
  // changed.
  return (
    <Box data-testid="notifications-empty" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, pt: 10 }}>
      <NotificationsOff aria-hidden sx={{ fontSize: 84, color: '#FFB74D' }} />
      <Typography sx={{ color: 'grey.700' }}>{text}</Typography>
    </Box>
  );
}

/**
 * Draws one entry and keeps no state of its own. A tap goes through toggleSeen, and the bar, icon
 * and label change only when the card is rendered with a changed entry. The button's label names
 * what the tap will do, so a seen entry offers "mark as unread"; the title is added to tell the
 * buttons of different cards apart.
 */
function NotificationCard({ entry, notification }: { entry: ListNotification; notification: ControllerNotification }) {
  const t = useL10n();
  // Green marks an unseen entry, and grey one that has been seen.
  const bar = entry.Seen ? grey : '#4CAF50';
  return (
    <Box
      component="li"
      data-testid="notification-card"
      data-seen={entry.Seen}
      sx={{ position: 'relative', bgcolor: grey100, borderRadius: 2, overflow: 'hidden', p: 1.5, paddingInlineStart: 2.25 }}
    >
      {/* English is the only left-to-right language: the bar on the start edge is left there, right elsewhere. */}
      <Box data-testid="seen-bar"
        sx={{ position: 'absolute', top: 0, bottom: 0, insetInlineStart: 0, width: 6, bgcolor: bar }} />
      {/* Server texts read in their own direction but stand at the page's start ("left" turns with the page). */}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography component="h2" dir="auto" sx={{ fontWeight: 700, flex: 1, fontSize: 15, textAlign: 'left' }}>{entry.Title}</Typography>
        <Typography component="span" sx={{ fontSize: 12, color: 'grey.700' }}>{getTimeAgo(`${entry.Date} ${entry.Time}`)}</Typography>
        <IconButton
          size="small"
          aria-label={`${entry.Seen ? t.markAsUnread : t.markAsRead}: ${entry.Title}`}
          aria-pressed={entry.Seen}
          onClick={() => void toggleSeen(notification, entry)}
          sx={{ color: '#424242' }}
        >
          {entry.Seen ? <CheckCircleOutline /> : <RadioButtonUnchecked />}
        </IconButton>
      </Box>
      <Typography dir="auto" sx={{ fontSize: 14, color: 'rgba(0,0,0,0.75)', whiteSpace: 'pre-wrap', mt: 0.5, textAlign: 'left' }}>{entry.Body}</Typography>
    </Box>
  );
}
