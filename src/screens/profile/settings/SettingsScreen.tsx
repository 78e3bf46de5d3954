/*
 * Shows the settings page as a column of menu rows between a title bar and the version footer, and
 * carries out signing out. A row either opens a bottom sheet, navigates, or shows a "coming soon"
 * message. The sheets sit in separately loaded modules: the page asks for them when it mounts, and
 * a press goes through `openLoaded`, which hands the loaded module to a callback that opens the
 * sheet. Sign-out passes from the row to a question sheet, and the account data is touched only
 * from its "Yes" callback.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import { green, red } from '@mui/material/colors';
import BugReport from '@mui/icons-material/BugReport';
import Language from '@mui/icons-material/Language';
import Logout from '@mui/icons-material/Logout';
import PrivacyTip from '@mui/icons-material/PrivacyTip';
import QuestionMark from '@mui/icons-material/QuestionMark';
import Share from '@mui/icons-material/Share';
import SystemUpdate from '@mui/icons-material/SystemUpdate';
import { alertSheet, fetchAhead, languageSheet, rulesSheet } from '../../../components/lazySheets';
import { openLoaded } from '../../../components/overlay/registry';
import { constants } from '../../../constants';
import type { Holders } from '../../../controller/holders';
import type { BuildContext } from '../../../helper/buildContext';
import { clearData } from '../../../helper/tools/prefs';
import { showMsg } from '../../../helper/tools/messages';
import { ui } from '../../../helper/ui';
import { useBuildContext, useHolders } from '../../../hooks';
import { useL10n } from '../../../l10n';
import type { AppLocalizations } from '../../../l10n/AppLocalizations';
import { PageAppBar } from './PageAppBar';
import { ProfileMenu } from './ProfileMenu';
import { VersionFooter } from './VersionFooter';

/** "Yes" of the sign-out question: everything of the account goes, and the launch starts over. */
export function signOutFromSettings(holders: Holders): void {
  // The clearing is started and not awaited, so the two steps below run in the same turn. Code
  // that runs after this function returns can't assume that the stored preferences are already
  // empty.
  clearData();
  // The next home shell opens on the home page; nobody needs to hear of it now.
  holders.screenChanger.screenIndex = 0;
  // The leading slash makes this differ in form from the `about` route used further down; the
  // tests expect exactly `/splash`.
  ui.goNamed('/splash');
}

/**
 * The labels and holders are captured at the press and used once the sheet module has arrived.
 * Nothing is cleared while the sheet is loading or open, so leaving it with "No" needs no undoing.
 */
function askSignOut(context: BuildContext, t: AppLocalizations, holders: Holders): void {
  void openLoaded(alertSheet, (m) =>
    m.bottomSheetAlert(context, t.yes, () => signOutFromSettings(holders), t.signOutConfirm, {
      button2: t.no,
      // "No" just takes the top layer, the sheet itself, off the stack.
      press2: () => ui.navigatorPop(),
    }),
  );
}

/** The rows of the settings page. */
export function Body() {
  const t = useL10n();
  const context = useBuildContext();
  const holders = useHolders();
  // Only the first entry counts. With an empty list this is undefined and the update row is left
  // out, giving six rows; with an entry there are seven, the update row just above sign-out.
  const update = constants.updateItem[0];
  // Shared by the share and bug rows, which have no other action.
  const soon = () => showMsg(context, t.comingSoon);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, px: 2.5, py: 2 }}>
      <ProfileMenu
        testId="settings-language"
        text={t.changeLanguage}
        icon={<Language />}
        press={() => void openLoaded(languageSheet, (m) => m.languageSelection(context, constants.settings._items.SupportedLanguages))}
      />
      <ProfileMenu testId="settings-rules" text={t.rulesAndPolicies} icon={<PrivacyTip />} press={() => void openLoaded(rulesSheet, (m) => m.bottomSheetRules(context))} />
      <ProfileMenu testId="settings-share" text={t.shareApp} icon={<Share />} press={soon} />
      <ProfileMenu testId="settings-about" text={t.aboutUs} icon={<QuestionMark />} press={() => ui.goNamed('about')} />
      <ProfileMenu testId="settings-bug" text={t.reportABug} icon={<BugReport />} press={soon} />
      {update && (
        <ProfileMenu
          testId="settings-update"
          text={t.newVersionAvailable}
          icon={<SystemUpdate />}
          color={green[800]}
          press={() => void ui.navigatorPush({ name: 'updatePage', args: { update } })}
        />
      )}
      <ProfileMenu testId="settings-sign-out" text={t.signOut} icon={<Logout />} color={red[800]} press={() => askSignOut(context, t, holders)} />
    </Box>
  );
}

/** The settings page: language, rules, about, update, sign-out, and the version footer. */
export function SettingsScreen() {
  const t = useL10n();
  // The empty dependency list ties this to mounting, not to each redraw. It names the same three
  // loaders that the rows pass to `openLoaded`, so a new sheet row should be added here too if it
  // is to be fetched early.
  useEffect(() => fetchAhead(languageSheet, rulesSheet, alertSheet), []);
  return (
    <Box data-testid="settings-screen" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <PageAppBar title={t.settings} />
      <Box sx={{ flex: 1, overflowY: 'auto' }}>
        <Body />
      </Box>
      <Box sx={{ pb: 'env(safe-area-inset-bottom, 0px)' }}>
        <VersionFooter />
      </Box>
    </Box>
  );
}
