import FilledInput from '@mui/material/FilledInput';
import { textField } from './textFieldBase';

/** A text field in the filled variant only, without label or helper text. */
export const FilledTextField = textField({ inputs: { filled: FilledInput } });
