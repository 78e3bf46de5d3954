/*
 * Runs the samples in recordFixtures through their matching fromJson, so that a sample and its
 * reader cannot drift apart unnoticed. One table maps each sample name to a reader, and both tests
 * walk over its keys. The first test asks that the sample be accepted, the second that values
 * which are not plain objects be refused with a ReadError. Field values are not compared here.
 */
import { describe, expect, it } from 'vitest';
import { recordFixtures } from './fixtures';
import { ListBanner } from './ListBanner';
import { ListBrands } from './ListBrands';
import { ListCategory } from './ListCategory';
import { ListCity } from './ListCity';
import { ListComment } from './ListComment';
import { ListCredit } from './ListCredit';
import { ListCustomer } from './ListCustomer';
import { ListFestival } from './ListFestival';
import { ListFinancial } from './ListFinancial';
import { ListGateway } from './ListGateway';
import { ListGifts } from './ListGifts';
import { ListGroup } from './ListGroup';
import { ListHomeStructure } from './ListHomeStructure';
import { ListLabels } from './ListLabels';
import { ListNotification } from './ListNotification';
import { ListOrderItems } from './ListOrderItems';
import { ListOrders } from './ListOrders';
import { ListOrdersCount } from './ListOrdersCount';
import { ListProduct } from './ListProduct';
import { ListProductStock } from './ListProductStock';
import { ListProvince } from './ListProvince';
import { ListSettings } from './ListSettings';
import { ListShippingMethod } from './ListShippingMethod';
import { ListTags } from './ListTags';
import { ListUpdate } from './ListUpdate';
import { PriceLevel } from './PriceLevel';
import { ReadError } from './readers';
import { TargetItem } from './TargetItem';
import { withImageSettings } from './testing';

withImageSettings();

/**
 * The Record type ties this table to the fixtures: a sample added there without a reader here
 * fails type checking. The methods are stored detached from their classes, so a fromJson that
 * relied on this would not find its class.
 */
const readers: Record<keyof typeof recordFixtures, (json: unknown) => unknown> = {
  ListSettings: ListSettings.fromJson,
  // PriceLevel.fromJson takes a second argument, so it needs a wrapper to supply it.
  PriceLevel: (json) => PriceLevel.fromJson(json, 0),
  ListProduct: ListProduct.fromJson,
  ListCategory: ListCategory.fromJson,
  ListBrands: ListBrands.fromJson,
  ListBanner: ListBanner.fromJson,
  ListTags: ListTags.fromJson,
  ListHomeStructure: ListHomeStructure.fromJson,
  ListGifts: ListGifts.fromJson,
  ListComment: ListComment.fromJson,
  ListLabels: ListLabels.fromJson,
  ListOrderItems: ListOrderItems.fromJson,
  ListShippingMethod: ListShippingMethod.fromJson,
  ListGateway: ListGateway.fromJson,
  ListCredit: ListCredit.fromJson,
  ListProductStock: ListProductStock.fromJson,
  ListOrders: ListOrders.fromJson,
  ListOrdersCount: ListOrdersCount.fromJson,
  ListFinancial: ListFinancial.fromJson,
  ListFestival: ListFestival.fromJson,
  TargetItem: TargetItem.fromJson,
  ListCustomer: ListCustomer.fromJson,
  ListProvince: ListProvince.fromJson,
  ListCity: ListCity.fromJson,
  ListGroup: ListGroup.fromJson,
  ListNotification: ListNotification.fromJson,
  ListUpdate: ListUpdate.fromJson,
};

describe('record samples', () => {
  // Object.keys is typed as plain strings; the cast restores the key names so that both tables can
  // be indexed.
  it.each(Object.keys(readers) as (keyof typeof readers)[])('%s reads its sample after a JSON round trip', (name) => {
    // The round trip drops keys whose value is undefined and leaves plain data, as a parsed
    // response would.
    expect(() => readers[name](JSON.parse(JSON.stringify(recordFixtures[name])))).not.toThrow();
  });

  it.each(Object.keys(readers) as (keyof typeof readers)[])('%s rejects what is not an object with ReadError', (name) => {
    // In JavaScript typeof gives 'object' for null and for lists as well, so both need a check of
    // their own. This also covers readers such as ListCredit that accept an empty object.
    for (const bad of [null, [], 'x', 1, true]) expect(() => readers[name](bad)).toThrow(ReadError);
  });
});
