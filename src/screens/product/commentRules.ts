// The comment form's checks and the comment a customer writes.
import { constants } from '../../constants';
import { getTime, getToday } from '../../helper/tools/dates';
import type { AppLocalizations } from '../../l10n/AppLocalizations';
import { ListComment } from '../../models/ListComment';

/** Fewest characters (spaces count) of a comment. */
export const minCommentLength = 10;

/** The field's message, or null when the text may be sent. */
export function commentError(text: string, t: AppLocalizations): string | null {
  if (text === '') return t.pleaseEnterYourComment;
  if (text.length < minCommentLength) return t.pleaseEnterYourCommentMoreCompletely;
  return null;
}

export type CommentCheck = { ok: true } | { ok: false; field: string } | { ok: false; rating: string };

/** What "Send Comment" finds: a field message, a missing rating, or a comment to send. */
export function checkComment(text: string, rating: number, t: AppLocalizations): CommentCheck {
  const field = commentError(text, t);
  if (field !== null) return { ok: false, field };
  if (rating === 0) return { ok: false, rating: t.pleaseEnterYourRating };
  return { ok: true };
}

/** The comment as the signed-in customer sends it: not yet confirmed, from a buyer, dated now. */
export function newComment(text: string, rating: number, now: Date = new Date()): ListComment {
  const s = constants.settings;
  return new ListComment(0, s._customerId, s._items.customerName, getToday(now), getTime(now), rating, text, false, true);
}

/** Stars shown filled on a card: the score within 0 to 5. */
export function filledStars(score: number): number {
  return Math.max(0, Math.min(5, Math.trunc(score)));
}
