import type { InputHTMLAttributes, ReactNode } from 'react';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '../../components/TextField';
import { CustomSuffixIcon } from '../../components/CustomSuffixIcon';
import { optimizeSize } from '../../sizeConfig';
import { endAdorned } from './fieldLook';

interface FormProps {
  /** Space between the fields, in `optimizeSize` units. */
  gap: number;
  onSubmit(): void;
  children: ReactNode;
}

/** A form of the entry pages: Enter in a field submits it as its button does, with the form's own checks. */
export function EntryForm({ gap, onSubmit, children }: FormProps) {
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit();
      }}
      sx={{ display: 'flex', flexDirection: 'column', gap: `${optimizeSize(gap)}px`, width: '100%' }}
    >
      {children}
    </Box>
  );
}

interface FieldProps {
  label: string;
  placeholder: string;
  value: string;
  error: boolean;
  /** Shown at the field's end. */
  icon: ReactNode;
  type?: string;
  onChange(value: string): void;
  htmlInput: InputHTMLAttributes<HTMLInputElement> & { 'data-testid': string };
}

/** One text field of an entry form, with its icon at the end. */
export function EntryField({ label, placeholder, value, error, icon, type, onChange, htmlInput }: FieldProps) {
  return (
    <TextField
      sx={endAdorned}
      label={label}
      placeholder={placeholder}
      type={type}
      value={value}
      error={error}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <CustomSuffixIcon icon={icon} />
            </InputAdornment>
          ),
        },
        htmlInput,
      }}
    />
  );
}
