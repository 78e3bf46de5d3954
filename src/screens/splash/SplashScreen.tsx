/*
 * Shows the company's splash while the launch runs, and offers "try again" when the launch answers
 * false. On mount it takes over the launch that was started early, or starts one if there is none;
 * a retry or a sign-out goes through load instead. What is drawn comes from the shared constants,
 * which do not cause a drawing themselves, so a counter is bumped after the preferences are read.
 * Each wait is followed by a check that the page is still mounted before state is touched.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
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
import { optimizeSize, refHeight } from '../../sizeConfig';
import './splash.css';
import { earlyLaunchRead, runSplashLaunch, takeEarlyLaunch } from './splashLaunch';
import { offersSignOut, splashLook } from './splashLook';

const WHITE = '#FFFFFF';

// The splash is drawn without the toolkit (it shows before the toolkit loads); these few parts
// look as the shared button, dots and fade do.

function FadeInUp({ delay, children }: { delay: number; children: ReactNode }) {
  // The delay is set inline because it differs by use: 1000 ms for the title and description, 1500
  // ms for the footer. The animation itself belongs to the class.
  return (
    <div data-testid="fade-in" className="splash-fade" style={{ animationDelay: `${delay}ms` }}>
      {children}
    </div>
  );
}

function Dots({ size }: { size: number }) {
  // The three dots start 0, 200 and 400 ms in, so they move one after another.
  return (
    <div role="progressbar" aria-label="loading" data-testid="loading-dots" className="splash-dots" style={{ width: size, height: size }}>
      {[0, 1, 2].map((i) => (
        <span key={i} style={{ animationDelay: `${i * 200}ms` }} />
      ))}
    </div>
  );
}

function SplashButton({ text, press }: { text: string; press: () => void }) {
  // Read at each drawing, so the button takes the colour that constants hold at that moment.
  const primary = constants.kPrimaryColor;
  return (
    <div
      style={{
        width: '100%',
        height: refHeight(45),
        background: primary,
        border: `2px solid ${withAlpha(primary, 0.5)}`,
        borderRadius: 25,
        boxShadow: '0 10px 25px rgba(0, 0, 0, 0.1)',
        boxSizing: 'border-box',
      }}
    >
      <button
        type="button"
        data-testid="default-button"
        aria-busy={false}
        className="splash-button"
        onClick={press}
        style={{
          width: '100%',
          height: '100%',
          borderRadius: 20,
          background: `linear-gradient(to bottom right, ${primary}, ${withAlpha(primary, 0.85)})`,
          color: '#fff',
          fontWeight: 600,
          fontSize: optimizeSize(text.length <= 50 ? 8 : 7),
          gap: 8,
          padding: '0 8px',
          textAlign: 'center',
        }}
      >
        <span>{text}</span>
      </button>
    </div>
  );
}

/**
 * The first page of every launch: the company's splash while the launch decision runs. It draws again
 * only for its own state (a drawing it need not make would start the hidden home's drawing over, late
 * in a slow launch).
 */
export const SplashScreen = memo(function SplashScreen() {
  const t = useL10n();
  const context = useBuildContext();
  // True shows the dots, false the retry buttons. The launch's answer is stored here directly, so
  // a successful launch keeps the dots turning.
  const [loading, setLoading] = useState(true);
  // Bumped after the preferences are read again, so that the splash shows what they hold now; not
  // needed when it was first drawn after they were.
  const [, setReads] = useState(0);
  // Passed as an initializer, so it is called for the first drawing, before the effect below takes
  // the early launch. Asked after that it would answer false, because taking the launch clears it.
  const [drawnAfterReads] = useState(earlyLaunchRead);
  // Keeps the launch to one per mount. If the effect ran again, the early launch would already be
  // taken and a second one would start.
  const opened = useRef(false);

  // The launch steps for a retry or a sign-out: read the preferences, draw them, then fetch the
  // settings. A failed read is logged and the fetch still goes ahead with what constants hold.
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
      // A thrown error counts as a false answer, so the retry buttons come back.
      result = false;
    }
    if (context.mounted) setLoading(result);
  }, [context]);

  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    // The launch main started before the first render: this page takes it over; else it runs its own.
    const early = takeEarlyLaunch();
    // Bound before anything is awaited, so that the launch's remaining steps stop if this page
    // unmounts.
    early?.bind(context);
    // Neither promise needs a catch here: the launch handles its own errors, and a failed fetch
    // arrives as false.
    const { reads, done } = early ?? runSplashLaunch(context);
    // When the first drawing already showed the preferences just read, another one is spared.
    if (!drawnAfterReads) {
      void reads.then(() => {
        if (context.mounted) setReads((n) => n + 1);
      });
    }
    void done.then((result) => {
      if (context.mounted) setLoading(result);
    });
  }, [context, drawnAfterReads]);

  const tryAgain = async () => {
    // The dots replace the buttons at once, so a second press cannot start a parallel retry.
    if (context.mounted) setLoading(true);
    try {
      // An empty code skips the directory call, and the retry goes straight on to load.
      const code = await fetchConfig();
      // The directory is asked again for the server's address; its answer is not needed here.
      if (context.mounted && code !== '') await webServices.searchCompanyCode(convertArabicNumToEnglish(code));
    } catch (e) {
      // A failure here does not end the retry; load still runs and decides what is shown.
      debugLog(e);
    }
    if (context.mounted) await load();
  };

  const signOut = () => {
    // Cleared before load is called, because load begins by reading the preferences again.
    clearData();
    void load();
  };

  // Taken from constants at each drawing, which is why bumping the reads counter is enough to show
  // new values.
  const s = constants.settings;
  const items = s._items;
  const look = splashLook(items, s._dbName, constants.kPrimaryColor, deployment.splashFooter);
  // Compared in upper case, so a company colour written as #ffffff also counts as white. White
  // stays flat, while another colour fades to 60% opacity at the bottom.
  const plainWhite = look.background.toUpperCase() === WHITE;
  const background = plainWhite ? WHITE : `linear-gradient(to bottom, ${look.background}, ${withAlpha(look.background, 0.6)})`;
  const logoUrl = items.splashLogoUrl;

  // The logo needs both a custom splash and an address, and the sign-out button appears beside
  // "try again" when the database name or the host is empty.
  return (
    <div
      data-testid="splash-screen"
      data-loading={loading ? 'true' : 'false'}
      style={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', background, color: look.text }}
    >
      <div style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: '0 24px', gap: optimizeSize(10) }}>
        {look.showLogo && logoUrl !== '' && (
          <img
            data-testid="splash-logo"
            src={logoUrl}
            alt=""
            className="splash-logo"
            // Shown once loaded, marked on the element: a state would draw the splash again for it.
            onLoad={(e) => e.currentTarget.setAttribute('data-loaded', '')}
            onError={(e) => e.currentTarget.removeAttribute('data-loaded')}
            style={{ maxWidth: '60%', maxHeight: '30dvh', objectFit: 'contain' }}
          />
        )}
        <FadeInUp delay={1000}>
          <div data-testid="splash-title" style={{ textAlign: 'center', fontWeight: 'bold', fontSize: optimizeSize(look.titleSize), color: look.text }}>
            {look.title}
          </div>
        </FadeInUp>
        {look.description !== '' && (
          <FadeInUp delay={1000}>
            <div data-testid="splash-description" style={{ textAlign: 'center', fontSize: optimizeSize(12), color: look.text }}>
              {look.description}
            </div>
          </FadeInUp>
        )}
        <div style={{ marginTop: optimizeSize(10), width: '100%', maxWidth: 420, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
          {loading ? (
            <Dots size={50} />
          ) : (
            <div data-testid="splash-retry" style={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
              <SplashButton text={t.tryAgain} press={() => void tryAgain()} />
              {offersSignOut(s._dbName, s._ip) && (
                <button
                  type="button"
                  className="splash-button splash-text-button"
                  onClick={signOut}
                  style={{ color: plainWhite ? constants.kPrimaryColor : look.text }}
                >
                  {t.signOut}
                </button>
              )}
            </div>
          )}
        </div>
      </div>
      <div style={{ paddingBottom: optimizeSize(12), paddingLeft: 16, paddingRight: 16 }}>
        <FadeInUp delay={1500}>
          <div data-testid="splash-footer" style={{ textAlign: 'center', fontSize: optimizeSize(9), color: look.text }}>
            {look.footer}
          </div>
        </FadeInUp>
      </div>
    </div>
  );
});
