// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { TextFieldController } from '../../../controller/TextFieldController';
import { BoundField, digitsOnly } from './BoundField';

afterEach(cleanup);

/**
 * Renders the field under a theme with the given direction, limited to digits and 4 characters. A
 * test that passes its own controller can check the stored text as well as the input.
 */
function show(direction: 'rtl' | 'ltr', type: string, field = new TextFieldController()) {
  render(
    <ThemeProvider theme={createTheme({ direction })}>
      <BoundField field={field} type={type} filter={digitsOnly} maxLength={4} slotProps={{ htmlInput: { 'data-testid': 'f' } }} />
    </ThemeProvider>,
  );
  return screen.getByTestId('f') as HTMLInputElement;
}

describe('BoundField', () => {
  it.each([
    ['rtl', 'right'],
    ['ltr', 'left'],
  ] as const)('a telephone input starts at the page start edge (%s)', (direction, align) => {
    // The alignment is read from the inline style, which has to name a physical side for each
    // direction.
    expect(show(direction, 'tel').style.textAlign).toBe(align);
  });

  it('leaves other inputs to the page direction', () => {
    expect(show('rtl', 'text').style.textAlign).toBe('');
  });

  it('keeps the filtered, cut text in the holder field', () => {
    const field = new TextFieldController();
    const el = show('ltr', 'tel', field);
    // The letter and the Persian digit are filtered out first, leaving 123456, and the cut to 4
    // then gives 1234. Cutting first would keep a1۲2 and end with 12.
    fireEvent.change(el, { target: { value: 'a1۲23456' } });
    expect(field.text).toBe('1234');
    expect(el.value).toBe('1234');
  });
});
