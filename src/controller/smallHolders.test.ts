/*
 * Exercises the small state holders (notifications, comments, labels, search, selected page and
 * gallery) against stubbed web services and a fake platform. A typical test queues the server's
 * answers with `vi.spyOn`, calls the holder, then reads its public state, the stored preferences
 * or the calls the fake recorded. Where two requests overlap, `deferred` holds the first answer
 * back until the second has come. The stubs must be in place before the holder's method is called,
 * and the constants and platform are made new before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { constants, resetConstants } from '../constants';
import { SearchType } from '../enums';
import { installUi, resetUi } from '../helper/ui';
import { webServices } from '../helper/WebService';
import { ConnectionError } from '../helper/webServiceCore';
import { ListComment } from '../models/ListComment';
import { ListLabels } from '../models/ListLabels';
import { ListNotification } from '../models/ListNotification';
import { ListSettings } from '../models/ListSettings';
import { makeFakePlatform, type FakePlatform } from '../platform/fake';
import { setPlatform } from '../platform';
import { ControllerComments } from './ControllerComments';
import { ControllerLabels } from './ControllerLabels';
import { ControllerNotification } from './ControllerNotification';
import { ControllerScreenChanger } from './ControllerScreenChanger';
import { ControllerSearch } from './ControllerSearch';
import { ImageSliderProvider } from './ImageSliderProvider';

const note = (id: number, seen: boolean) => new ListNotification(id, '1403/01/01', '10:00', 't', 'b', seen);
/**
 * Only the id, the customer and the `confirm` flag vary, because the last two decide whether a
 * comment is shown.
 */
const comment = (id: number, customerId: number, confirm: boolean) =>
  new ListComment(id, customerId, 'n', '1403/01/01', '10:00', 4, 'text', confirm, false);
const label = (id: number, name = `l${id}`) => new ListLabels(id, name, false);

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let fake: FakePlatform;

beforeEach(() => {
  resetConstants();
  fake = makeFakePlatform();
  setPlatform(fake);
});

// Takes away the UI functions a test installed, such as `navigatorPop`, so that the next test does
// not call them.
afterEach(() => resetUi());

describe('notifications', () => {
  it('count the unseen ones; marking one seen with a yes answer lowers the count', async () => {
    vi.spyOn(webServices, 'getNotificationsLog').mockResolvedValue([note(1, true), note(2, false), note(3, true)]);
    const seen = vi.spyOn(webServices, 'setSeenNotification').mockResolvedValue(true);
    const holder = new ControllerNotification();
    // This holder reports loading before anything was fetched, unlike a new `Resource`, whose
    // `loading` is false until a load begins.
    expect(holder.loading).toBe(true);
    await holder.fetchNotifications();
    expect(holder.loading).toBe(false);
    // Of the three notifications only number 2 is unseen, so the count is 1 and drops to 0 once it
    // is marked.
    expect(holder.getNotificationCount()).toBe(1);
    expect(await holder.setSeenNotification(2, 1)).toBe(true);
    expect(seen).toHaveBeenCalledWith(2, 1);
    expect(holder.getNotificationCount()).toBe(0);
  });

  it('marking all (id 0), a no answer or an unknown id changes nothing here', async () => {
    // The queued answers are used in call order: yes for id 0, then no for id 2. Neither may mark
    // notification 2 as seen, so the count stays at 1.
    const seen = vi.spyOn(webServices, 'setSeenNotification').mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    const holder = new ControllerNotification();
    holder.notifications = [note(2, false)];
    await holder.setSeenNotification(0, 1);
    await holder.setSeenNotification(2, 1);
    expect(holder.getNotificationCount()).toBe(1);
    seen.mockResolvedValueOnce(true);
    // The server says yes, but no notification in the list has id 77, so there is nothing to mark
    // and nothing throws.
    await holder.setSeenNotification(77, 1);
    expect(holder.getNotificationCount()).toBe(1);
  });

  // The holder lets the error through instead of answering false, so a caller can tell a refusal
  // from a plain no.
  it('a refused seen mark reaches the caller', async () => {
    vi.spyOn(webServices, 'setSeenNotification').mockRejectedValue(new Error('Failed to get data : x'));
    await expect(new ControllerNotification().setSeenNotification(1, 1)).rejects.toThrow('Failed to get data');
  });
});

describe('comments', () => {
  it('show the approved ones and the customer own, in the server order', async () => {
    // The signed-in customer is 42. Comment 1 is unconfirmed and belongs to customer 7, so it is
    // left out; comment 2 is unconfirmed but the customer's own; comment 3 is confirmed, whoever
    // wrote it.
    constants.settings._customerId = 42;
    vi.spyOn(webServices, 'getProductComment').mockResolvedValue([
      comment(1, 7, false),
      comment(2, 42, false),
      comment(3, 7, true),
    ]);
    const holder = new ControllerComments();
    expect((await holder.getComments(5)).map((c) => c.Id)).toEqual([2, 3]);
    expect(holder.comments.map((c) => c.Id)).toEqual([2, 3]);
    expect(holder.loading).toBe(false);
  });

  it('the comments of the last product asked for win', async () => {
    const slow = deferred<ListComment[]>();
    vi.spyOn(webServices, 'getProductComment')
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce([comment(20, 1, true)]);
    const holder = new ControllerComments();
    const first = holder.getComments(1);
    await holder.getComments(2);
    // The second request has ended, but the first is still open and keeps the flag on.
    expect(holder.loading).toBe(true);
    slow.resolve([comment(10, 1, true)]);
    await first;
    expect(holder.comments.map((c) => c.Id)).toEqual([20]);
    expect(holder.loading).toBe(false);
  });

  // An answer above 0 means accepted, and 0 means refused. An accepted comment goes in front of
  // the loaded ones and keeps the id 0 it was made with: an answer of 5 still gives [0, 3].
  it.each([
    [1, true, [0, 3]],
    [5, true, [0, 3]],
    [0, false, [3]],
  ])('a comment answered %i gives %s', async (answer, ok, ids) => {
    vi.spyOn(webServices, 'getProductComment').mockResolvedValue([comment(3, 1, true)]);
    vi.spyOn(webServices, 'addProductComment').mockResolvedValue(answer);
    const holder = new ControllerComments();
    await holder.getComments(8);
    // The new comment is unconfirmed and yet appears at once.
    expect(await holder.addComment(8, comment(0, 42, false))).toBe(ok);
    expect(holder.comments.map((c) => c.Id)).toEqual(ids);
  });

  // The list holds the comments of product 9 when the one for product 8 is accepted. Adding it
  // would show it under the wrong product.
  it('an accepted comment for a product no longer on show is not put into the list', async () => {
    vi.spyOn(webServices, 'getProductComment').mockResolvedValue([]);
    vi.spyOn(webServices, 'addProductComment').mockResolvedValue(1);
    const holder = new ControllerComments();
    await holder.getComments(9);
    await holder.addComment(8, comment(0, 42, false));
    expect(holder.comments).toEqual([]);
  });
});

describe('labels', () => {
  it('the newest request wins; a lost connection answers none and keeps the labels shown', async () => {
    const slow = deferred<ListLabels[]>();
    // Three answers for three calls in order: one held back, one that comes at once, one lost
    // connection.
    vi.spyOn(webServices, 'getProductLabels')
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce([label(8)])
      .mockRejectedValueOnce(new ConnectionError('x'));
    const holder = new ControllerLabels();
    const older = holder.getLabels('');
    await holder.getLabels('8,');
    slow.resolve([label(3)]);
    await older;
    // The label came from the server unselected; the ids text '8,' passed with the request
    // selected it. The older answer, label 3, was dropped.
    expect(holder.labels.map((l) => [l.Id, l.selected])).toEqual([[8, true]]);
    // The caller gets an empty list, while the holder still shows label 8. Only `labelsResource`
    // tells this failure from a customer without labels.
    expect(await holder.getLabels('')).toEqual([]);
    expect(holder.labels.map((l) => l.Id)).toEqual([8]);
    expect(holder.labelsResource).toMatchObject({ status: 'failed', errorCode: -11 });
  });

  // Ids are matched whole. The text '18,' must not select 8, although it contains '8,', and '1,'
  // selects nothing, although 17 and 18 start with that digit.
  it.each([
    ['8,', [8]],
    ['18,', [18]],
    ['3,17,', [3, 17]],
    ['', []],
    ['1,', []],
  ])('the ids text %j selects %j among 3, 8, 17, 18', async (ids, selected) => {
    vi.spyOn(webServices, 'getProductLabels').mockResolvedValue([label(3), label(8), label(17), label(18)]);
    const holder = new ControllerLabels();
    await holder.getLabels(ids);
    expect(holder.labels.filter((l) => l.selected).map((l) => l.Id)).toEqual(selected);
  });

  it('give the selected ids with a final comma and their names joined', () => {
    const holder = new ControllerLabels();
    holder.labels = [label(3, 'Office'), label(8, 'Home'), label(17, 'Shop')];
    expect([holder.getSelectedIds(), holder.getSelectedName()]).toEqual(['', '']);
    holder.onSelected(true, 3);
    holder.onSelected(true, 17);
    // No label has id 99, so this selection is ignored and leaves no trace in the ids or names.
    holder.onSelected(true, 99);
    expect(holder.getSelectedIds()).toBe('3,17,');
    expect(holder.getSelectedName()).toBe('Office | Shop');
    // Confirming both returns the ids text and stores it in `selectedIds`.
    expect(holder.onConfirmed()).toBe('3,17,');
    expect(holder.selectedIds).toBe('3,17,');
  });

  // A name already in the list is selected in place, so the server is not asked for a second label
  // of that name. The text field is emptied as it is after an insert.
  it('adding a name that exists selects it without a request', async () => {
    const insert = vi.spyOn(webServices, 'insertProductLabel');
    const holder = new ControllerLabels();
    holder.labels = [label(3, 'Office')];
    holder.labelController.text = 'Office';
    await holder.addLabel('Office');
    expect(insert).not.toHaveBeenCalled();
    expect(holder.labels[0]!.selected).toBe(true);
    expect(holder.labelController.text).toBe('');
  });

  // An id above 0 adds the label after the existing ones; 0 adds nothing. The field is emptied in
  // both cases, so only a throw keeps the typed name.
  it.each([
    [12, [3, 12]],
    [0, [3]],
  ])('a new label answered with id %i leaves %j', async (id, ids) => {
    vi.spyOn(webServices, 'insertProductLabel').mockResolvedValue(id);
    const holder = new ControllerLabels();
    holder.labels = [label(3)];
    holder.labelController.text = 'Car';
    await holder.addLabel('Car');
    expect(holder.labels.map((l) => l.Id)).toEqual(ids);
    expect(holder.labelController.text).toBe('');
  });

  // The error passes through `addLabel` before the field is cleared, so the customer can try again
  // without typing the name anew.
  it('a refused new label reaches the sheet and keeps the typed name', async () => {
    vi.spyOn(webServices, 'insertProductLabel').mockRejectedValue(new Error('Failed to get data : x'));
    const holder = new ControllerLabels();
    holder.labelController.text = 'Car';
    await expect(holder.addLabel('Car')).rejects.toThrow();
    expect(holder.labelController.text).toBe('Car');
  });
});

describe('search', () => {
  it('suggests the typed text in the five scopes, in order', () => {
    const holder = new ControllerSearch();
    holder.onChange('ab', null);
    expect(holder.query).toBe('ab');
    // The order is part of the contract: each scope repeats the same title and differs in its type
    // and its value text.
    expect(holder.suggestions.map((s) => [s._title, s._type])).toEqual([
      ['ab', SearchType.product],
      ['ab', SearchType.category],
      ['ab', SearchType.tag],
      ['ab', SearchType.brand],
      ['ab', SearchType.description],
    ]);
    constants.currentLocale = constants.supportedLocales.find((l) => l._code === 'en')!;
    // The suggestions are built again after the locale change. The texts are compared exactly,
    // including the lower-case 'from' in three of them.
    holder.onChange('ab', null);
    expect(holder.suggestions.map((s) => s._value)).toEqual([
      'From Products', 'from Categories', 'from Tags', 'from Brands', 'In product descriptions',
    ]);
  });

  it('a submitted text goes into the history once and closes the sheet', async () => {
    const pop = vi.fn();
    installUi({ navigatorPop: pop });
    const holder = new ControllerSearch();
    await holder.onSubmit(null, 'tea');
    await holder.onSubmit(null, 'rice');
    await holder.onSubmit(null, 'tea');
    // Waits for the stored list because the write may finish after `onSubmit` has. Three submits
    // of two different texts leave two entries.
    await vi.waitFor(() => expect(fake.prefsData.get('searchHistory')).toEqual(['tea', 'rice']));
    expect(pop).toHaveBeenCalledTimes(3);
    // Submitting writes to the preferences only; the holder's own list stays empty until
    // `getHistory` reads them.
    expect(holder.history).toEqual([]);
    expect(await holder.getHistory()).toEqual(['tea', 'rice']);
  });

  // An empty text is not a search: the sheet stays open and nothing is stored, but the old query
  // 'x' goes.
  it('an empty submit only clears the search text', async () => {
    const pop = vi.fn();
    installUi({ navigatorPop: pop });
    const holder = new ControllerSearch();
    holder.query = 'x';
    await holder.onSubmit(null, '');
    expect(holder.query).toBe('');
    expect(pop).not.toHaveBeenCalled();
    expect(fake.prefsData.has('searchHistory')).toBe(false);
  });

  it('clearing empties the text, the field and the history', async () => {
    fake.prefsData.set('searchHistory', ['a']);
    const holder = new ControllerSearch();
    // Fills the holder's list from the preferences first, so that the empty list at the end is the
    // work of `clearHistory`. That call must also remove the stored key, or the history would be
    // back at the next read.
    await holder.getHistory();
    holder.searchController.text = 'tea';
    holder.query = 'tea';
    holder.onClear();
    expect([holder.query, holder.searchController.text]).toEqual(['', '']);
    await holder.clearHistory();
    expect(holder.history).toEqual([]);
    expect(fake.prefsData.has('searchHistory')).toBe(false);
  });
});

describe('selected page and gallery', () => {
  // With coloured bars the status bar takes the company's primary colour, otherwise white. The
  // icons stay dark in both cases.
  it.each([
    [true, '#C62828'],
    [false, '#FFFFFF'],
  ])('with coloured bars %s the status bar takes %s', (coloured, color) => {
    constants.settings._items = ListSettings.empty();
    constants.settings._items.appBarColor = coloured;
    constants.kPrimaryColor = '#C62828';
    const holder = new ControllerScreenChanger();
    const listener = vi.fn();
    holder.addListener(listener);
    // Choosing a page does two things at once: it tells the listeners, one time, and it sets the
    // status bar through the platform.
    holder.updateScreenIndex(3);
    expect(holder.screenIndex).toBe(3);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(fake.callsOf('statusBar', 'set')[0]!.args[0]).toEqual({ color, lightIcons: false });
  });

  // The index lives in the holder, so the gallery can return to the same image.
  it('the gallery keeps the image shown', () => {
    const slider = new ImageSliderProvider();
    slider.setCurrentIndex(2);
    expect(slider.currentIndex).toBe(2);
  });
});
