// @vitest-environment jsdom
import { expect, it } from 'vitest';
import { KeyboardUtil } from './keyboard';

it('takes the focus from the field that holds it', () => {
  const input = document.createElement('input');
  // A detached element cannot take the focus.
  document.body.append(input);
  input.focus();
  expect(document.activeElement).toBe(input);
  KeyboardUtil.hideKeyboard();
  expect(document.activeElement).toBe(document.body);
  // With the body active no blur is sent, so a repeated call changes nothing.
  KeyboardUtil.hideKeyboard();
  expect(document.activeElement).toBe(document.body);
  input.remove();
});
