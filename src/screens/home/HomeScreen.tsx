import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { HomeHeader } from '../../components/HomeHeader';
import { constants } from '../../constants';
import { RowType } from '../../enums';
import { getCarouselTypeTitle } from '../../controller/tools/homeRows';
import { useBuildContext, useHolders, useWatch } from '../../hooks';

/** The home page: for now its header and one line per home section the server describes. */
export function HomeScreen() {
  useWatch(useHolders().data);
  const context = useBuildContext();
  const sections = constants.homeStructure;
  return (
    <Box data-testid="home-screen" data-page="HomeScreen" sx={{ minHeight: '100%' }}>
      <HomeHeader fullHeader />
      <Box component="ul" data-testid="home-sections" sx={{ listStyle: 'none', m: 0, p: 2 }}>
        {sections.map((s, i) => {
          const title = s._title || (s._rowType === RowType.carousel ? getCarouselTypeTitle(context, s) : '');
          return (
            <Typography component="li" key={i} data-testid="home-section" data-row-type={RowType[s._rowType]} sx={{ py: 1 }}>
              <Box component="span" dir="ltr" sx={{ color: 'text.secondary', fontSize: 12 }}>
                {RowType[s._rowType]}
              </Box>
              {title && ` ${title}`}
            </Typography>
          );
        })}
      </Box>
    </Box>
  );
}
