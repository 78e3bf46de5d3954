import { useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { constants } from '../../constants';
import type { CarouselProductsView } from '../../controller/tools/homeRows';
import { useLocale } from '../../l10n';
import { optimizeSize } from '../../sizeConfig';
import { CarouselProducts } from './CarouselProducts';
import { grey400 } from '../../components/colors';

/** The product rows one at a time under a bar of chips; every row is built and kept, so all load. */
export function CarouselTabWrapper({ titles, rows }: { titles: string[]; rows: CarouselProductsView[] }) {
  const [selected, setSelected] = useState(0);
  const locale = useLocale();
  const primary = constants.kPrimaryColor;
  return (
    <Box data-testid="carousel-tabs" sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ height: optimizeSize(8) }} />
      <Box role="tablist" sx={{ display: 'flex', overflowX: 'auto', scrollbarWidth: 'none', borderBottom: '1px solid #fff' }}>
        {titles.map((title, i) => {
          const on = i === selected;
          return (
            <ButtonBase
              key={i}
              role="tab"
              aria-selected={on}
              data-testid="carousel-chip"
              onClick={() => setSelected(i)}
              sx={{
                m: '6px',
                px: '14px',
                py: '6px',
                flexShrink: 0,
                borderRadius: '6px',
                border: `1px solid ${on ? primary : grey400}`,
                bgcolor: on ? primary : '#fff',
                color: on ? '#fff' : 'rgba(0, 0, 0, 0.87)',
                fontWeight: on ? 700 : 400,
                fontSize: optimizeSize(7),
                fontFamily: locale._font,
                whiteSpace: 'pre',
              }}
            >
              {title}
            </ButtonBase>
          );
        })}
      </Box>
      <Box sx={{ height: 5 }} />
      <Box>
        {rows.map((row, i) => (
          <Box key={i} role="tabpanel" hidden={i !== selected} sx={{ display: i === selected ? 'block' : 'none' }}>
            <CarouselProducts section={row.section} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}
