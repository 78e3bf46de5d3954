/*
 * Turns error codes into alert dialogs and keeps each code to one dialog at a time. The exported
 * openers look up a spec by code and pass it to `open`, which remembers the code until its dialog
 * has closed. The view draws the spec's icon and text and, where the spec asks for it, a button
 * that signs out and runs the launch again.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import ReportProblemOutlined from '@mui/icons-material/ReportProblemOutlined';
import WifiOff from '@mui/icons-material/WifiOff';
import LockReset from '@mui/icons-material/LockReset';
import Block from '@mui/icons-material/Block';
import type { BuildContext } from '../helper/buildContext';
import type { AppLocalizations } from '../l10n/AppLocalizations';
import { useL10n } from '../l10n';
import { optimizeSize } from '../sizeConfig';
import { DefaultButton } from './DefaultButton';
import { showDialog } from './overlay/api';
import { useLayer } from './overlay/backScope';
import { signOutAndRelaunch } from './signOut';
import { red600 } from './colors';

export type AlertIcon = 'error' | 'alert' | 'connectivity' | 'passwordChanged' | 'ban';

export interface AlertDialogSpec {
  dialog: 'dialogServerError' | 'dialogExpireToken' | 'dialogDeviceKicked' | 'dialogConnectionIssue' | 'dialogPasswordChanged';
  icon: AlertIcon;
  /**
   * A function rather than a string, so the text is picked when the dialog renders, in the
   * language then in use.
   */
  text: (t: AppLocalizations) => string;
  signOut: boolean;
  /** A tap outside closes it. */
  dismissible: boolean;
}

/** The standard alert dialog of an error code, or null for a code that shows nothing. */
export function alertDialogFor(code: number): AlertDialogSpec | null {
  // In each case `dismissible` is the opposite of `signOut`: a dialog that offers sign-out does
  // not close on a tap outside.
  switch (code) {
    case 0:
      return { dialog: 'dialogServerError', icon: 'error', text: (t) => t.anErrorOccurred, signOut: false, dismissible: true };
    case -1:
      return { dialog: 'dialogExpireToken', icon: 'alert', text: (t) => t.userAccountInvalid, signOut: true, dismissible: false };
    case -3:
      return { dialog: 'dialogDeviceKicked', icon: 'alert', text: (t) => t.sessionExpiredByAdmin, signOut: true, dismissible: false };
    case -10:
    case -11:
      return { dialog: 'dialogConnectionIssue', icon: 'connectivity', text: (t) => t.checkInternetConnection, signOut: false, dismissible: true };
    case -12:
      return { dialog: 'dialogPasswordChanged', icon: 'passwordChanged', text: (t) => t.passwordChangedByAdmin, signOut: true, dismissible: false };
    case -13:
      return { dialog: 'dialogDeviceKicked', icon: 'ban', text: (t) => t.accountBlocked24Hours, signOut: true, dismissible: false };
    case -14:
      return { dialog: 'dialogDeviceKicked', icon: 'alert', text: (t) => t.unableDueToInactivity, signOut: true, dismissible: false };
    default:
      return null;
  }
}

function iconView(icon: AlertIcon): ReactNode {
  const sx = { width: optimizeSize(40), height: optimizeSize(40) };
  const common = { 'data-testid': `alert-icon-${icon}`, 'aria-hidden': true } as const;
  // There is no default, so a new `AlertIcon` needs its own case; without one this returns
  // undefined and the dialog shows no icon.
  switch (icon) {
    case 'error':
      return <ErrorOutline {...common} sx={{ ...sx, color: red600 }} />;
    case 'alert':
      return <ReportProblemOutlined {...common} sx={{ ...sx, color: '#F57C00' }} />;
    case 'connectivity':
      return <WifiOff {...common} sx={{ ...sx, color: '#757575' }} />;
    case 'passwordChanged':
      return <LockReset {...common} sx={{ ...sx, color: '#1E88E5' }} />;
    case 'ban':
      return <Block {...common} sx={{ ...sx, color: red600 }} />;
  }
}

function AlertDialogView({ spec, code, context }: { spec: AlertDialogSpec; code: number; context: BuildContext }) {
  const t = useL10n();
  const layer = useLayer();
  const [busy, setBusy] = useState(false);
  // The dialog's own layer is preferred; the caller's context serves when there is no layer.
  const own = layer?.context ?? context;
  const signOut = async () => {
    setBusy(true);
    try {
      await signOutAndRelaunch(own);
    } finally {
      // `signOutAndRelaunch` logs a failed launch and returns normally, so the button comes back
      // to life after that too and can be pressed again.
      setBusy(false);
    }
  };
  return (
    <Box
      data-testid="alert-dialog"
      data-code={code}
      data-dialog={spec.dialog}
      sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, textAlign: 'center' }}
    >
      {iconView(spec.icon)}
      <Typography data-testid="alert-text" sx={{ fontSize: optimizeSize(9), color: 'rgba(0, 0, 0, 0.87)' }}>
        {spec.text(t)}
      </Typography>
      {spec.signOut && <DefaultButton text={t.signOut} loading={busy} press={() => void signOut()} />}
    </Box>
  );
}

/** Codes whose dialog is on screen: many loads failing at once show one dialog per code. */
const openCodes = new Set<number>();

function open(context: BuildContext | null, code: number, spec: AlertDialogSpec): void {
  if (openCodes.has(code)) return;
  // Added before the dialog opens, so when three loads fail with -11 in a row, the second and
  // third calls already find the code and return.
  openCodes.add(code);
  // A caller without a context gets a minimal one marked as mounted, so the view still has
  // something to hand to sign-out.
  const ctx = context ?? { mounted: true };
  // The code is released however the dialog's promise ends; if it stayed in the set, that alert
  // could not open again.
  void showDialog(() => <AlertDialogView spec={spec} code={code} context={ctx} />, {
    dismissible: spec.dismissible,
    name: spec.dialog,
  }).finally(() => openCodes.delete(code));
}

export function dialogServerError(context: BuildContext | null): void {
  // The `!` relies on `alertDialogFor` having a case for this code, as it does for the fixed codes
  // in the openers below.
  open(context, 0, alertDialogFor(0)!);
}

export function dialogExpireToken(context: BuildContext | null): void {
  open(context, -1, alertDialogFor(-1)!);
}

export function dialogConnectionIssue(context: BuildContext | null): void {
  open(context, -11, alertDialogFor(-11)!);
}

export function dialogPasswordChanged(context: BuildContext | null): void {
  open(context, -12, alertDialogFor(-12)!);
}

/** Serves -3, -13 and -14, each with its own icon and text. */
export function dialogDeviceKicked(context: BuildContext | null, code: number): void {
  // A code that belongs to another dialog opens nothing here: -1 has a spec, but its dialog is
  // `dialogExpireToken`. A code without a spec is ignored as well.
  const spec = alertDialogFor(code);
  if (spec?.dialog === 'dialogDeviceKicked') open(context, code, spec);
}

/** Opens the standard alert dialog of an error code (nothing for codes without one); does not wait. */
export function showAlertDialog(context: BuildContext | null, code: number): void {
  const spec = alertDialogFor(code);
  if (spec) open(context, code, spec);
}
