// Shared set-up of the unit tests.
import { loadTexts } from '../l10n/AppLocalizations';

// The app loads a language's texts before it uses them; tests use all four.
await Promise.all(['fa', 'en', 'ar', 'ckb'].map((code) => loadTexts(code)));
