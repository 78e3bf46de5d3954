import Box from '@mui/material/Box';
import { HomeHeader } from '../../components/HomeHeader';
import { PlaceholderPage } from '../../components/PlaceholderPage';

/** The explore page: for now its short header over a placeholder. */
export function SearchScreen() {
  return (
    <Box data-testid="search-screen" sx={{ minHeight: '100%' }}>
      <HomeHeader fullHeader={false} />
      <PlaceholderPage name="SearchScreen" />
    </Box>
  );
}
