/*
 * Runs the shared fuzz properties over the readers for order lines, orders, shipping, gateways,
 * credit and stock, each starting from its fixture.
 */
import { recordFixtures as f } from './fixtures';
import { fuzzReaders } from './fuzzing';
import { ListCredit } from './ListCredit';
import { ListGateway } from './ListGateway';
import { ListOrderItems } from './ListOrderItems';
import { ListOrders } from './ListOrders';
import { ListOrdersCount } from './ListOrdersCount';
import { ListProductStock } from './ListProductStock';
import { ListShippingMethod } from './ListShippingMethod';

// fuzzReaders calls each function as reader.read(...), so inside a static fromJson method this
// would be the entry, not the class. The keys become the test names.
fuzzReaders({
  ListOrderItems: { read: ListOrderItems.fromJson, type: ListOrderItems, sample: f.ListOrderItems },
  ListShippingMethod: { read: ListShippingMethod.fromJson, type: ListShippingMethod, sample: f.ListShippingMethod },
  ListGateway: { read: ListGateway.fromJson, type: ListGateway, sample: f.ListGateway },
  ListCredit: { read: ListCredit.fromJson, type: ListCredit, sample: f.ListCredit },
  ListProductStock: { read: ListProductStock.fromJson, type: ListProductStock, sample: f.ListProductStock },
  ListOrders: { read: ListOrders.fromJson, type: ListOrders, sample: f.ListOrders },
  ListOrdersCount: { read: ListOrdersCount.fromJson, type: ListOrdersCount, sample: f.ListOrdersCount },
});
