/*
 * Collects a four-digit SMS code, checks it with the server and, when it is right, loads the
 * customer's settings and opens the customer form. Each keystroke is stored both in a ref, which
 * the check reads, and in state, which draws the boxes. The check starts from the last box or from
 * the button, and a guard keeps two checks from overlapping. A positive answer is the customer id
 * and leads on to sign-in; anything lower turns the digits red.
 */
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import Box from '@mui/material/Box';
import { DefaultButton } from '../../components/DefaultButton';
import { FormError } from '../../components/FormError';
import { constants } from '../../constants';
import { debugLog } from '../../helper/debugLog';
import { ui } from '../../helper/ui';
import { webServices } from '../../helper/WebService';
import { useBuildContext, useHolders } from '../../hooks';
import { useL10n } from '../../l10n';
import { optimizeSize, SizeConfig } from '../../sizeConfig';
import { useErrorLines } from './formErrors';
import { red600 } from '../../components/colors';

const BOXES = 4;

interface Props {
  mobile: string;
}

/** Four one-digit boxes for the SMS code; the fourth digit sends it. */
export function OtpForm({ mobile }: Props) {
  const t = useL10n();
  const context = useBuildContext();
  const login = useHolders().login;
  const { errors, addError, clearErrors } = useErrorLines();
  const [digits, setDigits] = useState<string[]>(() => Array.from({ length: BOXES }, () => ''));
  const [wrong, setWrong] = useState(false);
  const [busy, setBusy] = useState(false);
  // The code is what the boxes show at the moment of the check.
  const shown = useRef<string[]>(digits);
  // A ref and not state, because it must block a second call at once; the busy state changes only
  // with the next render and serves the button's look.
  const running = useRef(false);
  const boxes = useRef<(HTMLInputElement | null)[]>([]);

  // Runs once after mounting, when the refs of the boxes are filled.
  useEffect(() => {
    boxes.current[0]?.focus();
  }, []);

  // The ref is written in the same step as the keystroke, so a check started by the fourth digit
  // already sees it. The array is copied because state must get a new array to redraw.
  const store = (index: number, text: string) => {
    const next = [...shown.current];
    next[index] = text;
    shown.current = next;
    setDigits(next);
  };

  const signIn = async (customerId: number) => {
    // A failed load has opened its alert already; the page stays either way.
    if ((await login.loadCustomerSettings(context, customerId)) < 1) return;
    const first = constants.listSettings[0];
    // An empty settings list ends the sign-in without navigating or writing to the shared
    // settings.
    if (!first) return;
    const s = constants.settings;
    // The shared settings are filled before navigation, so the next page finds the customer in
    // place.
    s._items = first;
    s._dbName = constants.selectedPeriod.DbName;
    s._customerId = customerId;
    if (context.mounted) ui.goNamed('customerInfo', { fullMode: false, register: false });
  };

  const verificationCode = async () => {
    if (running.current) return;
    // Empty boxes add nothing to the code: with the fourth box cleared, 1, 2, 3 gives "123", which
    // is still sent. Only a wholly empty code stops here.
    const code = shown.current.join('');
    if (code === '') {
      addError(t.enterVerificationCode);
      return;
    }
    // Set before the first await, so a click during the request returns at the guard above.
    running.current = true;
    clearErrors();
    setBusy(true);
    try {
      let state: number;
      try {
        state = await webServices.verificationCode(constants.selectedPeriod.DbName, mobile, code);
      } catch (e) {
        debugLog(e);
        if (context.mounted) addError(t.checkInternetConnection);
        return;
      }
      // Below 1 the code was not accepted; otherwise the value is the customer id, for example 77.
      if (state < 1) {
        setWrong(true);
        if (context.mounted) addError(t.verificationCodeNotCorrect);
        return;
      }
      // Caught apart from the code check, so a failure while loading settings does not mark the
      // digits as wrong.
      try {
        await signIn(state);
      } catch (e) {
        debugLog(e);
        if (context.mounted) addError(t.checkInternetConnection);
      }
    } finally {
      // Runs on each early return above as well, so the form can be used again after any failure.
      running.current = false;
      setBusy(false);
    }
  };

  const onChange = (index: number, text: string) => {
    store(index, text);
    // In the first three boxes a change clears the red, and a single character moves the focus on;
    // a deletion leaves the focus where it is.
    if (index < BOXES - 1) {
      setWrong(false);
      if (text.length === 1) boxes.current[index + 1]?.focus();
      return;
    }
    // Only a filled last box sends the code; emptying it just stores the change.
    if (text.length === 1) {
      setWrong(false);
      boxes.current[index]?.blur();
      void verificationCode();
    }
  };

  // The boxes scale with the screen: at a width of 400 each is 400 × 0.16 = 64 pixels wide.
  const side = SizeConfig.screenWidth;
  const d = constants.otpInputDecoration;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${optimizeSize(12)}px`, width: '100%' }}>
      <Box dir="ltr" data-testid="otp-boxes" sx={{ display: 'flex', justifyContent: 'space-between' }}>
        {digits.map((digit, i) => (
          <Box
            key={i}
            component="input"
            ref={(el: HTMLInputElement | null) => {
              // React passes null when a box is unmounted, hence the optional calls on these
              // entries.
              boxes.current[i] = el;
            }}
            value={digit}
            inputMode="numeric"
            autoComplete={i === 0 ? 'one-time-code' : 'off'}
            aria-label={`${t.confirmSmsCode} ${i + 1}`}
            data-testid={`otp-${i + 1}`}
            data-wrong={wrong ? 'true' : 'false'}
            onChange={(e: ChangeEvent<HTMLInputElement>) => onChange(i, e.target.value)}
            sx={{
              width: side * 0.16,
              boxSizing: 'border-box',
              py: `${side * d.verticalPaddingOfWidth}px`,
              px: `${d.horizontalPadding}px`,
              border: `${d.borderWidth}px solid ${d.borderColor}`,
              borderRadius: `${side * d.radiusOfWidth}px`,
              textAlign: 'center',
              fontSize: 24,
              fontFamily: 'inherit',
              color: wrong ? red600 : 'rgba(0, 0, 0, 0.87)',
              outline: 'none',
              bgcolor: '#fff',
              '&:focus': { borderColor: constants.kPrimaryColor },
            }}
          />
        ))}
      </Box>
      <FormError errors={errors} />
      <DefaultButton text={t.confirm} loading={busy} press={() => void verificationCode()} />
    </Box>
  );
}
