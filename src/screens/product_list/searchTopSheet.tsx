/*
 * Shows the search sheet that drops from the top edge: a text field, the search history while the
 * field is empty, and suggestions once two characters are typed. The text, scope, history and
 * suggestions all live in the shared ControllerSearch, which the sheet watches. A search made by
 * keyboard, suggestion or history chip first settles text and scope there and then calls the
 * page's reload, which takes no arguments and relies on finding them in the holder. Leaving by the
 * back button closes the sheet without a reload.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Close from '@mui/icons-material/Close';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import History from '@mui/icons-material/History';
import Search from '@mui/icons-material/Search';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import { grey, teal } from '@mui/material/colors';
import { SearchType } from '../../enums';
import type { BuildContext } from '../../helper/buildContext';
import { debugLog } from '../../helper/debugLog';
import { useBuildContext, useHolders, useWatch } from '../../hooks';
import { isRtl, l10n, useL10n, useLocale } from '../../l10n';
import type { ControllerSearch } from '../../controller/ControllerSearch';
import type { ModelSuggestSearch } from '../../models/ModelSuggestSearch';
import { backButtonIcon } from '../../components/backButtonIcon';
import { SearchField } from '../../components/SearchField';
import { black54, black87 } from '../../components/colors';
import { showTopSheet } from '../../components/overlay/api';
import type { LayerHandle } from '../../components/overlay/layers';
import { optimizeSize } from '../../sizeConfig';

const faint = 'rgba(151, 151, 151, 0.2)';

/** Which parts of the sheet show for a search text and a history. */
export function searchSheetParts(text: string, history: readonly string[]): { historyTitle: boolean; historyChips: boolean; suggestions: boolean } {
  // A single character shows neither history nor suggestions. The title needs a non-empty history
  // because it carries the delete button; the chips' box may show empty.
  return {
    historyTitle: text === '' && history.length > 0,
    historyChips: text === '',
    suggestions: text.length >= 2,
  };
}

/**
 * The three ways a search is made from the sheet. Each leaves the text and the scope in the search
 * holder (the sheet closes on a text that is not empty) and then runs the page's reload.
 */
export function searchChoices(search: ControllerSearch, context: BuildContext | null, reload: () => Promise<void>) {
  // The order matters: reload reads the holder, so the steps must have finished first. If a step
  // throws, the reload is skipped. Errors from either are logged and the promise still resolves,
  // which is why the sheet can call these without awaiting them.
  const run = async (steps: () => Promise<void>) => {
    try {
      await steps();
      await reload();
    } catch (e) {
      debugLog(e);
    }
  };
  return {
    onKeyboardSearch: (text: string) =>
      run(async () => {
        // Typed text is searched among products, whatever scope an earlier suggestion left behind.
        // The scope is set after the submit but before run calls the reload, so the reload already
        // sees it.
        await search.onSubmit(context, text);
        search.searchType = SearchType.product;
      }),
    onSuggestion: (s: ModelSuggestSearch) =>
      run(async () => {
        // A suggestion brings its own scope: a brands suggestion for "tea" searches brands, with
        // the suggestion's title as the text.
        search.searchType = s._type;
        await search.onSubmit(context, s._title);
      }),
    onHistory: (text: string) =>
      run(async () => {
        // A chip's text was never typed, so it is first put into the holder as if it had been; the
        // submit then follows as for the keyboard, in the products scope.
        search.onChange(text, context);
        await search.onSubmit(context, text);
        search.searchType = SearchType.product;
      }),
  };
}

function SearchSheet({ reload, handle }: { reload: () => Promise<void>; handle: LayerHandle }) {
  const t = useL10n();
  const locale = useLocale();
  const context = useBuildContext();
  // The watch redraws the sheet on each change of the holder, so the parts below follow the
  // typing, and the history appears once it has been read.
  const search = useWatch(useHolders().search);
  const parts = searchSheetParts(search.query, search.history);

  useEffect(() => {
    // Read when the sheet mounts. Its result is not used here, since the drawing takes
    // search.history from the holder.
    void search.getHistory();
  }, [search]);

  // Rebuilt on each render, which costs little because the choices keep no state of their own;
  // everything lasting is in the search holder.
  const { onKeyboardSearch, onSuggestion, onHistory } = searchChoices(search, context, reload);

  return (
    <Box data-testid="search-sheet" sx={{ mx: '10px', mt: optimizeSize(40) + 'px', height: '80dvh', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'stretch', gap: 0, mr: 0 }}>
        <IconButton
          aria-label={t.back}
          onClick={() => {
            // Going back gives up the typed text, so the page's next search starts empty. The
            // clear is skipped when there is nothing to remove.
            if (search.query !== '') search.onClear();
            handle.close();
          }}
        >
          {backButtonIcon(isRtl(locale._code) ? 'rtl' : 'ltr')}
        </IconButton>
        <SearchField
          borderRadius="0 10px 10px 0"
          onChanged={(text) => search.onChange(text, context)}
          onSubmitted={(text) => void onKeyboardSearch(text)}
        />
        <IconButton
          aria-label={t.clearSearch}
          onClick={() => search.onClear()}
          sx={{ bgcolor: faint, borderRadius: '10px 0 0 10px', color: search.query !== '' ? black54 : faint, me: optimizeSize(10) + 'px' }}
        >
          <Close />
        </IconButton>
      </Box>
      <Box sx={{ height: '10px' }} />
      {parts.historyTitle && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px', color: black87 }}>
          <History fontSize="small" />
          <Box component="span" sx={{ flex: 1, fontSize: optimizeSize(8) }}>{t.yourSearchHistory}</Box>
          <IconButton aria-label={t.deleteSearchHistory} onClick={() => void search.clearHistory()} sx={{ color: grey[600] }}>
            <DeleteOutline />
          </IconButton>
        </Box>
      )}
      {parts.historyChips && (
        <Box data-testid="search-history" sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', py: 1 }}>
          {search.history.map((h) => (
            <ButtonBase
              key={h}
              onClick={() => void onHistory(h)}
              sx={{ px: 1.5, py: 0.5, bgcolor: grey[50], border: `1px solid ${grey[300]}`, borderRadius: '20px', fontSize: optimizeSize(8) }}
            >
              {h}
            </ButtonBase>
          ))}
        </Box>
      )}
      <Divider />
      {parts.suggestions && (
        <Box component="ul" data-testid="search-suggestions" sx={{ listStyle: 'none', m: 0, p: 0, flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {search.suggestions.map((s) => (
            <li key={s._type}>
              <ButtonBase
                onClick={() => void onSuggestion(s)}
                sx={{ width: '100%', display: 'flex', alignItems: 'center', gap: 1.5, px: 1, py: 1, textAlign: 'start' }}
              >
                <Search sx={{ color: grey[500] }} />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Box sx={{ color: black87, fontSize: optimizeSize(8) }}>{s._title}</Box>
                  <Box sx={{ color: teal[600], fontSize: optimizeSize(7) }}>{s._value}</Box>
                </Box>
                <ArrowForwardIos
                  sx={{ fontSize: 14, color: s._type === SearchType.product ? grey[700] : grey[500], transform: isRtl(locale._code) ? 'scaleX(-1)' : undefined }}
                />
              </ButtonBase>
            </li>
          ))}
        </Box>
      )}
    </Box>
  );
}

/** The search sheet from the top edge; `reload` runs after a search. Completes when it closes. */
export async function showSearchTopSheet(_context: BuildContext | null, reload: () => Promise<void>): Promise<void> {
  // The handle passed in belongs to this very layer, so the back button closes this sheet and not
  // whatever else may be on top. The await makes the returned promise last as long as the one from
  // showTopSheet.
  await showTopSheet((handle) => <SearchSheet reload={reload} handle={handle} />, { name: 'searchSheet', label: l10n().searchingForAProduct });
}
