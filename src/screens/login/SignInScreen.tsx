/*
 * Shows the sign-in page for the period held in constants.selectedPeriod, or sends the user back
 * to the splash when that period has no database name. The period decides what appears: its name
 * as the title, its languages in the footer, and a register link if it allows sign-up before
 * login. The credentials themselves are handled by SignForm, which receives the same period. The
 * language sheet is requested as soon as the page mounts, ahead of a tap on the language button.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import { LanguageSelectionList } from '../../components/LanguageSelectionList';
import { LoadingWidget } from '../../components/LoadingWidget';
import { fetchAhead, languageSheet } from '../../components/lazySheets';
import { openLoaded } from '../../components/overlay/registry';
import { constants } from '../../constants';
import { ui } from '../../helper/ui';
import { useBuildContext } from '../../hooks';
import { useL10n, useLocale } from '../../l10n';
import { optimizeSize } from '../../sizeConfig';
import { FormPage } from './FormPage';
import { SignForm } from './SignForm';
import { companyTitleSize, languageChoice } from './signInRules';

/** Before any company lookup in this run there is no period to sign in to: back to the splash. */
function NoPeriod() {
  // Navigation is a side effect, so it waits until the loading view has been rendered instead of
  // running during the render. The empty dependency list keeps later renders from navigating
  // again.
  useEffect(() => {
    ui.goNamed('/splash');
  }, []);
  return (
    <Box data-testid="sign-in-waiting" sx={{ minHeight: '100dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <LoadingWidget />
    </Box>
  );
}

function LanguageChoice({ languages }: { languages: string }) {
  const context = useBuildContext();
  const locale = useLocale();
  // The count of entries decides: "fa,en" shows nothing, "fa,en,ar" a row, and a fourth entry a
  // button that opens the sheet. The cases cover the whole LanguageChoice type, so a new choice
  // needs its own case here.
  switch (languageChoice(languages)) {
    case 'none':
      return null;
    case 'row':
      return <LanguageSelectionList languages={languages} />;
    case 'dialog':
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Button
            data-testid="language-button"
            onClick={() => void openLoaded(languageSheet, (m) => m.languageSelection(context, ''))}
            endIcon={<ArrowDropDown />}
            sx={{ color: '#000', fontSize: optimizeSize(9), fontFamily: 'inherit' }}
          >
            <span lang={locale._code}>{locale._name}</span>
          </Button>
        </Box>
      );
  }
}

/** Sign-in to the chosen period with a user code and password, or as its guest. */
export function SignInScreen() {
  const t = useL10n();
  // Stands above the early return because React needs the same hooks in the same order on each
  // render. It therefore also runs when there is no period yet.
  useEffect(() => fetchAhead(languageSheet), []);
  const period = constants.selectedPeriod;
  // An empty DbName marks the state before a period was chosen. Nothing below this line has to
  // deal with that case.
  if (period.DbName === '') return <NoPeriod />;

  const register = () => {
    // The period is read again at the tap rather than taken from the render. LoginType 2 registers
    // by mobile number; every other value goes to the customer form.
    if (constants.selectedPeriod.LoginType === 2) {
      ui.goNamed('/sign_up');
    } else {
      // The chosen period becomes the current settings before the navigation, so the customer page
      // already finds them when it opens.
      constants.settings._items = constants.selectedPeriod;
      ui.goNamed('customerInfoMain', { fullMode: true, register: true });
    }
  };
  return (
    <FormPage
      testId="sign-in-screen"
      appBar
      centred
      paddingY={10}
      gap={8}
      footer={
        <Box sx={{ pb: `${optimizeSize(10)}px` }}>
          <LanguageChoice languages={period.SupportedLanguages} />
        </Box>
      }
    >
      <Typography
        component="h1"
        data-testid="company-name"
        sx={{ fontWeight: 'bold', textAlign: 'center', color: '#000', fontSize: optimizeSize(companyTitleSize(period.CompanyName)) }}
      >
        {period.CompanyName}
      </Typography>
      <Typography sx={{ textAlign: 'center', color: 'rgba(0, 0, 0, 0.6)', fontSize: optimizeSize(9), mb: `${optimizeSize(14)}px` }}>
        {t.enterUserCodeAndPassword}
      </Typography>
      <SignForm period={period} />
      {period.SignupBeforeLogin && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: `${optimizeSize(10)}px`, fontSize: optimizeSize(8) }}>
          <span>{t.dontHaveAnAccount}</span>
          <ButtonBase
            data-testid="register-link"
            onClick={register}
            sx={{ color: constants.kPrimaryColor, fontSize: 'inherit', fontFamily: 'inherit', fontWeight: 600, p: 0.5 }}
          >
            {t.register}
          </ButtonBase>
        </Box>
      )}
    </FormPage>
  );
}
