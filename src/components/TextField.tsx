import { useId, type ComponentType, type Ref } from 'react';
import { useDefaultProps } from '@mui/material/DefaultPropsProvider';
import FilledInput from '@mui/material/FilledInput';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import Input from '@mui/material/Input';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import type { TextFieldProps as MuiTextFieldProps } from '@mui/material/TextField';

// The toolkit's text field carries its select form (a menu, a popover and the modal under them) into
// every page with a text box. This one draws the same field, with the same classes and theme
// defaults, without the select form.

export type TextFieldProps = Omit<MuiTextFieldProps, 'select' | 'SelectProps' | 'slots'> & { ref?: Ref<HTMLDivElement> };

type AnyProps = Record<string, unknown>;

const inputs: Record<string, ComponentType<AnyProps>> = {
  standard: Input as ComponentType<AnyProps>,
  filled: FilledInput as ComponentType<AnyProps>,
  outlined: OutlinedInput as ComponentType<AnyProps>,
};

function slot(props: unknown): AnyProps {
  return (props ?? {}) as AnyProps;
}

/** A text field: the toolkit's, less its select form. */
export default function TextField(inProps: TextFieldProps) {
  const props = useDefaultProps({ props: inProps as AnyProps, name: 'MuiTextField' }) as TextFieldProps;
  const {
    autoComplete,
    autoFocus = false,
    children: _children,
    className,
    color = 'primary',
    defaultValue,
    disabled = false,
    error = false,
    fullWidth = false,
    helperText,
    id: idOverride,
    inputRef,
    label,
    maxRows,
    minRows,
    multiline = false,
    name,
    onBlur,
    onChange,
    onFocus,
    placeholder,
    required = false,
    rows,
    slotProps = {},
    type,
    value,
    variant = 'outlined',
    ...other
  } = props;
  const reactId = useId();
  const id = idOverride ?? reactId;
  const helperTextId = helperText && id ? `${id}-helper-text` : undefined;
  const inputLabelId = label && id ? `${id}-label` : undefined;
  const InputComponent = inputs[variant] ?? inputs.outlined!;
  const { input, htmlInput, inputLabel, formHelperText } = slotProps as Record<string, unknown>;
  const labelProps = slot(inputLabel);
  const inputAdditional: AnyProps = {};
  if (variant === 'outlined') {
    if (typeof labelProps.shrink !== 'undefined') inputAdditional.notched = labelProps.shrink;
    inputAdditional.label = label;
  }
  const rootClass = ['MuiTextField-root', className].filter(Boolean).join(' ');
  return (
    <FormControl {...other} className={rootClass} disabled={disabled} error={error} fullWidth={fullWidth} required={required} color={color} variant={variant}>
      {label != null && label !== '' && (
        <InputLabel htmlFor={id} id={inputLabelId} {...labelProps}>
          {label}
        </InputLabel>
      )}
      <InputComponent
        aria-describedby={helperTextId}
        autoComplete={autoComplete}
        autoFocus={autoFocus}
        defaultValue={defaultValue}
        fullWidth={fullWidth}
        multiline={multiline}
        name={name}
        rows={rows}
        maxRows={maxRows}
        minRows={minRows}
        type={type}
        value={value}
        id={id}
        inputRef={inputRef}
        onBlur={onBlur}
        onChange={onChange}
        onFocus={onFocus}
        placeholder={placeholder}
        inputProps={slot(htmlInput)}
        {...inputAdditional}
        {...slot(input)}
      />
      {helperText && (
        <FormHelperText id={helperTextId} {...slot(formHelperText)}>
          {helperText}
        </FormHelperText>
      )}
    </FormControl>
  );
}
