// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { resetConstants, constants } from '../../constants';
import { ToastType } from '../../enums';
import { installUi, resetUi } from '../../helper/ui';
import { localeByCode } from '../../l10n/locales';
import { ListUpdate } from '../../models/ListUpdate';
import { setPlatform } from '../../platform';
import { makeFakePlatform, type FakePlatform } from '../../platform/fake';
import { downloadAddress, noteLines, UpdatePage } from './UpdatePage';

const toast = vi.fn();
const pop = vi.fn();
let fake: FakePlatform;

// Each test gets its own fake platform, kept in an outer variable so the link tests can read the
// calls it recorded. English is set because one test compares the default line with its exact
// English text.
beforeEach(() => {
  resetConstants();
  constants.currentLocale = localeByCode('en');
  fake = makeFakePlatform({ linksOpen: true });
  setPlatform(fake);
  installUi({ showToast: toast, navigatorPop: pop });
});

afterEach(() => {
  cleanup();
  resetUi();
  // The toast and pop mocks outlive a single test: one test clicks through to pop and a later one
  // asserts it was not called, so the records must not carry over.
  vi.clearAllMocks();
});

describe('update page', () => {
  // A blank line between two others stays as an empty entry, but a note that is blank as a whole
  // gives no entries at all.
  it.each([
    ['Faster cart\n  New festival page  \nFixes', ['Faster cart', 'New festival page', 'Fixes']],
    ['one\n\ntwo', ['one', '', 'two']],
    ['   \n  ', []],
    ['', []],
  ])('the note %j gives the bullets %j', (note, lines) => {
    expect(noteLines(note)).toEqual(lines);
  });

  // An empty link does not parse, while the javascript:, tel: and file: links parse and are
  // refused by their scheme; both ways end in null.
  it.each([
    ['https://shop.example/app.apk', 'https://shop.example/app.apk'],
    [' http://shop.example/a.apk ', 'http://shop.example/a.apk'],
    ['javascript:alert(1)', null],
    ['tel:0912', null],
    ['file:///data/app.apk', null],
    ['', null],
  ])('the download link %j opens as %j', (link, url) => {
    expect(downloadAddress(link)).toBe(url);
  });

  it('an optional update shows the note and can be put off', () => {
    render(<UpdatePage update={new ListUpdate(false, true, 'https://shop.example/app.apk', 'Faster cart\n New page ')} />);
    expect(screen.getAllByTestId('update-note-line').map((e) => e.textContent)).toEqual(['• Faster cart', '• New page']);
    fireEvent.click(screen.getByTestId('remind-later'));
    expect(pop).toHaveBeenCalled();
  });

  it('a forced update offers only the download; a link of another scheme is not handed on', async () => {
    render(<UpdatePage update={new ListUpdate(true, true, 'intent://evil', '  ')} />);
    expect(screen.queryByTestId('remind-later')).toBeNull();
    expect(screen.getByTestId('update-default-line').textContent).toBe('Please update the app to get the latest features and bug fixes.');
    fireEvent.click(screen.getByTestId('default-button'));
    expect(toast).toHaveBeenCalledWith('Error', ToastType.error);
    // A refused address makes download return before it reaches openLink, so this can be checked
    // right after the click.
    expect(fake.callsOf('links')).toEqual([]);
  });

  it('a web download link is handed to the browser and the page stays', async () => {
    render(<UpdatePage update={new ListUpdate(true, true, 'https://shop.example/app.apk', '')} />);
    fireEvent.click(screen.getByTestId('default-button'));
    // download does not wait for openLink, so the call is polled for instead of being read once.
    await vi.waitFor(() => expect(fake.callsOf('links', 'open').map((c) => c.args[0])).toEqual(['https://shop.example/app.apk']));
    expect(pop).not.toHaveBeenCalled();
  });
});
