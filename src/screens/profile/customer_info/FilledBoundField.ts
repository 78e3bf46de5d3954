import { FilledTextField } from '../../../components/FilledTextField';
import { boundField } from './BoundField';

/** A filled text input (no label) bound to a holder's field. */
export const FilledBoundField = boundField(FilledTextField);
