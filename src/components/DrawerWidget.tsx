/*
 * Builds the contents of the side drawer: a header with the customer and balance, a menu, and a
 * row of contact links above the version. With the financial permission, each new opening count
 * makes an effect ask the data holder for the balance; BalancePart watches that holder and shows
 * dots, a sign-in hint or the amount. Menu entries that lead to a tab or a page close the drawer
 * first, through selectTab or goTo, while the call and contact entries hand over to their helpers
 * directly. Settings are read straight from the shared constants at render or tap time.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import CallOutlined from '@mui/icons-material/CallOutlined';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import Instagram from '@mui/icons-material/Instagram';
import Language from '@mui/icons-material/Language';
import NotificationsNone from '@mui/icons-material/NotificationsNone';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import ShoppingCartOutlined from '@mui/icons-material/ShoppingCartOutlined';
import Telegram from '@mui/icons-material/Telegram';
import WhatsApp from '@mui/icons-material/WhatsApp';
import { constants } from '../constants';
import { debugLog } from '../helper/debugLog';
import { getBalanceTypeString } from '../helper/tools/labels';
import { instagram, makeCall, openSignInOfCurrentPeriod, telegram, website, whatsapp } from '../controller/tools/navigation';
import { ui, type ArgsAfterName, type RouteName, type RouteParamsByName } from '../helper/ui';
import { useBuildContext, useHolders, useWatch } from '../hooks';
import { useL10n } from '../l10n';
import { optimizeSize } from '../sizeConfig';
import { black54, black87 } from './colors';
import { IconBtn } from './IconBtn';
import { LoadingWidgetDot } from './LoadingWidgetDot';
import { useShellLook } from './shellLook';
import { TextPrice } from './TextPrice';

/**
 * Goes through the shell's shared ref; with nothing mounted there, the optional chaining makes
 * this a no-op.
 */
function closeDrawer(): void {
  constants.scaffoldKey.current?.closeDrawer();
}

/** One entry of the drawer: an icon before a title; a tap runs the action. */
function MenuItem({ title, icon, action, testId }: { title: string; icon: ReactNode; action: () => void; testId: string }) {
  // Icons are sized and coloured by the rule on direct svg children, so callers pass them bare; an
  // icon wrapped in another element would miss it.
  return (
    <ButtonBase
      data-testid={testId}
      onClick={action}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: `${optimizeSize(10)}px`,
        px: `${optimizeSize(12)}px`,
        py: `${optimizeSize(8)}px`,
        color: black87,
        fontSize: optimizeSize(9),
        textAlign: 'start',
        '& > svg': { color: black54, width: optimizeSize(14), height: optimizeSize(14) },
      }}
    >
      {icon}
      <Box component="span">{title}</Box>
    </ButtonBase>
  );
}

/** The balance part of the header: dots while it loads, the amount for a customer, a sign-in hint for a guest. */
function BalancePart() {
  // Rendered only with the financial permission, so a guest without it gets no sign-in hint here.
  const t = useL10n();
  const data = useWatch(useHolders().data);
  const items = constants.settings._items;
  // Checked before the guest flag, so a guest also sees the dots while a load is running.
  if (data.financialLoading) return <LoadingWidgetDot />;
  if (items.GuestLogin) {
    return (
      <Box data-testid="drawer-login" sx={{ color: '#fff', fontSize: optimizeSize(8) }}>
        {t.loginToAccount}
      </Box>
    );
  }
  const white = { color: '#fff', fontSize: optimizeSize(9), fontWeight: 'bold' } as const;
  return (
    <Box data-testid="drawer-balance" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '2px' }}>
      <TextPrice
        price={data.accountBalance}
        discount={0}
        showDiscount={false}
        vertical
        priceStyle={white}
        currencyStyle={{ color: '#fff', fontSize: optimizeSize(7) }}
      />
      <Box data-testid="drawer-balance-type" sx={{ color: '#fff', fontSize: optimizeSize(7) }}>
        {getBalanceTypeString(data.balanceType)}
      </Box>
    </Box>
  );
}

interface Props {
  /** Counts the openings of the drawer: each new value reloads the balance once. */
  opening: number;
}

/** The side drawer of the home shell. */
export function DrawerWidget({ opening }: Props) {
  const t = useL10n();
  const h = useHolders();
  const context = useBuildContext();
  const { primary } = useShellLook();
  const items = constants.settings._items;
  const financial = items.FinancialPermission;

  // Once per opening, not on every render.
  const loadedFor = useRef<number | null>(null);
  useEffect(() => {
    // The ref outlives renders: with opening at 1 the first run loads, later runs with 1 return
    // here, and 2 loads again. Without the permission the opening is not marked, so it can still
    // load if a later render finds the permission while the count is unchanged.
    if (!financial || loadedFor.current === opening) return;
    // Marked before the request, so a change of h.data or context while it runs does not start a
    // second one; a failed load therefore waits for the next opening.
    loadedFor.current = opening;
    // A rejection ends in the debug log, which keeps it from surfacing as an unhandled one.
    h.data.getAccountBalance(context).catch((e: unknown) => debugLog(e));
  }, [opening, financial, h.data, context]);

  const onHeader = () => {
    // Read again at the tap rather than taken from items, so settings replaced since the last
    // render count.
    if (constants.settings._items.GuestLogin) {
      openSignInOfCurrentPeriod();
    } else {
      ui.goNamed('financialState');
    }
  };

  // The menu below passes 1 for the categories and 3 for the cart.
  const selectTab = (index: number) => {
    closeDrawer();
    // A screen index provider set in the constants takes precedence; the holders' own
    // screenChanger serves when it is null or undefined.
    (constants.screenIndexProvider ?? h.screenChanger).updateScreenIndex(index);
  };

  // The parameters are typed by the route name: orders is called with an orderState, settings and
  // notificationCenter with nothing more.
  const goTo = <N extends RouteName>(name: N, ...params: ArgsAfterName<RouteParamsByName[N]>) => {
    closeDrawer();
    ui.goNamed(name, ...params);
  };

  // The header below is a div with the button role, because the customer and balance boxes inside
  // it are divs, which a native button may not contain.
  return (
    <Box data-testid="drawer" sx={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <ButtonBase
        component="div"
        role="button"
        data-testid="drawer-header"
        onClick={onHeader}
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          justifyContent: 'flex-end',
          gap: `${optimizeSize(4)}px`,
          minHeight: optimizeSize(80),
          px: `${optimizeSize(12)}px`,
          pt: `calc(env(safe-area-inset-top, 0px) + ${optimizeSize(12)}px)`,
          pb: `${optimizeSize(10)}px`,
          bgcolor: primary,
          color: '#fff',
          textAlign: 'start',
        }}
      >
        <Box data-testid="drawer-customer" sx={{ fontSize: optimizeSize(10), fontWeight: 'bold' }}>
          {items.customerName}
        </Box>
        {financial && <BalancePart />}
      </ButtonBase>

      <Box component="nav" sx={{ flex: 1, overflowY: 'auto', py: `${optimizeSize(4)}px` }}>
        <MenuItem testId="drawer-category" title={t.productCategory} icon={<CategoryOutlined />} action={() => selectTab(1)} />
        <MenuItem testId="drawer-cart" title={t.myCart} icon={<ShoppingCartOutlined />} action={() => selectTab(3)} />
        <MenuItem testId="drawer-orders" title={t.myOrders} icon={<ReceiptLongOutlined />} action={() => goTo('orders', { orderState: '0' })} />
        <Divider sx={{ my: `${optimizeSize(4)}px`, mx: `${optimizeSize(12)}px`, borderColor: 'rgba(0, 0, 0, 0.12)' }} />
        <MenuItem
          testId="drawer-call"
          title={t.callToCompany}
          icon={<CallOutlined />}
          action={() => void makeCall(context, constants.settings._items.SupportPhone)}
        />
        <MenuItem testId="drawer-notifications" title={t.notifications} icon={<NotificationsNone />} action={() => goTo('notificationCenter')} />
        <MenuItem testId="drawer-settings" title={t.settings} icon={<SettingsOutlined />} action={() => goTo('settings')} />
      </Box>

      <Box sx={{ pb: `calc(env(safe-area-inset-bottom, 0px) + ${optimizeSize(8)}px)` }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', py: `${optimizeSize(6)}px` }}>
          <IconBtn label={t.whatsapp} icon={<WhatsApp sx={{ color: '#25D366' }} />} press={() => void whatsapp(context)} />
          <IconBtn label={t.instagram} icon={<Instagram sx={{ color: '#C13584' }} />} press={() => void instagram(context)} />
          <IconBtn label={t.website} icon={<Language sx={{ color: '#1976D2' }} />} press={() => void website(context)} />
          <IconBtn label={t.telegram} icon={<Telegram sx={{ color: '#229ED9' }} />} press={() => void telegram(context)} />
        </Box>
        <Box data-testid="drawer-version" dir="ltr" sx={{ textAlign: 'center', color: black54, fontSize: optimizeSize(7) }}>
          {'Version ' + constants.settings._version}
        </Box>
      </Box>
    </Box>
  );
}
