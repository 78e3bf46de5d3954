import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { bottomSheetRules } from '../../components/bottomSheetRules';
import { constants } from '../../constants';
import { Responsive } from '../../helper/responsive';
import { fullWidth } from '../../helper/tools/screen';
import { useBuildContext } from '../../hooks';
import { useL10n } from '../../l10n';
import { optimizeSize, SizeConfig } from '../../sizeConfig';
import { headingSx } from './heading';
import { LoginAppBar } from './LoginAppBar';
import { SignUpForm } from './SignUpForm';

/** Entry with a mobile number: the company's server sends a code by SMS. */
export function SignUpScreen() {
  const t = useL10n();
  const context = useBuildContext();
  SizeConfig.init(context);
  const width = Responsive.isMobile(fullWidth()) ? '100%' : '50%';
  return (
    <Box data-testid="sign-up-screen" sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <LoginAppBar />
      <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', justifyContent: 'center' }}>
        <Box
          sx={{
            width,
            boxSizing: 'border-box',
            px: `${optimizeSize(20)}px`,
            py: `${optimizeSize(16)}px`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: `${optimizeSize(10)}px`,
          }}
        >
          <Typography component="h1" sx={headingSx()}>
            {t.loginWithMobileNumber}
          </Typography>
          <Typography data-testid="company-name" sx={{ textAlign: 'center', fontSize: optimizeSize(10), color: 'rgba(0, 0, 0, 0.7)', mb: `${optimizeSize(16)}px` }}>
            {constants.selectedPeriod.CompanyName}
          </Typography>
          <SignUpForm />
          <ButtonBase
            data-testid="rules-notice"
            onClick={() => bottomSheetRules(context)}
            sx={{ mt: `${optimizeSize(12)}px`, color: '#1976D2', textAlign: 'center', fontSize: optimizeSize(8), fontFamily: 'inherit', lineHeight: 1.6, p: 0.5 }}
          >
            {t.registerAcceptRules}
          </ButtonBase>
        </Box>
      </Box>
    </Box>
  );
}
