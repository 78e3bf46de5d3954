import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';

export interface PickerSelectProps {
  testId: string;
  label: string;
  items: readonly { Id: number; Name: string }[];
  /** The chosen entry's index in `items`; -1 for none. */
  index: number;
  enabled: boolean;
  onChoose: (index: number) => void;
}

/** The drop-down of a picker of the customer form. */
export function PickerSelect({ testId, label, items, index, enabled, onChoose }: PickerSelectProps) {
  return (
    <Select
      variant="standard"
      fullWidth
      data-testid={testId}
      value={index < 0 ? '' : String(index)}
      disabled={!enabled}
      inputProps={{ 'aria-label': label }}
      onChange={(e) => onChoose(Number(e.target.value))}
    >
      {items.map((item, i) => (
        <MenuItem key={`${item.Id}:${i}`} value={String(i)}>
          {item.Name}
        </MenuItem>
      ))}
    </Select>
  );
}
