import Box from '@mui/material/Box';
import { HomeHeader } from '../../components/HomeHeader';
import { PlaceholderPage } from '../../components/PlaceholderPage';

/** The category page: for now its header over a placeholder. */
export function CategoryScreen() {
  return (
    <Box data-testid="category-screen" sx={{ minHeight: '100%' }}>
      <HomeHeader fullHeader />
      <PlaceholderPage name="CategoryScreen" />
    </Box>
  );
}
