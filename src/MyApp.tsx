// Placeholder root until the real one lands.
export function MyApp() {
  return <div data-testid="app-root">ready</div>;
}
