import type { ReactNode } from 'react';
import { optimizeSize } from '../sizeConfig';
import { alertRed, black87 } from './colors';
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
        // Plain, not the toolkit's badge: the header's bell draws it with the launch.
        <span
          data-testid="counter-badge"
          className="icon-counter-badge"
          style={{ top: -optimizeSize(3), minWidth: badge, height: badge, borderRadius: badge / 2, background: alertRed, fontSize: optimizeSize(7) }}
        >
          {counterText(count)}
        </span>
      )}
    </TapButton>
  );
}
