import Drawer from '@mui/material/Drawer';
import { useL10n } from '../l10n';
import { DrawerWidget } from './DrawerWidget';

export interface HomeDrawerProps {
  open: boolean;
  /** Counts the openings, so the drawer reloads the balance once per opening. */
  opening: number;
  width: number;
  onClose: () => void;
}

/** The home shell's side drawer with its contents. */
export function HomeDrawer({ open, opening, width, onClose }: HomeDrawerProps) {
  const t = useL10n();
  return (
    <Drawer anchor="left" open={open} onClose={onClose} slotProps={{ paper: { 'aria-label': t.menu, sx: { width, maxWidth: '100%' } } }}>
      <DrawerWidget opening={opening} />
    </Drawer>
  );
}
