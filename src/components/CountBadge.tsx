import type { CSSProperties } from 'react';
import { isRtl, useLocale } from '../l10n';
import './countBadge.css';

/** A corner of the button: offsets from its top or bottom and from the start or end of the line. */
export interface BadgeCorner {
  top?: number;
  bottom?: number;
  start?: number;
  end?: number;
}

interface Props {
  text: string;
  /** The pill's height and least width. */
  size: number;
  testId: string;
  dir?: 'ltr';
  at: BadgeCorner;
  /** How it looks: ground, border, type. */
  style?: CSSProperties;
}

/**
 * A count in a white-on-colour pill laid over a corner of its button. Plain, not the toolkit's: the
 * header's bell draws one with the launch. The start and end follow the language, not the pill's own
 * `dir` (a logical inset would follow that).
 */
export function CountBadge({ text, size, testId, dir, at, style }: Props) {
  const rtl = isRtl(useLocale()._code);
  const corner: CSSProperties = { top: at.top, bottom: at.bottom, [rtl ? 'right' : 'left']: at.start, [rtl ? 'left' : 'right']: at.end };
  return (
    <span dir={dir} data-testid={testId} className="count-badge" style={{ ...corner, minWidth: size, height: size, borderRadius: size / 2, ...style }}>
      {text}
    </span>
  );
}
