import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { DefaultButton } from '../../components/DefaultButton';
import { LoadingWidgetDot } from '../../components/LoadingWidgetDot';
import { withAlpha } from '../../components/colors';
import { constants } from '../../constants';
import { fetchConfig, fetchSettings } from '../../controller/tools/launch';
import { deployment } from '../../deployment';
import { debugLog } from '../../helper/debugLog';
import { convertArabicNumToEnglish } from '../../helper/tools/numbers';
import { clearData, loadNecessarySettings } from '../../helper/tools/prefs';
import { webServices } from '../../helper/WebService';
import { useBuildContext } from '../../hooks';
import { useL10n } from '../../l10n';
import { platform } from '../../platform';
import { optimizeSize, SizeConfig } from '../../sizeConfig';
import { FadeInUp } from './FadeInUp';
import { offersSignOut, splashLook } from './splashLook';

const WHITE = '#FFFFFF';

/** The first page of every launch: the company's splash while the launch decision runs. */
export function SplashScreen() {
  const t = useL10n();
  const context = useBuildContext();
  const [loading, setLoading] = useState(true);
  // Bumped after the preferences are read again, so that the splash shows what they hold now.
  const [, setReads] = useState(0);
  const opened = useRef(false);
  const [logoShown, setLogoShown] = useState(false);

  SizeConfig.init(context);

  const load = useCallback(async () => {
    try {
      await loadNecessarySettings();
    } catch (e) {
      debugLog(e);
    }
    if (!context.mounted) return;
    setReads((n) => n + 1);
    let result = false;
    try {
      result = await fetchSettings(context, true);
    } catch (e) {
      debugLog('Fetch settings error: ', e);
      result = false;
    }
    if (context.mounted) setLoading(result);
  }, [context]);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    void (async () => {
      try {
        await platform().imageCache.clearDisk();
      } catch (e) {
        debugLog('Cache error: ', e);
      }
      await load();
    })();
  }, [load]);

  const tryAgain = async () => {
    if (context.mounted) setLoading(true);
    try {
      const code = await fetchConfig();
      // The directory is asked again for the server's address; its answer is not needed here.
      if (context.mounted && code !== '') await webServices.searchCompanyCode(convertArabicNumToEnglish(code));
    } catch (e) {
      debugLog(e);
    }
    if (context.mounted) await load();
  };

  const signOut = () => {
    clearData();
    void load();
  };

  const s = constants.settings;
  const items = s._items;
  const look = splashLook(items, s._dbName, constants.kPrimaryColor, deployment.splashFooter);
  const plainWhite = look.background.toUpperCase() === WHITE;
  const background = plainWhite ? WHITE : `linear-gradient(to bottom, ${look.background}, ${withAlpha(look.background, 0.6)})`;
  const logoUrl = items.splashLogoUrl;

  return (
    <Box
      data-testid="splash-screen"
      data-loading={loading ? 'true' : 'false'}
      sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', background, color: look.text }}
    >
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', px: 3, gap: `${optimizeSize(10)}px` }}>
        {look.showLogo && logoUrl !== '' && (
          <Box
            component="img"
            data-testid="splash-logo"
            src={logoUrl}
            alt=""
            onLoad={() => setLogoShown(true)}
            onError={() => setLogoShown(false)}
            sx={{ maxWidth: '60%', maxHeight: '30dvh', objectFit: 'contain', visibility: logoShown ? 'visible' : 'hidden' }}
          />
        )}
        <FadeInUp delay={1000}>
          <Box data-testid="splash-title" sx={{ textAlign: 'center', fontWeight: 'bold', fontSize: optimizeSize(look.titleSize), color: look.text }}>
            {look.title}
          </Box>
        </FadeInUp>
        {look.description !== '' && (
          <FadeInUp delay={1000}>
            <Box data-testid="splash-description" sx={{ textAlign: 'center', fontSize: optimizeSize(12), color: look.text }}>
              {look.description}
            </Box>
          </FadeInUp>
        )}
        <Box sx={{ mt: `${optimizeSize(10)}px`, width: '100%', maxWidth: 420, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
          {loading ? (
            <LoadingWidgetDot size={50} />
          ) : (
            <Box data-testid="splash-retry" sx={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
              <DefaultButton text={t.tryAgain} press={() => void tryAgain()} />
              {offersSignOut(s._dbName, s._ip) && (
                <Button variant="text" onClick={signOut} sx={{ color: plainWhite ? constants.kPrimaryColor : look.text, fontFamily: 'inherit' }}>
                  {t.signOut}
                </Button>
              )}
            </Box>
          )}
        </Box>
      </Box>
      <Box sx={{ pb: `${optimizeSize(12)}px`, px: 2 }}>
        <FadeInUp delay={1500}>
          <Box data-testid="splash-footer" sx={{ textAlign: 'center', fontSize: optimizeSize(9), color: look.text }}>
            {look.footer}
          </Box>
        </FadeInUp>
      </Box>
    </Box>
  );
}
