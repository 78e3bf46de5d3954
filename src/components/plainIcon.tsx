import { memo, type CSSProperties } from 'react';
import './plainIcon.css';

interface PlainIconProps {
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/**
 * An icon of the toolkit's set drawn as a plain element: the views drawn with the launch (the home's
 * header, the bottom bar) would otherwise compute and insert the icon's styles as the home shows. `d`
 * is the icon's 24-unit path, as the toolkit's icon package has it.
 */
export function plainIcon(d: string, name: string) {
  const Icon = memo(function PlainIcon({ className, style, 'data-testid': testId }: PlainIconProps) {
    return (
      <svg className={className ? `plain-icon ${className}` : 'plain-icon'} style={style} data-testid={testId} viewBox="0 0 24 24" focusable="false" aria-hidden="true">
        <path d={d} />
      </svg>
    );
  });
  Icon.displayName = name;
  return Icon;
}
