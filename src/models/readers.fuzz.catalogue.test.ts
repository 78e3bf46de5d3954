/*
 * Runs the shared fuzz properties over the readers for settings, products, price levels and the
 * other catalogue records, each starting from its fixture.
 */
import { recordFixtures as f } from './fixtures';
import { fuzzReaders } from './fuzzing';
import { ListBanner } from './ListBanner';
import { ListBrands } from './ListBrands';
import { ListCategory } from './ListCategory';
import { ListComment } from './ListComment';
import { ListGifts } from './ListGifts';
import { ListHomeStructure } from './ListHomeStructure';
import { ListLabels } from './ListLabels';
import { ListProduct } from './ListProduct';
import { ListSettings } from './ListSettings';
import { ListTags } from './ListTags';
import { PriceLevel } from './PriceLevel';

// PriceLevel.fromJson is wrapped because it takes a second argument, held at 2 in every run; read
// itself passes only the JSON. Each entry costs 10,000 mutated and 2,000 random cases, so a new
// reader adds noticeably to the run time.
fuzzReaders({
  ListSettings: { read: ListSettings.fromJson, type: ListSettings, sample: f.ListSettings },
  PriceLevel: { read: (json) => PriceLevel.fromJson(json, 2), type: PriceLevel, sample: f.PriceLevel },
  ListProduct: { read: ListProduct.fromJson, type: ListProduct, sample: f.ListProduct },
  ListCategory: { read: ListCategory.fromJson, type: ListCategory, sample: f.ListCategory },
  ListBrands: { read: ListBrands.fromJson, type: ListBrands, sample: f.ListBrands },
  ListBanner: { read: ListBanner.fromJson, type: ListBanner, sample: f.ListBanner },
  ListTags: { read: ListTags.fromJson, type: ListTags, sample: f.ListTags },
  ListHomeStructure: { read: ListHomeStructure.fromJson, type: ListHomeStructure, sample: f.ListHomeStructure },
  ListGifts: { read: ListGifts.fromJson, type: ListGifts, sample: f.ListGifts },
  ListComment: { read: ListComment.fromJson, type: ListComment, sample: f.ListComment },
  ListLabels: { read: ListLabels.fromJson, type: ListLabels, sample: f.ListLabels },
});
