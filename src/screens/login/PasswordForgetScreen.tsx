/*
 * Asks for a mobile number and requests a new password for it, then shows a success view. The
 * state lives in the shared customer holder and would outlast the page, so it is reset on each
 * mount before it is read. From then on the form follows the holder: its passwordSent flag
 * switches between the request button and the success view, and its busy flag drives the button's
 * loading look.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import MarkChatRead from '@mui/icons-material/MarkChatRead';
import { DefaultButton } from '../../components/DefaultButton';
import { grey, primaryColour } from '../../components/colors';
import type { ControllerCustomer } from '../../controller/ControllerCustomer';
import { ui } from '../../helper/ui';
import { useBuildContext, useHolders, useWatch } from '../../hooks';
import { useL10n } from '../../l10n';
import { optimizeSize } from '../../sizeConfig';
import { setFieldText } from '../profile/customer_info/BoundField';
import { FilledBoundField } from '../profile/customer_info/FilledBoundField';
import { PageAppBar } from '../profile/settings/PageAppBar';

/** Each opening starts in the request state; set before the first build, so nobody is told. */
function startRecovery(customer: ControllerCustomer): true {
  // Without this, a password sent on an earlier visit would open the page on the success view.
  customer.passwordSent = false;
  setFieldText(customer.recoveryMobileField, '');
  return true;
}

/** The recovery form: a mobile number, the request, and the success view once a password was sent. */
export function ForgetPassword() {
  const t = useL10n();
  // The holder is taken unwatched first, so it can be reset before the watch below reads it.
  const holder = useHolders().customer;
  // The state initializer is used for its timing: it runs while mounting and not on later redraws,
  // so typed text is not wiped. The returned value is not used. An effect would run only after the
  // old state had been drawn.
  useState(() => startRecovery(holder));
  const customer = useWatch(holder);
  const context = useBuildContext();
  // Worked out anew on each build; the field notifies the holder on each text change, so the
  // button's colour follows the typing. It sets the colour only: a press calls the holder's
  // request even when the button is grey.
  const valid = customer.validationMobile();
  // The number field stays in both states. The success view and the request button exclude each
  // other, so no second request can be started from here once a password was sent.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', overflowY: 'auto', px: 3, pt: 2 }}>
        <Typography sx={{ color: 'rgba(0, 0, 0, 0.87)', mb: `${optimizeSize(10)}px` }}>{t.enterMobileToRecoverPassword}</Typography>
        <Typography component="label" sx={{ display: 'block', mb: 0.5, color: 'rgba(0, 0, 0, 0.87)', fontSize: 15 }}>
          {t.mobile}
        </Typography>
        <FilledBoundField
          variant="filled"
          hiddenLabel
          fullWidth
          type="tel"
          field={customer.recoveryMobileField}
          maxLength={11}
          onTextChange={() => customer.notifyListeners()}
          slotProps={{ htmlInput: { 'data-testid': 'recovery-mobile', 'aria-label': t.mobile, inputMode: 'tel' } }}
        />
        {customer.passwordSent && (
          <Box
            data-testid="recovery-success"
            sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, py: 2 }}
          >
            <MarkChatRead sx={{ width: optimizeSize(50), height: optimizeSize(50), color: primaryColour() }} />
            <Typography sx={{ textAlign: 'center', color: 'rgba(0, 0, 0, 0.87)' }}>{t.newPasswordSent}</Typography>
            <DefaultButton text={t.loginToAccount} press={() => ui.navigatorPop()} />
          </Box>
        )}
      </Box>
      {!customer.passwordSent && (
        <Box sx={{ px: 3, pt: 1, pb: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}>
          <DefaultButton
            text={t.sendRequest}
            color={valid ? primaryColour() : grey}
            loading={customer.busy}
            press={() => void customer.recoveryPassword(context)}
          />
        </Box>
      )}
    </Box>
  );
}

/** The password-recovery page. */
export function PasswordForgetScreen() {
  const t = useL10n();
  // The page has a fixed viewport height, so a long form scrolls inside it and the app bar stays
  // in place.
  return (
    <Box data-testid="password-forget-screen" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <PageAppBar title={t.passwordRecoveryRequest} />
      <ForgetPassword />
    </Box>
  );
}
