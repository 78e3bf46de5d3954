import { constants } from '../../constants';
import { optimizeSize } from '../../sizeConfig';

/** The heading style of the account pages, as MUI styles. */
export function headingSx() {
  const h = constants.headingStyle;
  return { color: h.color, fontWeight: h.fontWeight, fontSize: optimizeSize(h.fontSize), lineHeight: h.lineHeight, textAlign: 'center' as const };
}
