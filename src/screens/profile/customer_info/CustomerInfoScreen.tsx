import Box from '@mui/material/Box';
import { useL10n } from '../../../l10n';
import { PageAppBar } from '../settings/PageAppBar';
import { CustomerForm } from './CustomerForm';

export interface CustomerInfoScreenProps {
  fullMode: boolean;
  register: boolean;
}

/** The customer-information page: edit the record (full or short), or register a new customer. */
export function CustomerInfoScreen({ fullMode, register }: CustomerInfoScreenProps) {
  const t = useL10n();
  return (
    <Box data-testid="customer-info-screen" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
      <PageAppBar title={register ? t.register : t.myInfo} />
      <CustomerForm fullMode={fullMode} register={register} />
    </Box>
  );
}
