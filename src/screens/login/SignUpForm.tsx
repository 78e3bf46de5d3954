import { useState } from 'react';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import { CustomSuffixIcon } from '../../components/CustomSuffixIcon';
import { DefaultButton } from '../../components/DefaultButton';
import { FormError } from '../../components/FormError';
import { constants } from '../../constants';
import { ToastType } from '../../enums';
import { debugLog } from '../../helper/debugLog';
import { showMsg } from '../../helper/tools/messages';
import { ui } from '../../helper/ui';
import { useBuildContext, useHolders, useWatch } from '../../hooks';
import { useL10n } from '../../l10n';
import { optimizeSize } from '../../sizeConfig';
import { useErrorLines } from './formErrors';
import { endAdorned } from './fieldLook';

export const MOBILE_LENGTH = 11;

/** The mobile number to which the company's server sends an SMS code. */
export function SignUpForm() {
  const t = useL10n();
  const context = useBuildContext();
  const login = useWatch(useHolders().login);
  const { errors, addError, removeError } = useErrorLines();
  const [mobile, setMobile] = useState('');
  const [failed, setFailed] = useState(false);

  const request = async (number: string) => {
    let sent = false;
    try {
      sent = await login.requestSMSVerification(constants.selectedPeriod.DbName, number);
    } catch (e) {
      debugLog(e);
    }
    if (!context.mounted) return;
    if (sent) {
      ui.navigatorPush({ name: 'otp', args: { mobile: number } }).catch((e: unknown) => debugLog('Page error: ', e));
    } else {
      showMsg(context, t.problemOccurred, ToastType.normal);
    }
  };

  const submit = () => {
    if (login.loading) return;
    if (mobile.length < MOBILE_LENGTH) {
      setFailed(true);
      addError(t.pleaseEnterYourMobileNumber);
      return;
    }
    setFailed(false);
    void request(mobile);
  };

  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        submit();
      }}
      sx={{ display: 'flex', flexDirection: 'column', gap: `${optimizeSize(12)}px`, width: '100%' }}
    >
      <TextField
        sx={endAdorned}
        label={t.mobileNumber}
        placeholder={t.enterYourMobileNumber}
        value={mobile}
        error={failed}
        onChange={(e) => {
          const v = e.target.value.slice(0, MOBILE_LENGTH);
          setMobile(v);
          if (v !== '') {
            setFailed(false);
            removeError(t.pleaseEnterYourMobileNumber);
          }
        }}
        slotProps={{
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <CustomSuffixIcon icon={<PhoneAndroid />} />
              </InputAdornment>
            ),
          },
          htmlInput: { inputMode: 'numeric', maxLength: MOBILE_LENGTH, autoComplete: 'tel', 'data-testid': 'mobile' },
        }}
      />
      <FormError errors={errors} />
      <DefaultButton text={t.requestVerificationCode} loading={login.loading} press={submit} />
    </Box>
  );
}
