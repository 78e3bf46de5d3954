import { ControllerScreenChanger } from './ControllerScreenChanger';
import { DataClass } from './DataClass';
import { ControllerCart } from './ControllerCart';
import { ControllerCustomer } from './ControllerCustomer';
import { ControllerNotification } from './ControllerNotification';
import { ControllerLogin } from './ControllerLogin';
import { ControllerSearch } from './ControllerSearch';
import { ControllerComments } from './ControllerComments';
import { ControllerLabels } from './ControllerLabels';

// The state holders of the root, made once in the root's order and shared by every page.
export interface Holders {
  screenChanger: ControllerScreenChanger;
  data: DataClass;
  cart: ControllerCart;
  customer: ControllerCustomer;
  notification: ControllerNotification;
  login: ControllerLogin;
  search: ControllerSearch;
  comments: ControllerComments;
  labels: ControllerLabels;
}

function makeHolders(): Holders {
  return {
    screenChanger: new ControllerScreenChanger(),
    data: new DataClass(),
    cart: new ControllerCart(),
    customer: new ControllerCustomer(),
    notification: new ControllerNotification(),
    login: new ControllerLogin(),
    search: new ControllerSearch(),
    comments: new ControllerComments(),
    labels: new ControllerLabels(),
  };
}

export const holders: Holders = makeHolders();

/** Fresh holders in place of the current ones (tests). */
export function resetHolders(): void {
  Object.assign(holders, makeHolders());
}
