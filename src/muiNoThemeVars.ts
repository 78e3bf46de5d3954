// Stands in (at build time, see vite.config.ts) for the toolkit's theme builder and theme provider with
// CSS variables, which this app never asks for (no `cssVariables`, no `colorSchemes`): together they are
// 7 to 8 kB gzip of the toolkit's first load. Asked for anyway, they say so at once.
const leftOut = 'Themes with CSS variables are left out of this build (see vite.config.ts).';

export default function createThemeWithVars(): never {
  throw new Error(leftOut);
}

export function CssVarsProvider(): never {
  throw new Error(leftOut);
}
