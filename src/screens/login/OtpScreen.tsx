import { useEffect, useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { constants } from '../../constants';
import { useL10n } from '../../l10n';
import { optimizeSize } from '../../sizeConfig';
import { FormPage } from './FormPage';
import { headingSx } from './heading';
import { OtpForm } from './OtpForm';

const COUNTDOWN_S = 120;

/** Whole seconds left of the countdown after `elapsedMs`. */
export function secondsLeft(elapsedMs: number): number {
  return Math.max(0, Math.floor(COUNTDOWN_S - elapsedMs / 1000));
}

/** Counts down from 120 to 0 once, from when the page is first shown; it only informs. */
function Countdown() {
  const [left, setLeft] = useState(COUNTDOWN_S);
  useEffect(() => {
    // From the first showing; a rebuild does not restart it.
    const started = Date.now();
    const timer = setInterval(() => {
      const now = secondsLeft(Date.now() - started);
      setLeft(now);
      if (now === 0) clearInterval(timer);
    }, 250);
    return () => clearInterval(timer);
  }, []);
  return (
    <Typography data-testid="otp-countdown" sx={{ color: constants.kPrimaryColor, fontSize: optimizeSize(10), textAlign: 'center' }}>
      {left}
    </Typography>
  );
}

interface Props {
  mobile: string;
}

/** Where the SMS code sent to the mobile number is typed. */
export function OtpScreen({ mobile }: Props) {
  const t = useL10n();
  return (
    <FormPage testId="otp-screen" appBar paddingY={16} gap={10}>
      <Typography component="h1" sx={headingSx()}>
        {t.confirmSmsCode}
      </Typography>
      {/* This notice is Persian in every language. */}
      <Typography data-testid="otp-notice" lang="fa" dir="rtl" sx={{ textAlign: 'center', fontSize: optimizeSize(9), color: 'rgba(0, 0, 0, 0.7)', mb: `${optimizeSize(14)}px` }}>
        {'کد تایید به شماره '}
        <bdi>{mobile}</bdi>
        {' پیامک شد.'}
      </Typography>
      <OtpForm mobile={mobile} />
      <ButtonBase
        data-testid="send-again"
        onClick={() => {}}
        sx={{ mt: `${optimizeSize(10)}px`, textDecoration: 'underline', fontSize: optimizeSize(8), fontFamily: 'inherit', color: 'rgba(0, 0, 0, 0.87)', p: 0.5 }}
      >
        {t.sendAgainCode}
      </ButtonBase>
      <Countdown />
    </FormPage>
  );
}
