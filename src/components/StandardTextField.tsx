import Input from '@mui/material/Input';
import { textField } from './textFieldBase';

/** A text field in the standard variant only, without label or helper text. */
export const StandardTextField = textField({ inputs: { standard: Input } });
