/*
 * Lays out the company-code page: a welcome, the lookup form, a row of platform cards and a button
 * that opens the language choice. It holds no state of its own; the form looks after the code and
 * its errors, and the texts come from the localization hooks. On mount it asks for the language
 * sheet ahead of use and sets the status bar's colour.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import Android from '@mui/icons-material/Android';
import Apple from '@mui/icons-material/Apple';
import ArrowDropDown from '@mui/icons-material/ArrowDropDown';
import Language from '@mui/icons-material/Language';
import { fetchAhead, languageSheet } from '../../components/lazySheets';
import { openLoaded } from '../../components/overlay/registry';
import { SocialCard } from '../../components/SocialCard';
import { deployment } from '../../deployment';
import { debugLog } from '../../helper/debugLog';
import { getStatusBarColor } from '../../helper/tools/screen';
import { useBuildContext } from '../../hooks';
import { useL10n, useLocale } from '../../l10n';
import { platform } from '../../platform';
import { optimizeSize } from '../../sizeConfig';
import { FormPage } from '../login/FormPage';
import { SearchCodeForm } from './SearchCodeForm';

/** Where a user of a build that knows no company says which company to order from. */
export function SearchCodeScreen() {
  const t = useL10n();
  // The language button shows this locale's name and marks it with the locale's code as its lang
  // attribute, so that a screen reader can pronounce the name in its own language.
  const locale = useLocale();
  const context = useBuildContext();

  // The button below opens this same sheet through openLoaded; asking for it on mount gives the
  // loading a head start on the press.
  useEffect(() => fetchAhead(languageSheet), []);
  // Runs after the first drawing and is not waited for, so a platform that refuses the colour
  // costs a log entry and the page still works.
  useEffect(() => {
    platform()
      .statusBar.set(getStatusBarColor())
      .catch((e: unknown) => debugLog(e));
  }, []);
  // The footer is fixed to left-to-right, so its text keeps its order when the rest of the page
  // runs right-to-left.
  return (
    <FormPage
      testId="search-code-screen"
      centred
      paddingY={16}
      gap={8}
      footer={
        <Box dir="ltr" data-testid="code-page-footer" sx={{ py: 1, textAlign: 'center', fontSize: optimizeSize(7), color: 'rgba(0, 0, 0, 0.6)' }}>
          {deployment.codePageFooter}
        </Box>
      }
    >
      <Typography component="h1" sx={{ fontWeight: 'bold', fontSize: optimizeSize(22), color: '#000', textAlign: 'center' }}>
        {t.welcome}
      </Typography>
      <Typography sx={{ fontSize: optimizeSize(9), color: 'rgba(0, 0, 0, 0.6)', textAlign: 'center', mb: `${optimizeSize(16)}px` }}>
        {t.pleaseEnterYourCompanyCodeToEnter}
      </Typography>
      <SearchCodeForm />
      <Typography sx={{ mt: `${optimizeSize(20)}px`, fontSize: optimizeSize(8), color: 'rgba(0, 0, 0, 0.6)', textAlign: 'center' }} noWrap>
        {t.integratedShoppingApp}
      </Typography>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: `${optimizeSize(10)}px`, mt: `${optimizeSize(6)}px` }}>
        <SocialCard icon={<Android sx={{ color: '#3DDC84' }} />} label={t.android} />
        <SocialCard icon={<Apple sx={{ color: '#000' }} />} label={t.apple} />
        <SocialCard icon={<Language sx={{ color: '#7B1FA2' }} />} label={t.web} />
      </Box>
      <Button
        data-testid="language-button"
        onClick={() => void openLoaded(languageSheet, (m) => m.languageSelection(context, ''))}
        endIcon={<ArrowDropDown />}
        sx={{ mt: `${optimizeSize(10)}px`, color: '#000', fontSize: optimizeSize(9), fontFamily: 'inherit' }}
      >
        <span lang={locale._code}>{locale._name}</span>
      </Button>
    </FormPage>
  );
}
