import { ControllerScreenChanger } from './ControllerScreenChanger';
import { DataClass } from './DataClass';
import { ControllerCart } from './ControllerCart';
import { ControllerCustomer } from './ControllerCustomer';
import { ControllerNotification } from './ControllerNotification';
import { ControllerLogin } from './ControllerLogin';
import { ControllerSearch } from './ControllerSearch';
import { ControllerComments } from './ControllerComments';
import { ControllerLabels } from './ControllerLabels';

// The state holders of the root, shared by every page. Each is made when it is first read, so a launch
// makes only the ones it uses (sign-in, settings and catalogue, cart, notifications).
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

type HolderName = keyof Holders;

// In the root's order.
const makers: { [K in HolderName]: () => Holders[K] } = {
  screenChanger: () => new ControllerScreenChanger(),
  data: () => new DataClass(),
  cart: () => new ControllerCart(),
  customer: () => new ControllerCustomer(),
  notification: () => new ControllerNotification(),
  login: () => new ControllerLogin(),
  search: () => new ControllerSearch(),
  comments: () => new ControllerComments(),
  labels: () => new ControllerLabels(),
};

let made: Partial<Holders> = {};

function holder<K extends HolderName>(name: K): Holders[K] {
  const had = made[name];
  if (had !== undefined) return had as Holders[K];
  const h = makers[name]();
  made[name] = h;
  return h;
}

export const holders = {} as Holders;
for (const name of Object.keys(makers) as HolderName[]) {
  Object.defineProperty(holders, name, {
    enumerable: true,
    get: () => holder(name),
    set: (value: Holders[typeof name]) => {
      (made as Record<HolderName, unknown>)[name] = value;
    },
  });
}

/** The holders made so far, in the root's order. */
export function madeHolders(): HolderName[] {
  return (Object.keys(makers) as HolderName[]).filter((n) => made[n] !== undefined);
}

/** Fresh holders in place of the current ones (tests): each is made again when next read. */
export function resetHolders(): void {
  made = {};
}
