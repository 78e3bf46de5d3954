// `Tools`: the static functions every part of the system calls, gathered in one facade.
// Each area lives in its own module, by layer; code below the pages imports the module it
// needs rather than this facade, so that the layers keep importing downwards only.
import * as prefs from './tools/prefs';
import * as numbers from './tools/numbers';
import * as dates from './tools/dates';
import * as labels from './tools/labels';
import * as messages from './tools/messages';
import * as screen from './tools/screen';
import * as launch from '../controller/tools/launch';
import * as homeRows from '../controller/tools/homeRows';
import * as navigation from '../controller/tools/navigation';
import * as cartTools from '../controller/tools/cartTools';
import * as cheque from '../controller/tools/cheque';

export const Tools = {
  ...prefs,
  ...numbers,
  ...dates,
  ...labels,
  ...messages,
  ...screen,
  ...launch,
  ...homeRows,
  ...navigation,
  ...cartTools,
  ...cheque,
};
