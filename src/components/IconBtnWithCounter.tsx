import type { ReactNode } from 'react';
import { optimizeSize } from '../sizeConfig';
import { alertRed, black87 } from './colors';
import { CountBadge } from './CountBadge';
import './iconBtnWithCounter.css';
import { TapButton } from './TapButton';

interface Props {
  icon: ReactNode;
  count: number;
  press?: () => void;
  /** Background of the circle; faint grey when absent. */
  color?: string | null;
  label?: string;
}

/** The badge text: the number itself below 100, "+99" from 100 on. */
export function counterText(count: number): string {
  return count >= 100 ? '+99' : String(count);
}

/** A round button with a red count badge at its top corner (no badge for 0). */
export function IconBtnWithCounter({ icon, count, press, color, label }: Props) {
  const size = optimizeSize(29);
  const badge = optimizeSize(15);
  return (
    <TapButton
      aria-label={label}
      onClick={press}
      centerRipple
      className="icon-counter"
      style={{ width: size, height: size, background: color || 'rgba(151, 151, 151, 0.2)', color: black87 }}
    >
      {icon}
      {count !== 0 && (
        <CountBadge
          text={counterText(count)}
          size={badge}
          testId="counter-badge"
          at={{ top: -optimizeSize(3), end: 0 }}
          style={{ backgroundColor: alertRed, border: '1.5px solid #fff', fontWeight: 600, fontSize: optimizeSize(7) }}
        />
      )}
    </TapButton>
  );
}
