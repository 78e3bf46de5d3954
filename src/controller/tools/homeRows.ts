// The home page's sections, built from the server's home rows as data that the home page renders.
import { constants, type ViewData } from '../../constants';
import { ContentType, RowType } from '../../enums';
import type { BuildContext } from '../../helper/buildContext';
import { setHomeElementBuilder } from '../../helper/WebService';
import { AppLocalizations } from '../../l10n/AppLocalizations';
import { ModelHomeStructure } from '../../models/ModelHomeStructure';
import { holders } from '../holders';

export { generateSortingItem } from './productLists';

/** The home header (search box, scanner, in full form the drawer button and the bell). */
export interface HomeHeaderView extends ViewData {
  readonly kind: 'homeHeader';
  fullHeader: boolean;
}

/** The banner slider of one banner type. */
export interface SliderBannerView extends ViewData {
  readonly kind: 'sliderBanner';
  bannerType: number;
  section: ModelHomeStructure;
}

/** A row of main-category circles. */
export interface ListViewCategoryView extends ViewData {
  readonly kind: 'listViewCategory';
  contentId: number;
  /** Off for the home rows. */
  flag: boolean;
  origin: string;
  section: ModelHomeStructure;
}

/** A product carousel of one kind. */
export interface CarouselProductsView extends ViewData {
  readonly kind: 'carouselProducts';
  section: ModelHomeStructure;
}

/** A product carousel in a box of the full width and a share of the screen height. */
export interface CarouselBoxView extends ViewData {
  readonly kind: 'carouselBox';
  widthFraction: number;
  heightFraction: number;
  child: CarouselProductsView;
}

export interface CarouselBrandsView extends ViewData {
  readonly kind: 'carouselBrands';
  section: ModelHomeStructure;
}

/** The company logo (`LogoSection`). */
export interface LogoSectionView extends ViewData {
  readonly kind: 'logoSection';
  showTitle: boolean;
  /** Logical pixels. */
  height: number;
}

export interface SpaceView extends ViewData {
  readonly kind: 'space';
  /** Logical pixels. */
  height: number;
}

export type HomeElement =
  | HomeHeaderView
  | SliderBannerView
  | ListViewCategoryView
  | CarouselProductsView
  | CarouselBoxView
  | CarouselBrandsView
  | LogoSectionView
  | SpaceView;

/** The title of a home product row by its content kind, in the current language. */
export function getCarouselTypeTitle(context: BuildContext | null, section: ModelHomeStructure): string {
  const t = AppLocalizations.of(context);
  switch (section._contentType) {
    case ContentType.specialCategory: {
      if (section._contentId <= 0) return '';
      return constants.listCategoryBase.find((c) => c.id === section._contentId)?.name ?? '';
    }
    case ContentType.bestSeller:
      return t.bestSellingProducts;
    case ContentType.bestDiscount:
      return t.bestDiscounts;
    case ContentType.newProduct:
      return t.newProducts;
    case ContentType.suggest:
      return t.suggestedProducts;
    case ContentType.favorite:
      return t.favoriteProducts;
    case ContentType.popularProduct:
      return t.mostFrequentPurchases;
    case ContentType.chargedProduct:
      return t.chargedProducts;
    case ContentType.tagProduct:
      return holders.data.tags.find((tag) => tag.Id === section._contentId)?.TagName ?? '';
    default:
      return '';
  }
}

/** Rebuilds the home sections, their views and the carousel tabs from `listHomeStructure`. */
export function generateHomeElement(context: BuildContext | null): void {
  constants.homeStructure = [];
  constants.homeElements = [];
  constants.listCarouselTab = [];
  constants.listCarouselTabContent = [];
  const settings = constants.settings._items;
  const structure: ModelHomeStructure[] = constants.listHomeStructure.map(
    (row) => new ModelHomeStructure(row.RowType, row.ContentType, row.ContentId),
  );
  const elements: HomeElement[] = [];
  const tabTitles: string[] = [];
  const tabCarousels: CarouselProductsView[] = [];
  for (const section of structure) {
    switch (section._rowType) {
      case RowType.searchBox:
        elements.push({ kind: 'homeHeader', fullHeader: true });
        break;
      case RowType.slider:
        elements.push({ kind: 'sliderBanner', bannerType: section._contentId, section });
        break;
      case RowType.category:
        elements.push({ kind: 'listViewCategory', contentId: section._contentId, flag: false, origin: 'home', section });
        break;
      case RowType.carousel: {
        const title = getCarouselTypeTitle(context, section);
        const carousel: CarouselProductsView = { kind: 'carouselProducts', section };
        if (settings.carouselBox) {
          section._title = title;
          elements.push({ kind: 'carouselBox', widthFraction: 1, heightFraction: 0.66, child: carousel });
        } else {
          elements.push(carousel);
        }
        if (settings.CarouselTab) {
          tabTitles.push(title);
          tabCarousels.push({ kind: 'carouselProducts', section });
        }
        break;
      }
      case RowType.brands:
        elements.push({ kind: 'carouselBrands', section });
        break;
      case RowType.logo:
        elements.push({ kind: 'logoSection', showTitle: false, height: 150 });
        break;
    }
  }
  elements.push({ kind: 'space', height: 70 });
  constants.homeStructure = structure;
  constants.homeElements = elements;
  constants.listCarouselTab = tabTitles;
  constants.listCarouselTabContent = tabCarousels;
}

// Every home-row load rebuilds the home page from the new rows.
setHomeElementBuilder(generateHomeElement);
