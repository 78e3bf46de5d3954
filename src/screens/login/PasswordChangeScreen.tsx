/*
 * Draws the change-password page, with the form exported apart from the page that frames it. The
 * three texts and the busy flag belong to the shared customer holder, not to component state. The
 * form watches that holder and redraws when it notifies; pressing the button hands the work to the
 * holder, which is given the build context.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { DefaultButton } from '../../components/DefaultButton';
import { primaryColour, red800 } from '../../components/colors';
import { constants } from '../../constants';
import type { TextFieldController } from '../../controller/TextFieldController';
import { ui } from '../../helper/ui';
import { useBuildContext, useHolders, useWatch } from '../../hooks';
import { useL10n } from '../../l10n';
import { optimizeSize } from '../../sizeConfig';
import { FilledBoundField } from '../profile/customer_info/FilledBoundField';
import { PageAppBar } from '../profile/settings/PageAppBar';

/**
 * A plain function returning an element, called inline between the fields.
 */
function spaceView(): ReactNode {
  return <Box sx={{ height: `${optimizeSize(10)}px` }} />;
}

/** A label above a hidden-character input; the texts stay in the holder between visits. */
function textFieldCustom(label: string, field: TextFieldController, testId: string, red = false): ReactNode {
  // Called as a function and not used as a component, so the input belongs directly to the form's
  // tree. The label element is not tied to the input, so aria-label gives the input its name. The
  // red flag colours only the label.
  return (
    <Box>
      <Typography component="label" sx={{ display: 'block', mb: 0.5, color: red ? red800 : 'rgba(0, 0, 0, 0.87)', fontSize: 15 }}>
        {label}
      </Typography>
      <FilledBoundField
        variant="filled"
        hiddenLabel
        fullWidth
        type="password"
        autoComplete="off"
        field={field}
        slotProps={{ htmlInput: { 'data-testid': testId, 'aria-label': label, autoCorrect: 'off', autoCapitalize: 'off', spellCheck: false } }}
      />
    </Box>
  );
}

/** The change-password form: current, new and repeated new password, and the request. */
export function ChangePassword() {
  const t = useL10n();
  // Watching the holder is what makes the button show its loading state while a request runs.
  const customer = useWatch(useHolders().customer);
  const context = useBuildContext();
  // The company settings decide whether the recovery link shows: 0 hides it, 1 or more shows it.
  const offerRecovery = constants.settings._items.ForgetPassword >= 1;
  // The fields scroll in the upper part while the button keeps its place below; minHeight 0 lets
  // the form shrink so that the inner box scrolls.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 1, overflowY: 'auto', px: 3, pt: 2 }}>
        {textFieldCustom(t.currentPassword, customer.currentPasswordField, 'current-password')}
        {offerRecovery && (
          <Button
            variant="text"
            data-testid="forget-password"
            onClick={() => ui.goNamed('forgetPassword2')}
            sx={{ color: primaryColour(), px: 0.5, mt: 0.5 }}
          >
            {t.forgetMyPassword}
          </Button>
        )}
        {spaceView()}
        {textFieldCustom(t.newPassword, customer.newPasswordField, 'new-password', true)}
        {spaceView()}
        {textFieldCustom(t.repeatNewPassword, customer.repeatPasswordField, 'repeat-new-password', true)}
        {spaceView()}
      </Box>
      <Box sx={{ px: 3, pt: 1, pb: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}>
        <DefaultButton text={t.changePassword} loading={customer.busy} press={() => void customer.changePassword(context)} />
      </Box>
    </Box>
  );
}

/** The change-password page. */
export function PasswordChangeScreen() {
  const t = useL10n();
  // The fixed viewport height gives the form a bounded space to fill under the app bar.
  return (
    <Box data-testid="password-change-screen" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <PageAppBar title={t.changePassword} />
      <ChangePassword />
    </Box>
  );
}
