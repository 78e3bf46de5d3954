import type { BuildContext } from '../buildContext';
import { ToastType } from '../../enums';
import { ui } from '../ui';

/** The usual message: a floating snack bar that replaces any other at once. */
export function showMsg(context: BuildContext | null, message: string, type: ToastType = ToastType.normal): void {
  ui.showMsg(context, message, type);
}

/** A toast; the one showing is cancelled first. */
export function showToast(message: string, type: ToastType): void {
  ui.showToast(message, type);
}

/** The longest server text a message shows. */
export const serverTextLimit = 200;

/**
 * A server's answer text as a message may show it: markup and entities dropped, one line of plain text,
 * at most `serverTextLimit` characters, so a whole error page never fills the screen.
 */
export function serverTextLine(body: string, limit = serverTextLimit): string {
  const text = body
    .replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/gi, ' ')
    .replace(/&lt;/gi, '<')
    .replace(/&gt;/gi, '>')
    .replace(/&quot;/gi, '"')
    .replace(/&#39;|&apos;/gi, "'")
    .replace(/&amp;/gi, '&')
    // oxlint-disable-next-line no-control-regex -- control characters are what this strips
    .replace(/[\u0000-\u001f\u007f-\u009f\s]+/g, ' ')
    .trim();
  const chars = Array.from(text);
  return chars.length <= limit ? text : `${chars.slice(0, limit - 1).join('')}…`;
}
