import { useId, type ComponentType, type Ref } from 'react';
import { useDefaultProps } from '@mui/material/DefaultPropsProvider';
import FormControl from '@mui/material/FormControl';
import type { TextFieldProps as MuiTextFieldProps, TextFieldVariants } from '@mui/material/TextField';

// The toolkit's text field carries its select form (a menu, a popover and the modal under them) and
// all three input forms into every page with a text box. These draw the same field, with the same
// classes, ids and theme defaults, with only the parts a page uses.

export type TextFieldProps = Omit<MuiTextFieldProps, 'select' | 'SelectProps' | 'slots'> & { ref?: Ref<HTMLDivElement> };

// oxlint-disable-next-line typescript/no-explicit-any -- the toolkit's parts differ in their props.
export type AnyPart = ComponentType<any>;
type AnyProps = Record<string, unknown>;

export interface TextFieldParts {
  /** The input of each variant that the field draws. */
  inputs: Partial<Record<TextFieldVariants, AnyPart>>;
  /** The floating label; without it the field takes no `label`. */
  Label?: AnyPart;
  /** The text below; without it the field takes no `helperText`. */
  HelperText?: AnyPart;
}

function slot(props: unknown): AnyProps {
  return (props ?? {}) as AnyProps;
}

/** A text field of the given parts: the toolkit's, less its select form. */
export function textField({ inputs, Label, HelperText }: TextFieldParts): ComponentType<TextFieldProps> {
  const first = Object.keys(inputs)[0] as TextFieldVariants;
  return function TextField(inProps: TextFieldProps) {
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
      variant: asked = 'outlined',
      ...other
    } = props;
    const reactId = useId();
    const id = idOverride ?? reactId;
    const helperTextId = helperText && id ? `${id}-helper-text` : undefined;
    const inputLabelId = label && id ? `${id}-label` : undefined;
    // A field of one variant draws that one, whatever the theme's default.
    const variant = inputs[asked] ? asked : first;
    const InputComponent = inputs[variant]!;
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
        {Label && label != null && label !== '' && (
          <Label htmlFor={id} id={inputLabelId} {...labelProps}>
            {label}
          </Label>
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
        {HelperText && helperText && (
          <HelperText id={helperTextId} {...slot(formHelperText)}>
            {helperText}
          </HelperText>
        )}
      </FormControl>
    );
  };
}
