import type { AppLocalizations } from '../../l10n';

/** How the sign-in page offers languages, by the number of comma-separated entries of the period's languages. */
export type LanguageChoice = 'none' | 'row' | 'dialog';

export function languageChoice(supportedLanguages: string): LanguageChoice {
  const entries = supportedLanguages.split(',').length;
  if (entries < 3) return 'none';
  return entries === 3 ? 'row' : 'dialog';
}

/** What a failed sign-in shows: a line under the form, a snack bar, or nothing. */
export type SignInFailure = { line: string } | { snack: string } | null;

export function signInFailure(code: number, t: AppLocalizations): SignInFailure {
  switch (code) {
    case 0:
      return { line: t.anErrorOccurred };
    case -2:
    case -9:
      return { line: t.dataDoesNotExist };
    case -3:
      return { line: t.passwordNotCorrect };
    case -13:
      return { snack: t.accountBlocked24Hours };
    case -14:
      return { snack: t.unableDueToInactivity };
    case -400:
      return { line: t.connectionToServerNotPossible };
    default:
      return null;
  }
}

/** Company names longer than 40 characters get the smaller title. */
export function companyTitleSize(name: string): number {
  return [...name].length <= 40 ? 22 : 18;
}
