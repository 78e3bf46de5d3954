/*
 * Draws a bar of chips and, below it, one panel per product row, with a single panel displayed at
 * a time. The two arrays are joined by position alone: the chip at index i opens the row at index
 * i, so titles and rows must come in the same order and number. A tap changes the selected index,
 * which restyles the chips and moves `display: block` to another panel; no panel is unmounted, so
 * a row keeps its state while another is shown.
 */
import { useState } from 'react';
import { constants } from '../../constants';
import type { CarouselProductsView } from '../../controller/tools/homeRows';
import { useLocale } from '../../l10n';
import { optimizeSize } from '../../sizeConfig';
import { CarouselProducts } from './CarouselProducts';
import { grey400 } from '../../components/colors';
import './productCard.css';
import { TapButton } from '../../components/TapButton';

/** The product rows one at a time under a bar of chips; every row is built and kept, so all load. */
export function CarouselTabWrapper({ titles, rows }: { titles: string[]; rows: CarouselProductsView[] }) {
  // An index rather than a title, so two rows with the same title still have chips of their own.
  // Zero shows the first row before any tap.
  const [selected, setSelected] = useState(0);
  const locale = useLocale();
  const primary = constants.kPrimaryColor;
  return (
    <div data-testid="carousel-tabs" className="carousel-tabs">
      <div style={{ height: optimizeSize(8) }} />
      <div role="tablist" className="carousel-tabs-bar">
        {titles.map((title, i) => {
          const on = i === selected;
          return (
            <TapButton
              key={i}
              role="tab"
              aria-selected={on}
              data-testid="carousel-chip"
              onClick={() => setSelected(i)}
              className="carousel-chip"
              style={{
                border: `1px solid ${on ? primary : grey400}`,
                background: on ? primary : '#fff',
                color: on ? '#fff' : 'rgba(0, 0, 0, 0.87)',
                fontWeight: on ? 700 : 400,
                fontSize: optimizeSize(7),
                fontFamily: locale._font,
              }}
            >
              {title}
            </TapButton>
          );
        })}
      </div>
      <div style={{ height: 5 }} />
      <div>
        {rows.map((row, i) => (
          <div key={i} role="tabpanel" hidden={i !== selected} style={{ display: i === selected ? 'block' : 'none' }}>
            <CarouselProducts section={row.section} />
          </div>
        ))}
      </div>
    </div>
  );
}
