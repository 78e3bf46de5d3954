/*
 * Takes a mobile number, asks the server to send a code to it, and opens the "otp" page with that
 * number once the request succeeds. The change handler limits the text to MOBILE_LENGTH, submit
 * refuses anything shorter, and request does the sending and chooses between navigation and a
 * message. The waiting state is not kept here: login.loading, read from the shared holder, both
 * blocks a second submit and drives the button.
 */
import { useState } from 'react';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import { DefaultButton } from '../../components/DefaultButton';
import { FormError } from '../../components/FormError';
import { constants } from '../../constants';
import { ToastType } from '../../enums';
import { debugLog } from '../../helper/debugLog';
import { showMsg } from '../../helper/tools/messages';
import { ui } from '../../helper/ui';
import { useBuildContext, useHolders, useWatch } from '../../hooks';
import { useL10n } from '../../l10n';
import { EntryField, EntryForm } from './EntryForm';
import { useErrorLines } from './formErrors';

/**
 * Serves three places that must agree: the field's maxLength, the cut in the change handler and
 * the minimum in submit.
 */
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
    // Starting from false lets a thrown error and a negative answer end in the same message below.
    let sent = false;
    try {
      sent = await login.requestSMSVerification(constants.selectedPeriod.DbName, number);
    } catch (e) {
      debugLog(e);
    }
    // If the page was left during the request, neither the code page nor the message may appear.
    if (!context.mounted) return;
    if (sent) {
      // The push is not awaited. An error from the opened page is only logged, so it is not
      // reported as a failed SMS request.
      ui.navigatorPush({ name: 'otp', args: { mobile: number } }).catch((e: unknown) => debugLog('Page error: ', e));
    } else {
      showMsg(context, t.problemOccurred, ToastType.normal);
    }
  };

  const submit = () => {
    if (login.loading) return;
    // A lower limit is enough because the change handler already cuts longer text: 10 characters
    // are refused, 11 are sent.
    if (mobile.length < MOBILE_LENGTH) {
      setFailed(true);
      addError(t.pleaseEnterYourMobileNumber);
      return;
    }
    setFailed(false);
    void request(mobile);
  };

  return (
    <EntryForm gap={12} onSubmit={submit}>
      <EntryField
        label={t.mobileNumber}
        placeholder={t.enterYourMobileNumber}
        value={mobile}
        error={failed}
        icon={<PhoneAndroid />}
        onChange={(value) => {
          // Cuts the text in code as well as by the maxLength attribute, so a value set in another
          // way cannot exceed the limit either.
          const v = value.slice(0, MOBILE_LENGTH);
          setMobile(v);
          if (v !== '') {
            setFailed(false);
            removeError(t.pleaseEnterYourMobileNumber);
          }
        }}
        htmlInput={{ inputMode: 'numeric', maxLength: MOBILE_LENGTH, autoComplete: 'tel', 'data-testid': 'mobile' }}
      />
      <FormError errors={errors} />
      <DefaultButton text={t.requestVerificationCode} loading={login.loading} press={submit} />
    </EntryForm>
  );
}
