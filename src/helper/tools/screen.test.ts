/*
 * Checks that the status bar takes the company colour with light icons only when "appBarColor" is
 * set.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { constants, resetConstants } from '../../constants';
import { ListSettings } from '../../models/ListSettings';
import { getStatusBarColor } from './screen';

afterEach(() => resetConstants());

describe('getStatusBarColor', () => {
  it.each([
    [true, { color: '#12AB34', lightIcons: true }],
    [false, { color: '#9E9E9E', lightIcons: false }],
  ])('with "appBarColor" %s gives %j', (appBarColor, style) => {
    // A colour other than the fixed grey, so the result shows which branch was taken.
    constants.kPrimaryColor = '#12AB34';
    constants.settings._items = Object.assign(ListSettings.empty(), { appBarColor });
    expect(getStatusBarColor()).toEqual(style);
  });
});
