// Stands in (at build time, see vite.config.ts) for the toolkit's theme builder with CSS variables, which
// this app never asks for (no `cssVariables`, no `colorSchemes`): the builder is 4 to 5 kB gzip on every page
// that draws with the toolkit. Asked for anyway, it says so at once.
export default function createThemeWithVars(): never {
  throw new Error('Themes with CSS variables are left out of this build (see vite.config.ts).');
}
