/*
 * Shows a form's error messages as a column of icon-and-text lines inside one alert region, so
 * screen readers can announce them.
 */
import Box from '@mui/material/Box';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { optimizeSize } from '../sizeConfig';
import { alertRed } from './colors';

interface Props {
  errors: readonly string[];
}

function FormErrorText({ text }: { text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: `${optimizeSize(10)}px` }}>
      <ErrorOutline aria-hidden sx={{ color: alertRed, width: optimizeSize(14), height: optimizeSize(14) }} />
      <Box component="span" sx={{ fontSize: 14 }}>
        {text}
      </Box>
    </Box>
  );
}

/** A form's error lines, in the given order; nothing for an empty list. */
export function FormError({ errors }: Props) {
  // Leaves out the alert region entirely rather than rendering an empty one.
  if (errors.length === 0) return null;
  // Keys join position and text, so the same message twice gives 0:x and 1:x instead of clashing.
  return (
    <Box role="alert" data-testid="form-error" sx={{ display: 'flex', flexDirection: 'column' }}>
      {errors.map((e, i) => (
        <FormErrorText key={`${i}:${e}`} text={e} />
      ))}
    </Box>
  );
}

/** One error line. */
FormError.formErrorText = (text: string) => <FormErrorText text={text} />;
