// @vitest-environment jsdom
import '@testing-library/jest-dom/vitest';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';

vi.mock('../controller/tools/launch', () => ({ fetchSettings: vi.fn(async () => true) }));
vi.mock('../helper/tools/prefs', async (original) => ({ ...(await original<typeof import('../helper/tools/prefs')>()), clearData: vi.fn() }));

import { constants, resetConstants } from '../constants';
import { fetchSettings } from '../controller/tools/launch';
import { ToastType } from '../enums';
import { clearData } from '../helper/tools/prefs';
import { localeByCode } from '../l10n/locales';
import { ListSettings } from '../models/ListSettings';
import { SizeConfig } from '../sizeConfig';
import { bottomSheetAlert } from './bottomSheetAlert';
import { bottomSheetRules } from './bottomSheetRules';
import { layers } from './overlay/layers';
import { messages } from './overlay/messagesStore';
import { OverlayHost } from './overlay/OverlayHost';
import { navigatorPop } from './overlay/api';
import { ProgressDialog } from './ProgressDialog';
import { alertDialogFor, showAlertDialog } from './showAlertDialog';

beforeEach(() => {
  resetConstants();
  layers.reset();
  messages.reset();
  SizeConfig.measure(400, 800);
  constants.currentLocale = localeByCode('en');
  render(<OverlayHost />);
});

afterEach(() => {
  act(() => {
    layers.closeAll();
    messages.reset();
  });
  cleanup();
  vi.clearAllMocks();
});

describe('alertDialogFor', () => {
  it.each([
    [0, 'dialogServerError', 'error', false, true],
    [-1, 'dialogExpireToken', 'alert', true, false],
    [-3, 'dialogDeviceKicked', 'alert', true, false],
    [-10, 'dialogConnectionIssue', 'connectivity', false, true],
    [-11, 'dialogConnectionIssue', 'connectivity', false, true],
    [-12, 'dialogPasswordChanged', 'passwordChanged', true, false],
    [-13, 'dialogDeviceKicked', 'ban', true, false],
    [-14, 'dialogDeviceKicked', 'alert', true, false],
  ])('code %d opens %s with the %s icon', (code, dialog, icon, signOut, dismissible) => {
    expect(alertDialogFor(code)).toMatchObject({ dialog, icon, signOut, dismissible });
  });

  it.each([1, 2, -2, -4, -5, -9, -15, -400])('code %d opens nothing', (code) => {
    expect(alertDialogFor(code)).toBeNull();
    act(() => showAlertDialog(null, code));
    expect(layers.stack).toHaveLength(0);
  });

  it('two failing calls open two dialogs', () => {
    act(() => {
      showAlertDialog(null, 0);
      showAlertDialog(null, -11);
    });
    expect(screen.getAllByTestId('alert-dialog')).toHaveLength(2);
  });

  it('many failures of one code show one dialog while it is open, and a new one after it closed', async () => {
    act(() => {
      for (let i = 0; i < 6; i++) showAlertDialog(null, -11);
      showAlertDialog(null, 0);
      showAlertDialog(null, 0);
    });
    expect(layers.stack.map((l) => l.options.name)).toEqual(['dialogConnectionIssue', 'dialogServerError']);
    act(() => layers.closeAll());
    await waitFor(() => expect(layers.stack).toHaveLength(0));
    // The closing promise settles on the next turn.
    await act(async () => {});
    act(() => showAlertDialog(null, -11));
    expect(layers.stack.map((l) => l.options.name)).toEqual(['dialogConnectionIssue']);
  });
});

describe('"Sign out"', () => {
  it('clears the saved data, then runs the launch decision with the dialog\'s context, going nowhere itself', async () => {
    act(() => showAlertDialog({ mounted: true }, -3));
    fireEvent.click(screen.getByRole('button', { name: 'Sign out' }));
    await waitFor(() => expect(fetchSettings).toHaveBeenCalledOnce());
    expect(clearData).toHaveBeenCalledOnce();
    expect(vi.mocked(clearData).mock.invocationCallOrder[0]!).toBeLessThan(vi.mocked(fetchSettings).mock.invocationCallOrder[0]!);
    const [context, goHome] = vi.mocked(fetchSettings).mock.calls[0]!;
    expect(goHome).toBe(false);
    expect(context.mounted).toBe(true);
    // The dialog stays until the launch decision moves elsewhere.
    expect(screen.getByTestId('alert-dialog')).toBeInTheDocument();
  });
});

describe('ProgressDialog', () => {
  it('shows the spinner alone for an empty message, and the message when given', () => {
    const first = new ProgressDialog(null);
    act(() => void first.show('', { height: 50, width: 50 }));
    expect(screen.getByTestId('progress-dialog').textContent).toBe('');
    act(() => first.close());
    const second = new ProgressDialog(null);
    act(() => void second.show('Working on it...'));
    // The first one may still be fading out.
    expect(screen.getAllByTestId('progress-dialog').at(-1)).toHaveTextContent('Working on it...');
    act(() => second.close());
  });

  it('close called twice closes it once, and never another layer', async () => {
    const progress = new ProgressDialog(null);
    let done = false;
    act(() => {
      void progress.show('').then(() => {
        done = true;
      });
    });
    expect(progress.showing).toBe(true);
    act(() => showAlertDialog(null, 0));
    act(() => progress.close());
    act(() => progress.close());
    expect(progress.showing).toBe(false);
    await waitFor(() => expect(done).toBe(true));
    expect(layers.stack.map((l) => l.options.name)).toEqual(['dialogServerError']);
  });

  it('after the user closed it, close does nothing', () => {
    const progress = new ProgressDialog(null);
    act(() => void progress.show(''));
    act(() => showAlertDialog(null, 0));
    // The user closes the progress dialog (a tap on its barrier).
    act(() => layers.close(layers.stack[0]!.id));
    return waitFor(() => expect(progress.showing).toBe(false)).then(() => {
      act(() => progress.close());
      expect(layers.stack).toHaveLength(1);
    });
  });
});

describe('bottomSheetAlert', () => {
  it('with only the first button still shows the line and an empty second button that does nothing', () => {
    const press = vi.fn(() => navigatorPop());
    let closed = false;
    act(() => {
      void bottomSheetAlert(null, 'OK', press, 'Really?').then(() => {
        closed = true;
      });
    });
    expect(screen.getByTestId('sheet-message')).toHaveTextContent('Really?');
    expect(screen.getByRole('separator')).toBeInTheDocument();
    const second = screen.getByTestId('sheet-button-2');
    expect(second).toHaveTextContent('');
    expect(second).toBeDisabled();
    fireEvent.click(screen.getByTestId('sheet-button-1'));
    expect(press).toHaveBeenCalledOnce();
    return waitFor(() => expect(closed).toBe(true));
  });

  it('the buttons do not close the sheet by themselves', () => {
    const press2 = vi.fn();
    act(() => void bottomSheetAlert(null, 'Yes', () => {}, 'Sure?', { button2: 'No', press2 }));
    fireEvent.click(screen.getByText('No'));
    expect(press2).toHaveBeenCalledOnce();
    expect(screen.getByTestId('bottom-sheet-alert')).toBeInTheDocument();
  });

  it('keeps the line breaks of its message', () => {
    act(() => void bottomSheetAlert(null, 'Confirm', () => {}, 'Not enough.\n\n Credit: 10\n Debt: 20'));
    const message = screen.getByTestId('sheet-message');
    expect(message.textContent).toBe('Not enough.\n\n Credit: 10\n Debt: 20');
    expect(getComputedStyle(message).whiteSpace).toBe('pre-wrap');
  });
});

describe('bottomSheetRules', () => {
  it.each([
    ['Current rules', 'Period rules', 'Current rules'],
    ['', 'Period rules', 'Period rules'],
    ['', '', null],
  ])('with rules %j over %j shows %j', (current, period, shown) => {
    constants.settings._items = Object.assign(ListSettings.empty(), { Roles: current });
    constants.selectedPeriod = Object.assign(ListSettings.empty(), { Roles: period });
    act(() => bottomSheetRules(null));
    if (shown === null) expect(screen.queryByTestId('rules-text')).toBeNull();
    else expect(screen.getByTestId('rules-text')).toHaveTextContent(shown);
    fireEvent.click(screen.getByRole('button', { name: 'I have read and agree to the privacy policy.' }));
    expect(layers.stack).toHaveLength(0);
  });
});

describe('snack bars and toasts', () => {
  it('a new snack bar replaces the one on screen; a tap removes it', () => {
    act(() => messages.showSnack('first', ToastType.error));
    act(() => messages.showSnack('second', ToastType.success));
    const bars = screen.getAllByTestId('snack-bar');
    expect(bars).toHaveLength(1);
    expect(bars[0]).toHaveTextContent('second');
    expect(bars[0]).toHaveAttribute('data-type', 'success');
    fireEvent.click(bars[0]!);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
  });

  it('a toast replaces the one showing and goes after its time', () => {
    vi.useFakeTimers();
    try {
      act(() => messages.showToast('one', ToastType.warning));
      act(() => messages.showToast('two', ToastType.normal));
      expect(screen.getByTestId('toast')).toHaveTextContent('two');
      act(() => vi.advanceTimersByTime(3100));
      expect(screen.queryByTestId('toast')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
