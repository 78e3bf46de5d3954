import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import { textField } from './textFieldBase';

export type { TextFieldProps } from './textFieldBase';

/**
 * The toolkit's text field in its outlined variant (the theme's), with label and helper text, less
 * its select form. The standard and filled variants are `StandardTextField` and `FilledTextField`.
 */
const TextField = textField({ inputs: { outlined: OutlinedInput }, Label: InputLabel, HelperText: FormHelperText });
export default TextField;
