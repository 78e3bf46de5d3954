import type { ChangeEvent, ComponentType } from 'react';
import { StandardTextField } from '../../../components/StandardTextField';
import type { TextFieldProps } from '../../../components/textFieldBase';
import { useTheme } from '@mui/material/styles';
import type { TextFieldController } from '../../../controller/TextFieldController';
import { useWatch } from '../../../hooks';

/** Keeps only the ASCII digits 0 to 9 (letters and Persian digits are dropped). */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** Keeps a typed text in the holder's field. */
export function setFieldText(field: TextFieldController, text: string): void {
  field.text = text;
}

export interface BoundFieldProps extends Omit<TextFieldProps, 'value' | 'onChange'> {
  field: TextFieldController;
  /** Applied to every typed text before it is kept. */
  filter?: (text: string) => string;
  /** At most this many characters are kept (after the filter). */
  maxLength?: number;
  /** Called after the kept text changed. */
  onTextChange?: (text: string) => void;
}

/** A text input of the given field kind whose text lives in a holder's field, so it survives the page being rebuilt. */
export function boundField(TextField: ComponentType<TextFieldProps>): ComponentType<BoundFieldProps> {
  return function BoundField({ field, filter, maxLength, onTextChange, slotProps, ...rest }: BoundFieldProps) {
    useWatch(field);
    const direction = useTheme().direction;
    const onChange = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      let text = e.target.value;
      if (filter) text = filter(text);
      if (maxLength !== undefined) text = text.slice(0, maxLength);
      setFieldText(field, text);
      onTextChange?.(text);
    };
    // Browsers lay telephone inputs out left to right; the number still starts at the page's start edge
    // (inline, so that the right-to-left style pass leaves it alone).
    const telAlign = rest.type === 'tel' ? { style: { textAlign: direction === 'rtl' ? 'right' : 'left' } } : {};
    const htmlInput = { ...(maxLength !== undefined ? { maxLength } : {}), ...telAlign, ...(slotProps?.htmlInput as object | undefined) };
    return <TextField {...rest} value={field.text} onChange={onChange} slotProps={{ ...slotProps, htmlInput }} />;
  };
}

/** A standard text input (no label) bound to a holder's field. */
export const BoundField = boundField(StandardTextField);
