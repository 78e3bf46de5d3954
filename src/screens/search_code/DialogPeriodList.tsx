/*
 * Draws a looping carousel with one card per entry of constants.listSettings and lets the user
 * enter the one in the centre. When the carousel settles on another card, its select event writes
 * that period both to constants.selectedPeriod and to component state. The state drives the page
 * colour, the company name and the card that carries the button, while the button's handler reads
 * the constant. That handler sets the primary colour and takes the period's language first, then
 * signs in as a guest or opens the period's first page.
 */
import { useEffect, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { DefaultButton } from '../../components/DefaultButton';
import { constants } from '../../constants';
import { firstPageOf } from '../../controller/ControllerLogin';
import { debugLog } from '../../helper/debugLog';
import { Responsive } from '../../helper/responsive';
import { fullHeight, fullWidth } from '../../helper/tools/screen';
import { ui } from '../../helper/ui';
import { useBuildContext, useHolders } from '../../hooks';
import { useL10n } from '../../l10n';
import type { ListSettings } from '../../models/ListSettings';
import { optimizeSize } from '../../sizeConfig';
import { backButtonIcon } from '../../components/backButtonIcon';

// Cards away from the centre are drawn this much smaller.
const ENLARGE_FACTOR = 0.3;

/**
 * The centre card is drawn at full size and the others at 1 - 0.3 = 0.7 of it. The button exists
 * just in the centre card, so a neighbour that is partly in view cannot be entered.
 */
function PeriodCard({ period, current, onLogin }: { period: ListSettings; current: boolean; onLogin: () => void }) {
  const t = useL10n();
  // The image stays in the page but hidden until it has loaded, because an image left out of the
  // page would never load. The box around it has a fixed height, so nothing moves when the logo
  // appears.
  const [logoShown, setLogoShown] = useState(false);
  return (
    <Box
      data-testid="period-card"
      data-current={current ? 'true' : 'false'}
      sx={{
        height: '100%',
        bgcolor: '#fff',
        borderRadius: `${optimizeSize(10)}px`,
        boxSizing: 'border-box',
        p: `${optimizeSize(10)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: `${optimizeSize(10)}px`,
        transform: current ? 'scale(1)' : `scale(${1 - ENLARGE_FACTOR})`,
        transition: 'transform 250ms ease-out',
      }}
    >
      <Box sx={{ height: fullHeight() / 3, width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {period.logoUrl !== '' && (
          <Box
            component="img"
            src={period.logoUrl}
            alt=""
            draggable={false}
            onLoad={() => setLogoShown(true)}
            onError={() => setLogoShown(false)}
            sx={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', visibility: logoShown ? 'visible' : 'hidden' }}
          />
        )}
      </Box>
      {current && (
        <Box sx={{ width: '100%' }}>
          <DefaultButton text={t.login} color={period.companyColor} press={onLogin} />
        </Box>
      )}
    </Box>
  );
}

/** The period choice: a carousel of the company's periods; the one in the centre carries "login". */
export function DialogPeriodList() {
  const t = useL10n();
  const login = useHolders().login;
  const context = useBuildContext();
  const direction = useTheme().direction;
  // Cards are drawn from this array in order, so the carousel's snap index is also the index of
  // the period.
  const periods = constants.listSettings;
  // A write to constants draws nothing, hence this copy in state. Cards are matched to it by
  // object identity, so it has to hold an entry of the list itself, not an equal copy.
  const [selected, setSelected] = useState<ListSettings>(constants.selectedPeriod);
  const [viewport, carousel] = useEmblaCarousel({ loop: true, align: 'center', direction, startIndex: 0 });

  useEffect(() => {
    // The carousel is undefined until its viewport element is attached; the effect runs again once
    // it exists.
    if (!carousel) return undefined;
    const onSelect = () => {
      const period = periods[carousel.selectedScrollSnap()];
      // An index with no entry behind it, as with an empty list, leaves the selection as it was.
      if (!period) return;
      // In memory only: nothing is saved until a sign-in.
      constants.selectedPeriod = period;
      setSelected(period);
    };
    carousel.on('select', onSelect);
    return () => {
      // The listener has to be removed by the same function object that was added.
      carousel.off('select', onSelect);
    };
  }, [carousel, periods]);

  const enter = async () => {
    const period = constants.selectedPeriod;
    constants.kPrimaryColor = period.companyColor;
    await login.takePeriodLanguage(context, period);
    // The page may have closed during the wait; then there is no sign-in and no navigation.
    if (!context.mounted) return;
    if (period.AutoLogin) {
      // Not awaited, so a failure has to be caught here, as in the other branch.
      login.loginGuest(context).catch((e: unknown) => debugLog(e));
    } else {
      ui.navigatorPush({ name: firstPageOf(period).page }).catch((e: unknown) => debugLog('Page error: ', e));
    }
  };

  const width = Responsive.isMobile(fullWidth()) ? '100%' : '50%';
  return (
    <Box data-testid="period-list" sx={{ minHeight: '100dvh', bgcolor: selected.companyColor, display: 'flex', flexDirection: 'column', transition: 'background-color 250ms' }}>
      <AppBar sx={{ bgcolor: selected.companyColor, transition: 'background-color 250ms', '& .MuiIconButton-root, & .MuiSvgIcon-root': { color: '#fff' } }}>
        <Toolbar>
          <IconButton edge="start" aria-label={t.back} data-testid="period-list-back" onClick={() => ui.navigatorPop()}>
            {backButtonIcon(direction)}
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, width, mx: 'auto', display: 'flex', flexDirection: 'column', justifyContent: 'space-between', pb: `${optimizeSize(16)}px` }}>
        <Typography data-testid="period-company" sx={{ color: '#fff', fontWeight: 'bold', textAlign: 'center', mt: `${optimizeSize(10)}px`, px: 2, fontSize: optimizeSize(14) }}>
          {selected.CompanyName}
        </Typography>
        <Box ref={viewport} dir={direction} data-testid="period-carousel" sx={{ overflow: 'hidden', height: fullHeight() / 2 }}>
          <Box sx={{ display: 'flex', height: '100%', touchAction: 'pan-y pinch-zoom' }}>
            {periods.map((period, i) => (
              <Box key={`${period.DbName}:${i}`} sx={{ flex: '0 0 70%', minWidth: 0, height: '100%' }}>
                <PeriodCard period={period} current={period === selected} onLogin={() => void enter()} />
              </Box>
            ))}
          </Box>
        </Box>
      </Box>
    </Box>
  );
}
