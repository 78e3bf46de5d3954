/*
 * Builds the profile tab: a top bar, then either an invitation to sign in or the customer's
 * account, chosen by the GuestLogin flag in the shared settings. Once the page has been drawn, the
 * loads are started on the data holder, and the account's sections take their figures from that
 * holder. Name, phone number and permissions are read straight from constants at render time.
 * Several sections come as a plain exported function around an inner component; the hooks stay in
 * the component, so the function can be called anywhere in another component's render, even behind
 * a condition.
 */
import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import CancelOutlined from '@mui/icons-material/CancelOutlined';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import LocalShipping from '@mui/icons-material/LocalShipping';
import LockReset from '@mui/icons-material/LockReset';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import PendingActions from '@mui/icons-material/PendingActions';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import ShoppingBasket from '@mui/icons-material/ShoppingBasket';
import TaskAlt from '@mui/icons-material/TaskAlt';
import { ClipOvalShadow } from '../../components/ClipOvalShadow';
import { black87, grey200, primaryColour } from '../../components/colors';
import { CountBadge } from '../../components/CountBadge';
import { DefaultButton } from '../../components/DefaultButton';
import { IconBtnWithCounter } from '../../components/IconBtnWithCounter';
import { LoadingWidgetDot } from '../../components/LoadingWidgetDot';
import { LogoSection } from '../../components/LogoSection';
import { constants } from '../../constants';
import type { DataClass } from '../../controller/DataClass';
import { navigatorToProductList } from '../../controller/tools/productLists';
import { makeCall, openSignInOfCurrentPeriod, whatsapp } from '../../controller/tools/navigation';
import type { BuildContext } from '../../helper/buildContext';
import { showMsg } from '../../helper/tools/messages';
import { currency } from '../../helper/tools/numbers';
import { ToastType, ui } from '../../helper/ui';
import type { ListOrdersCount } from '../../models/ListOrdersCount';
import { useBuildContext, useHolders, useWatch } from '../../hooks';
import { isRtl, useL10n, useLocale } from '../../l10n';
import { optimizeSize } from '../../sizeConfig';
import { festivalSection } from './festival/FestivalSection';
import { ProfileMenu } from './settings/ProfileMenu';
import { balanceIconColour, nameFontSize, orderCountFor, profileBadgeText, profileCounters, type ProfileCounter } from './profileLook';

/** The profile page, tab 4 of the home shell. */
export function ProfileScreen() {
  return (
    <Box data-testid="profile-screen" sx={{ minHeight: '100%', bgcolor: '#fff' }}>
      <Body />
    </Box>
  );
}

/** Starts the figures' loads once the page is shown, none waiting for another; a guest loads nothing. */
export function fetchData(context: BuildContext, data: DataClass): void {
  // The settings are read when the frame fires, not when the page renders, so a change of the
  // guest flag in between still counts.
  const items = constants.settings._items;
  if (items.GuestLogin) return;
  void data.getOrdersCount(context.signal);
  // The balance is loaded under the same flag that UserState uses to show it. Keep both tests in
  // step, or a figure appears that was not loaded here. With void the promises are left unawaited,
  // so a failed load doesn't reach the caller.
  if (items.FinancialPermission) void data.getAccountBalance(context, context.signal);
  void data.getTotalOrderAmount(context.signal);
  void data.getFestival(context.signal);
}

export function Body() {
  const context = useBuildContext();
  const holders = useHolders();
  // SignedIn reads ordersCount and festivals from the data holder without a watch of its own, so
  // it depends on this component's redraw to show what has been loaded.
  useWatch(holders.data);
  useWatch(holders.customer);
  // A new context or data holder runs this again and starts another round of loads.
  useEffect(() => {
    // After the first frame, as every tab page does.
    const id = requestAnimationFrame(() => fetchData(context, holders.data));
    // Takes back a frame that hasn't fired yet, so a page left at once starts no loads. Loads
    // already under way aren't stopped by this line; they were handed context.signal.
    return () => cancelAnimationFrame(id);
  }, [context, holders.data]);
  const guest = constants.settings._items.GuestLogin;
  return (
    <Box sx={{ pt: `${optimizeSize(25)}px`, pb: `${optimizeSize(50)}px`, px: 2 }}>
      <TopBar />
      {guest ? guestSection(context) : <SignedIn context={context} />}
    </Box>
  );
}

function TopBar() {
  const t = useL10n();
  // The bar has its own watch on the notification holder, apart from the two in Body. The settings
  // badge is a flag and not a total: updateItem with 1 entry or with 5 gives 1, an empty one gives
  // 0.
  const notification = useWatch(useHolders().notification);
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', mb: 2 }}>
      <IconBtnWithCounter
        label={t.settings}
        icon={<SettingsOutlined />}
        count={constants.updateItem.length > 0 ? 1 : 0}
        press={() => ui.goNamed('settings')}
      />
      <IconBtnWithCounter
        label={t.notifications}
        icon={<NotificationsNone />}
        count={notification.getNotificationCount()}
        press={() => ui.goNamed('notificationCenter')}
      />
    </Box>
  );
}

/** The invitation a guest sees instead of the account. */
export function guestSection(_context: BuildContext): ReactNode {
  return <GuestSection />;
}

function GuestSection() {
  const t = useL10n();
  const items = constants.settings._items;
  return (
    <Box data-testid="profile-guest" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, mt: 4, textAlign: 'center' }}>
      <LogoSection showTitle height={130} />
      <Typography sx={{ fontSize: optimizeSize(9), color: black87 }}>{t.clickToLoginOrRegister}</Typography>
      <Box sx={{ width: '100%' }}>
        <DefaultButton text={`${t.loginTo} ${items.CompanyName}`} press={openSignInOfCurrentPeriod} />
      </Box>
    </Box>
  );
}

function SignedIn({ context }: { context: BuildContext }) {
  const t = useL10n();
  const holders = useHolders();
  const items = constants.settings._items;
  // The length of the name sets its font size: 20 characters give 16 and 21 give 14, before
  // optimizeSize is applied.
  const name = items.customerName;
  return (
    <Box data-testid="profile-signed-in" sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Typography sx={{ textAlign: 'center', fontSize: optimizeSize(9), color: black87 }}>
        {`${t.userCode}: ${constants.settings._customerId}`}
      </Typography>
      <Typography component="h1" sx={{ textAlign: 'center', fontWeight: 700, fontSize: optimizeSize(nameFontSize(name)) }}>
        {name}
      </Typography>
      <Typography dir="ltr" sx={{ textAlign: 'center', fontSize: optimizeSize(8), color: 'rgba(0,0,0,0.6)' }}>
        {items.mobile}
      </Typography>
      {userStateElement()}
      <Box sx={{ height: '1px', bgcolor: 'grey.300', my: 1 }} />
      {ordersSection(context, holders.data.ordersCount)}
      {holders.data.festivals.length > 0 && festivalSection()}
      <MenuRows />
      {supportSection(context)}
    </Box>
  );
}

/** The two figures: the total of the orders and, with the right, the balance. */
export function userStateElement(): ReactNode {
  return <UserState />;
}

function UserState() {
  const t = useL10n();
  const data = useWatch(useHolders().data);
  // The icon's colour carries the sign of the balance, since the amount goes through Math.abs:
  // 2,500,000 gets a red icon, while -10 gets a green one beside the amount 10. Without the
  // permission the second figure is left out and the first fills the row.
  const financial = constants.settings._items.FinancialPermission;
  return (
    <Box sx={{ display: 'flex', gap: 1 }}>
      {userStateItem(<ShoppingBasket sx={{ color: '#7B1FA2' }} />, t.totalOrders, () => ui.goNamed('orders', { orderState: '1' }), data.ordersLoading, data.totalOrderAmount)}
      {financial &&
        userStateItem(
          <AccountBalanceWallet sx={{ color: balanceIconColour(data.accountBalance) }} data-colour={balanceIconColour(data.accountBalance)} />,
          t.accountBalance,
          () => ui.goNamed('financialState'),
          data.financialLoading,
          Math.abs(data.accountBalance),
        )}
    </Box>
  );
}

/** One figure: an icon in a faint circle, the amount and its label with an arrow. */
export function userStateItem(icon: ReactNode, label: string, press: () => void, loading: boolean, amount: number): ReactNode {
  // The label doubles as the React key, so figures side by side need different labels.
  return <UserStateItem key={label} icon={icon} label={label} press={press} loading={loading} amount={amount} />;
}

function UserStateItem({ icon, label, press, loading, amount }: { icon: ReactNode; label: string; press: () => void; loading: boolean; amount: number }) {
  const locale = useLocale();
  const Arrow = isRtl(locale._code) ? ArrowBack : ArrowForward;
  // The loading dots take 0.8 of this diameter: a circle of 30 holds dots of size 24. They replace
  // the icon alone; the amount beside them stays visible during a load, with the value the holder
  // has at that moment.
  const circle = optimizeSize(28);
  return (
    <Box data-testid="profile-figure" sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 1 }}>
      <ClipOvalShadow shadow={{ color: 'rgba(0,0,0,0.12)', blur: 6 }}>
        <Box sx={{ width: circle, height: circle, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: `${primaryColour()}1A` }}>
          {loading ? <LoadingWidgetDot size={circle * 0.8} /> : icon}
        </Box>
      </ClipOvalShadow>
      <Box sx={{ minWidth: 0 }}>
        <Typography dir="ltr" sx={{ fontWeight: 700, fontSize: optimizeSize(9), textAlign: 'start', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {currency(amount)}
        </Typography>
        <ButtonBase onClick={press} sx={{ color: '#1565C0', fontSize: optimizeSize(7.5), fontFamily: 'inherit', gap: 0.5 }}>
          {label}
          <Arrow aria-hidden sx={{ fontSize: optimizeSize(8) }} />
        </ButtonBase>
      </Box>
    </Box>
  );
}

/**
 * Keyed by the icon names of ProfileCounter, so a new name without an entry here fails type
 * checking. The elements are built once, when the module loads, and take their colour from the
 * tile around them.
 */
const counterIcons: Record<ProfileCounter['icon'], ReactNode> = {
  processing: <PendingActions />,
  confirmed: <TaskAlt />,
  sent: <LocalShipping />,
  rejected: <CancelOutlined />,
};

/** "My Orders" and the four counters. */
export function ordersSection(_context: BuildContext, counts: readonly ListOrdersCount[]): ReactNode {
  return <OrdersSection counts={counts} />;
}

/**
 * A counter carries two values that must not be swapped: state selects the count, while tab is the
 * route parameter for the orders page opened by a tap. A state absent from counts gives 0, so an
 * empty list still draws the tiles, just without badges.
 */
function OrdersSection({ counts }: { counts: readonly ListOrdersCount[] }) {
  const t = useL10n();
  return (
    <Box component="section" aria-labelledby="profile-orders-heading">
      <Typography id="profile-orders-heading" component="h2" sx={{ fontWeight: 700, fontSize: optimizeSize(9), mb: 1 }}>
        {t.myOrders}
      </Typography>
      <Box sx={{ display: 'flex', overflowX: 'auto', alignItems: 'stretch' }}>
        {profileCounters.map((c, i) => (
          <Box key={c.state} sx={{ display: 'flex' }}>
            {i > 0 && <Box sx={{ width: '1px', bgcolor: 'grey.300', my: 1 }} />}
            {orderItem(counterIcons[c.icon], c.label(t), orderCountFor(counts, c.state), () => ui.goNamed('orders', { orderState: c.tab }))}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** One counter: a square tile with its badge and its label below. */
export function orderItem(icon: ReactNode, label: string, count: number, press: () => void): ReactNode {
  const tile = optimizeSize(48);
  // A count of 0 gives an empty text, which is falsy: no badge is drawn and the label alone names
  // the button. 1000 becomes 999+, whose four characters bring the badge font down from 11 to 9.
  // The badge text is repeated in aria-label because that name replaces the button's content for
  // screen readers.
  const badge = profileBadgeText(count);
  return (
    <ButtonBase
      key={label}
      onClick={press}
      aria-label={badge ? `${label} ${badge}` : label}
      sx={{ flexDirection: 'column', gap: 0.75, px: 1.5, py: 1, minWidth: 82, fontFamily: 'inherit' }}
    >
      <Box sx={{ position: 'relative', width: tile, height: tile, borderRadius: 2, bgcolor: `${primaryColour()}14`, display: 'flex', alignItems: 'center', justifyContent: 'center', color: primaryColour() }}>
        {icon}
        {badge && (
          <CountBadge
            text={badge}
            size={20}
            testId="order-counter-badge"
            dir="ltr"
            at={{ bottom: -6, start: -6 }}
            style={{ backgroundColor: grey200, color: black87, border: '1px solid #9E9E9E', fontSize: badge.length > 3 ? 9 : 11 }}
          />
        )}
      </Box>
      <Typography component="span" sx={{ fontSize: optimizeSize(7.5), color: black87 }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

function MenuRows() {
  const t = useL10n();
  const context = useBuildContext();
  const favourites = () => {
    // The query type goes into the shared constants before the navigation and is passed along with
    // it as well, so change the two values together. Nothing here sets the shared one back
    // afterwards.
    constants.currentQueryType = 14;
    // currentSortState is read at the tap, so a sort order changed since this menu was drawn is
    // the one passed on.
    navigatorToProductList(context, { title: t.favoriteProducts, orderState: constants.currentSortState, queryType: 14 });
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <ProfileMenu testId="profile-edit" text={t.editInformation} icon={<PersonOutline />} press={() => ui.goNamed('customerInfo', { fullMode: true, register: false })} />
      <ProfileMenu testId="profile-password" text={t.changePassword} icon={<LockReset />} press={() => ui.goNamed('changePassword')} />
      <ProfileMenu testId="profile-favourites" text={t.favoriteProductsList} icon={<FavoriteBorder />} press={favourites} />
    </Box>
  );
}

/** "Connect with us" and its three buttons. */
export function supportSection(context: BuildContext): ReactNode {
  return <SupportSection context={context} />;
}

/**
 * The chat and the phone call are started without waiting for their promises. SupportPhone is read
 * at the tap, not when the section is drawn.
 */
function SupportSection({ context }: { context: BuildContext }) {
  const t = useL10n();
  return (
    <Box component="section" sx={{ mt: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: optimizeSize(9) }}>
          {t.connectWithUs}
        </Typography>
        <Box aria-hidden sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: '#00AB47' }} />
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        {supportButtonItem(t.faq, () => showMsg(context, t.comingSoon, ToastType.normal))}
        {supportButtonItem(t.whatsapp, () => void whatsapp(context))}
        {supportButtonItem(t.phoneCall, () => void makeCall(context, constants.settings._items.SupportPhone))}
      </Box>
    </Box>
  );
}

/** One contact button. */
export function supportButtonItem(label: string, press: () => void): ReactNode {
  // The suffix 1A makes an eight-digit hex colour with an alpha of 26 out of 255, about 10 %. This
  // needs primaryColour to return the six-digit #rrggbb form; a colour name or rgb() text would
  // make the background invalid. The circle of a figure and the tile of a counter, with 14 for
  // about 8 %, rest on the same rule.
  const colour = primaryColour();
  return (
    <ButtonBase
      key={label}
      onClick={press}
      // The label darkened a little, so that any company colour stays readable on its own tint.
      sx={{ flex: 1, height: optimizeSize(30), borderRadius: 2, bgcolor: `${colour}1A`, color: `color-mix(in srgb, ${colour} 80%, black)`, fontFamily: 'inherit', fontSize: optimizeSize(8) }}
    >
      {label}
    </ButtonBase>
  );
}
