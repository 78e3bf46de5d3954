import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

// A build for the browser tests (VITE_TEST_BUILD=1, set by scripts/build-for.sh and `npm test`) carries
// the test handles and lets each test worker point the app at its own stand-in company. Every other build
// drops that code: the constant folds to false and the minifier removes the branches.
const testBuild = process.env.VITE_TEST_BUILD === '1';

// The toolkit's createTheme and ThemeProvider reach their CSS-variables forms even for a theme without
// variables (this app has none: no `cssVariables`, no `colorSchemes`). Each form goes only where those
// two ask for it, so the rest of the toolkit keeps the real one.
function leaveOutThemeVars(): Plugin {
  const stand = fileURLToPath(new URL('./src/muiNoThemeVars.ts', import.meta.url));
  const asked: Record<string, string> = {
    './createThemeWithVars.mjs': '@mui/material/styles/createTheme.mjs',
    './ThemeProviderWithVars.mjs': '@mui/material/styles/ThemeProvider.mjs',
  };
  return {
    name: 'leave-out-theme-vars',
    enforce: 'pre',
    resolveId(source, importer) {
      const from = asked[source];
      if (from && importer?.replace(/\\/g, '/').endsWith(from)) return stand;
      return null;
    },
  };
}

export default defineConfig({
  plugins: [leaveOutThemeVars(), react()],
  define: { __TEST_BUILD__: JSON.stringify(testBuild) },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 900, modulePreload: false },
});
