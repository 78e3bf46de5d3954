/*
 * Runs the shared fuzz properties over the readers for customers, places, groups, finance,
 * festivals, notifications and updates, each starting from its fixture.
 */
import { recordFixtures as f } from './fixtures';
import { fuzzReaders } from './fuzzing';
import { ListCity } from './ListCity';
import { ListCustomer } from './ListCustomer';
import { ListFestival } from './ListFestival';
import { ListFinancial } from './ListFinancial';
import { ListGroup } from './ListGroup';
import { ListNotification } from './ListNotification';
import { ListProvince } from './ListProvince';
import { ListUpdate } from './ListUpdate';
import { TargetItem } from './TargetItem';

// TargetItem and ListCity are fuzzed on their own as well as inside the festival and province
// samples, where pathsOf also lists their keys. A failure in the inner reader's own test points
// straight at it.
fuzzReaders({
  ListFinancial: { read: ListFinancial.fromJson, type: ListFinancial, sample: f.ListFinancial },
  ListFestival: { read: ListFestival.fromJson, type: ListFestival, sample: f.ListFestival },
  TargetItem: { read: TargetItem.fromJson, type: TargetItem, sample: f.TargetItem },
  ListCustomer: { read: ListCustomer.fromJson, type: ListCustomer, sample: f.ListCustomer },
  ListProvince: { read: ListProvince.fromJson, type: ListProvince, sample: f.ListProvince },
  ListCity: { read: ListCity.fromJson, type: ListCity, sample: f.ListCity },
  ListGroup: { read: ListGroup.fromJson, type: ListGroup, sample: f.ListGroup },
  ListNotification: { read: ListNotification.fromJson, type: ListNotification, sample: f.ListNotification },
  ListUpdate: { read: ListUpdate.fromJson, type: ListUpdate, sample: f.ListUpdate },
});
