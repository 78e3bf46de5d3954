import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

interface Props {
  /** The page's name as the route table or the page registry knows it. */
  name: string;
  /** What the page was opened with. */
  params?: Record<string, unknown>;
}

/** Stands in for a page whose real content has not been built yet. */
export function PlaceholderPage({ name, params = {} }: Props) {
  const entries = Object.entries(params);
  return (
    <Box data-testid="placeholder-page" data-page={name} sx={{ p: 2, minHeight: '100%', bgcolor: '#fff' }}>
      <Typography component="h1" variant="h6" data-testid="placeholder-name">
        {name}
      </Typography>
      {entries.length > 0 && (
        <Box component="dl" data-testid="placeholder-params" dir="ltr" sx={{ m: 0, mt: 1, fontSize: 14 }}>
          {entries.map(([key, value]) => (
            <Box key={key} sx={{ display: 'flex', gap: 1 }}>
              <Box component="dt" sx={{ fontWeight: 600 }}>{key}</Box>
              <Box component="dd" sx={{ m: 0 }} data-param={key}>{describe(value)}</Box>
            </Box>
          ))}
        </Box>
      )}
    </Box>
  );
}

function describe(value: unknown): string {
  if (typeof value === 'string') return JSON.stringify(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
