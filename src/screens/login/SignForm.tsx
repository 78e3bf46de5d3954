/*
 * Collects a user code and password, or a tap on guest entry, and runs one sign-in at a time for
 * the given period. The form and its button both go through submit, which checks the fields and
 * converts digits before calling authentication; guest entry calls authentication directly. A
 * result of 1 or more leads to the splash, and any other code is turned by signInFailure into an
 * error line, a snack bar or nothing. The running ref is the actual lock, while the busy state
 * only drives the look of the button.
 */
import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Lock from '@mui/icons-material/Lock';
import LockOpen from '@mui/icons-material/LockOpen';
import Person from '@mui/icons-material/Person';
import { DefaultButton } from '../../components/DefaultButton';
import { FormError } from '../../components/FormError';
import { debugLog } from '../../helper/debugLog';
import { KeyboardUtil } from '../../helper/keyboard';
import { showMsg } from '../../helper/tools/messages';
import { correctPersianNumber } from '../../helper/tools/numbers';
import { ToastType } from '../../enums';
import { ui } from '../../helper/ui';
import { useBuildContext, useHolders } from '../../hooks';
import { useL10n } from '../../l10n';
import type { ListSettings } from '../../models/ListSettings';
import { optimizeSize } from '../../sizeConfig';
import { EntryField, EntryForm } from './EntryForm';
import { useErrorLines } from './formErrors';
import { signInFailure } from './signInRules';

interface Props {
  period: ListSettings;
}

/** User code and password, guest entry and password recovery. */
export function SignForm({ period }: Props) {
  const t = useL10n();
  const context = useBuildContext();
  const login = useHolders().login;
  const { errors, addError, removeError, clearErrors } = useErrorLines();
  const [userCode, setUserCode] = useState('');
  const [password, setPassword] = useState('');
  const [failed, setFailed] = useState({ user: false, password: false });
  const [busy, setBusy] = useState(false);
  // Read synchronously, so that a second tap in the same frame cannot start another sign-in.
  const running = useRef(false);

  const authentication = async (guest: boolean, user: string, pass: string) => {
    if (running.current) return;
    // The lock is taken before the first await. State alone would not do, since a new busy value
    // is visible only after the next render.
    running.current = true;
    setBusy(true);
    // Removes lines left by an earlier attempt, so an old failure does not stand beside a new
    // result. Missing-field lines are not lost here, because submit returns before this call when
    // it adds them.
    clearErrors();
    try {
      const result = await login.authentication(context, guest, period, user, pass);
      // The page may have been left while the request ran. Then it neither navigates nor shows a
      // message, but the finally block still releases the lock.
      if (!context.mounted) return;
      if (result >= 1) {
        ui.goNamed('/splash');
        return;
      }
      // Some codes, such as -1, give null and show nothing. Code -3 gives a line under the form,
      // and -13 gives a snack bar.
      const shown = signInFailure(result, t);
      if (shown && 'line' in shown) addError(shown.line);
      else if (shown) showMsg(context, shown.snack, ToastType.normal);
    } catch (e) {
      debugLog(e);
      if (context.mounted) addError(t.anErrorOccurred);
    } finally {
      // Runs after success, failure and the early returns alike. If the lock stayed set, every
      // later tap would be ignored until the form was mounted anew.
      running.current = false;
      setBusy(false);
    }
  };

  const submit = () => {
    // Checked here as well as in authentication, so that a tap during a running sign-in does not
    // change the marks or the error lines.
    if (running.current) return;
    // Only an empty string counts as missing; a single space passes this check.
    const userMissing = userCode === '';
    const passwordMissing = password === '';
    // Both marks are set together from the current texts, so a field filled since the last attempt
    // loses its mark while the other keeps its own.
    setFailed({ user: userMissing, password: passwordMissing });
    if (userMissing) addError(t.pleaseEnterYourUserCode);
    if (passwordMissing) addError(t.pleaseEnterYourPassword);
    if (userMissing || passwordMissing) return;
    KeyboardUtil.hideKeyboard(context);
    // Digits are converted only on sending, so the fields keep what was typed: "۱۲۳" stays visible
    // and "123" is sent. The promise needs no handler here because authentication catches a failed
    // sign-in itself.
    void authentication(false, correctPersianNumber(userCode), correctPersianNumber(password));
  };

  return (
    <EntryForm gap={12} onSubmit={submit}>
      <EntryField
        label={t.userCode}
        placeholder={t.enterYourUserCode}
        value={userCode}
        error={failed.user}
        icon={<Person />}
        onChange={(v) => {
          setUserCode(v);
          // Typing clears this field's mark and line at once, but emptying the field raises no
          // error until the next submit. The line is found by its text, so this must be the same
          // string that submit adds.
          if (v !== '') {
            setFailed((f) => ({ ...f, user: false }));
            removeError(t.pleaseEnterYourUserCode);
          }
        }}
        htmlInput={{ inputMode: 'numeric', autoComplete: 'username', 'data-testid': 'user-code' }}
      />
      <EntryField
        label={t.password}
        placeholder={t.enterYourPassword}
        type="password"
        value={password}
        error={failed.password}
        icon={<Lock />}
        onChange={(v) => {
          setPassword(v);
          // Touches only the password's mark and line. The updater form copies the latest flags,
          // so the user code's mark is kept.
          if (v !== '') {
            setFailed((f) => ({ ...f, password: false }));
            removeError(t.pleaseEnterYourPassword);
          }
        }}
        htmlInput={{ autoComplete: 'current-password', 'data-testid': 'password' }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: optimizeSize(14) }}>
        {period.GuestId >= 1 ? (
          <ButtonBase
            data-testid="guest-login"
            onClick={() => {
              // Ignored while a sign-in runs, like the button.
              if (!running.current) void authentication(true, '', '');
            }}
            sx={{ gap: 0.5, fontSize: optimizeSize(8), fontFamily: 'inherit', color: 'rgba(0, 0, 0, 0.87)', p: 0.5 }}
          >
            <LockOpen sx={{ fontSize: optimizeSize(10) }} />
            <span>{t.guestLogin}</span>
          </ButtonBase>
        ) : (
          <span />
        )}
        {period.ForgetPassword >= 1 && (
          <ButtonBase
            data-testid="forget-password"
            onClick={() => ui.goNamed('forgetPassword')}
            sx={{ fontSize: optimizeSize(8), fontFamily: 'inherit', textDecoration: 'underline', color: 'rgba(0, 0, 0, 0.87)', p: 0.5 }}
          >
            {t.forgetMyPassword}
          </ButtonBase>
        )}
      </Box>
      <FormError errors={errors} />
      <DefaultButton text={t.login} loading={busy} press={submit} />
    </EntryForm>
  );
}
