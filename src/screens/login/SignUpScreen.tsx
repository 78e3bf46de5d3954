/*
 * Lays out the mobile sign-up page: a heading, the name of the chosen period's company, the number
 * form and a notice that opens the rules. SignUpForm does the sending and checking; this page
 * passes it nothing, as both read the period from the shared constants.
 */
import { useEffect } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { fetchAhead, rulesSheet } from '../../components/lazySheets';
import { openLoaded } from '../../components/overlay/registry';
import { constants } from '../../constants';
import { useBuildContext } from '../../hooks';
import { useL10n } from '../../l10n';
import { optimizeSize } from '../../sizeConfig';
import { FormPage } from './FormPage';
import { headingSx } from './heading';
import { SignUpForm } from './SignUpForm';

/** Entry with a mobile number: the company's server sends a code by SMS. */
export function SignUpScreen() {
  const t = useL10n();
  // Requests the rules sheet on mounting, so that a later tap on the notice need not start the
  // loading. The tap goes through openLoaded with the same sheet.
  useEffect(() => fetchAhead(rulesSheet), []);
  const context = useBuildContext();
  return (
    <FormPage testId="sign-up-screen" appBar paddingY={16} gap={10}>
      <Typography component="h1" sx={headingSx()}>
        {t.loginWithMobileNumber}
      </Typography>
      <Typography data-testid="company-name" sx={{ textAlign: 'center', fontSize: optimizeSize(10), color: 'rgba(0, 0, 0, 0.7)', mb: `${optimizeSize(16)}px` }}>
        {constants.selectedPeriod.CompanyName}
      </Typography>
      <SignUpForm />
      <ButtonBase
        data-testid="rules-notice"
        onClick={() => void openLoaded(rulesSheet, (m) => m.bottomSheetRules(context))}
        sx={{ mt: `${optimizeSize(12)}px`, color: '#1976D2', textAlign: 'center', fontSize: optimizeSize(8), fontFamily: 'inherit', lineHeight: 1.6, p: 0.5 }}
      >
        {t.registerAcceptRules}
      </ButtonBase>
    </FormPage>
  );
}
