/*
 * Builds the MUI theme from a font, a text direction and the company colour in the shared
 * constants. theme puts together the palette, typography and component overrides, taking the app
 * bar and input field parts from their own functions, and lets createTheme merge the caller's
 * extra options last. The colour is read at the moment of the call, so a changed company colour
 * needs a new theme.
 */
import { createTheme, type Components, type Theme, type ThemeOptions } from '@mui/material/styles';
import { constants } from './constants';

export type Direction = 'rtl' | 'ltr';

const GREY_757575 = '#757575';
const FALLBACK_PRIMARY = '#474646';

function safeColour(colour: string | undefined): string {
  // Takes # with exactly six or eight hex digits; '#fff', colour names, an empty string and
  // undefined all give the fallback. MUI derives further shades from the primary colour and throws
  // on one it cannot parse, so unreadable text must not get through.
  return colour && /^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.test(colour) ? colour : FALLBACK_PRIMARY;
}

/** App bars: white, flat, black icons; the status bar takes the style of the moment. */
export function appBarTheme(): Components<Theme>['MuiAppBar'] {
  // Icon buttons take their colour from the palette rather than from the bar, hence the nested
  // rule that sets them to black as well.
  return {
    defaultProps: { elevation: 0, color: 'inherit', position: 'static' },
    styleOverrides: {
      root: {
        backgroundColor: '#fff',
        backgroundImage: 'none',
        color: '#000',
        boxShadow: 'none',
        '& .MuiIconButton-root, & .MuiSvgIcon-root': { color: '#000' },
      },
    },
  };
}

/** Input fields: always-floating label at the start, outlined with radius 28, grey 757575 side. */
export function inputDecorationTheme(): Pick<Components<Theme>, 'MuiOutlinedInput' | 'MuiInputLabel' | 'MuiTextField'> {
  // Shared by the resting, hover and focus rules. MUI otherwise recolours the outline on hover and
  // thickens it on focus, so both states have to repeat the colour and width.
  const side = { borderColor: GREY_757575, borderWidth: 1 };
  // The label's shrink and the outline's notched belong together: with the label always raised, an
  // outline without its gap would run through the text.
  return {
    MuiTextField: { defaultProps: { variant: 'outlined', fullWidth: true, size: 'medium' } },
    MuiInputLabel: {
      defaultProps: { shrink: true },
      styleOverrides: {
        outlined: { '&.MuiInputLabel-shrink': { transform: 'translate(24px, -9px) scale(0.75)' } },
      },
    },
    MuiOutlinedInput: {
      defaultProps: { notched: true },
      styleOverrides: {
        root: {
          borderRadius: 28,
          '& .MuiOutlinedInput-notchedOutline': { ...side, padding: '0 14px' },
          '& .MuiOutlinedInput-notchedOutline legend > span': { paddingLeft: 10, paddingRight: 10 },
          '&:hover .MuiOutlinedInput-notchedOutline': side,
          '&.Mui-focused .MuiOutlinedInput-notchedOutline': side,
        },
        input: { padding: '20px 42px' },
        multiline: { padding: '20px 42px' },
      },
    },
  };
}

export { backButtonIcon } from './components/backButtonIcon';

/** The theme in the given font and text direction; extra options (toolkit texts) go on top. */
export function theme(fontFamily: string, direction: Direction = 'rtl', ...extra: object[]): Theme {
  const family = `"${fontFamily}", "Vazirmatn", sans-serif`;
  const titles = { color: GREY_757575 };
  const options: ThemeOptions = {
    direction,
    palette: {
      primary: { main: safeColour(constants.kPrimaryColor) },
      background: { default: '#fff', paper: '#fff' },
    },
    typography: {
      fontFamily: family,
      h6: titles,
      subtitle1: titles,
      subtitle2: titles,
      button: { textTransform: 'none' },
    },
    components: {
      MuiCssBaseline: { styleOverrides: { body: { backgroundColor: '#fff', fontFamily: family } } },
      MuiCard: { styleOverrides: { root: { backgroundColor: '#fff', backgroundImage: 'none' } } },
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      MuiDrawer: { styleOverrides: { paper: { backgroundColor: '#fff' } } },
      MuiAppBar: appBarTheme(),
      ...inputDecorationTheme(),
    },
  };
  // Later arguments are merged deeply over the options, so an extra object wins where both set the
  // same key and leaves the rest as it is.
  return createTheme(options, ...extra);
}
