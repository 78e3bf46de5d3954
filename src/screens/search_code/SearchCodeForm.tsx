import { useState } from 'react';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Search from '@mui/icons-material/Search';
import { CustomSuffixIcon } from '../../components/CustomSuffixIcon';
import { DefaultButton } from '../../components/DefaultButton';
import { FormError } from '../../components/FormError';
import { debugLog } from '../../helper/debugLog';
import { KeyboardUtil } from '../../helper/keyboard';
import { convertArabicNumToEnglish, correctPersianNumber } from '../../helper/tools/numbers';
import { saveData } from '../../helper/tools/prefs';
import { useBuildContext, useHolders, useWatch } from '../../hooks';
import { useL10n } from '../../l10n';
import { optimizeSize } from '../../sizeConfig';
import { useErrorLines } from '../login/formErrors';
import { endAdorned } from '../login/fieldLook';

/** The company-code field and its lookup. */
export function SearchCodeForm() {
  const t = useL10n();
  const context = useBuildContext();
  const login = useWatch(useHolders().login);
  const { errors, addError, removeError } = useErrorLines();
  const [text, setText] = useState('');
  const [failed, setFailed] = useState(false);

  const searchCode = async (companyCode: string) => {
    removeError(t.checkInternetConnection, t.companyCodeSearchFailed);
    // Saved before the lookup, whatever its outcome: the next launch starts from it.
    void saveData('companyCode', companyCode);
    try {
      const found = await login.searchCompanyCode(context, convertArabicNumToEnglish(companyCode), true);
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
    <Box
      component="form"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        submit();
      }}
      sx={{ display: 'flex', flexDirection: 'column', gap: `${optimizeSize(10)}px`, width: '100%' }}
    >
      <TextField
        sx={endAdorned}
        label={t.companyCode}
        placeholder={t.enterYourCompanyCode}
        value={text}
        error={failed}
        onChange={(e) => {
          const v = e.target.value;
          setText(v);
          if (v !== '') {
            setFailed(false);
            removeError(t.companyCodeSearchFailed, t.pleaseEnterYourCompanyCode);
          }
        }}
        slotProps={{
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <CustomSuffixIcon icon={<Search />} />
              </InputAdornment>
            ),
          },
          htmlInput: { inputMode: 'numeric', 'data-testid': 'company-code', autoComplete: 'off' },
        }}
      />
      <FormError errors={errors} />
      <Box sx={{ mt: `${optimizeSize(10)}px` }}>
        <DefaultButton text={t.searchCompanyCode} loading={login.loading} press={submit} />
      </Box>
    </Box>
  );
}
