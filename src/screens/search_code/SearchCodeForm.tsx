/*
 * Takes a company code, checks that it is not empty and hands it to the login holder's lookup. The
 * form's submit and the button share one handler, which does nothing while the holder is loading.
 * Error lines are added and removed by their translated text, so a message has to be removed with
 * the same string that added it.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Search from '@mui/icons-material/Search';
import { DefaultButton } from '../../components/DefaultButton';
import { FormError } from '../../components/FormError';
import { debugLog } from '../../helper/debugLog';
import { KeyboardUtil } from '../../helper/keyboard';
import { convertArabicNumToEnglish, correctPersianNumber } from '../../helper/tools/numbers';
import { saveData } from '../../helper/tools/prefs';
import { useBuildContext, useHolders, useWatch } from '../../hooks';
import { useL10n } from '../../l10n';
import { optimizeSize } from '../../sizeConfig';
import { EntryField, EntryForm } from '../login/EntryForm';
import { useErrorLines } from '../login/formErrors';

/** The company-code field and its lookup. */
export function SearchCodeForm() {
  const t = useL10n();
  const context = useBuildContext();
  const login = useWatch(useHolders().login);
  const { errors, addError, removeError } = useErrorLines();
  const [text, setText] = useState('');
  const [failed, setFailed] = useState(false);

  const searchCode = async (companyCode: string) => {
    // Lines left by the previous search go first, so an old failure is not shown beside the new
    // attempt.
    removeError(t.checkInternetConnection, t.companyCodeSearchFailed);
    // Saved before the lookup, whatever its outcome: the next launch starts from it.
    void saveData('companyCode', companyCode);
    try {
      // The lookup gets the digits converted once more, while the saved code is the text as submit
      // passed it.
      const found = await login.searchCompanyCode(context, convertArabicNumToEnglish(companyCode), true);
      // A false answer means the search failed; a thrown error is reported as a connection problem
      // instead.
      if (!found && context.mounted) addError(t.companyCodeSearchFailed);
    } catch (e) {
      debugLog(e);
      if (context.mounted) addError(t.checkInternetConnection);
    }
  };

  const submit = () => {
    if (login.loading) return;
    if (text === '') {
      setFailed(true);
      addError(t.pleaseEnterYourCompanyCode);
      return;
    }
    setFailed(false);
    KeyboardUtil.hideKeyboard(context);
    void searchCode(correctPersianNumber(text));
  };

  return (
    <EntryForm gap={10} onSubmit={submit}>
      <EntryField
        label={t.companyCode}
        placeholder={t.enterYourCompanyCode}
        value={text}
        error={failed}
        icon={<Search />}
        onChange={(v) => {
          setText(v);
          // Emptying the field keeps the messages. Typing clears these two, while the connection
          // message stays until the next search.
          if (v !== '') {
            setFailed(false);
            removeError(t.companyCodeSearchFailed, t.pleaseEnterYourCompanyCode);
          }
        }}
        htmlInput={{ inputMode: 'numeric', 'data-testid': 'company-code', autoComplete: 'off' }}
      />
      <FormError errors={errors} />
      <Box sx={{ mt: `${optimizeSize(10)}px` }}>
        <DefaultButton text={t.searchCompanyCode} loading={login.loading} press={submit} />
      </Box>
    </EntryForm>
  );
}
