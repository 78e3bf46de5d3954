import { memo, useDeferredValue, useEffect, useMemo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { keyframes } from '@mui/material/styles';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import { withAlpha } from '../../components/colors';
import { Shimmer, ShimmerShape } from '../../components/Shimmer';
import { constants } from '../../constants';
import { holders } from '../../controller/holders';
import { getCarouselTypeTitle } from '../../controller/tools/homeRows';
import { navigatorToProductList } from '../../controller/tools/productLists';
import type { BuildContext } from '../../helper/buildContext';
import { debugLog } from '../../helper/debugLog';
import { Responsive } from '../../helper/responsive';
import { useBuildContext, useHolders, useWatch } from '../../hooks';
import { useTabShows } from '../../components/tabShown';
import { isRtl, useL10n, useLocale } from '../../l10n';
import { ContentType } from '../../enums';
import type { ModelHomeStructure } from '../../models/ModelHomeStructure';
import type { ListSettings } from '../../models/ListSettings';
import type { ListTags } from '../../models/ListTags';
import { optimizeSize } from '../../sizeConfig';
import { ProductCard, ProductCardEmpty } from './ProductCard';
import { boxedCount, plainHeading, rowForm, rowQuery, showAllArgs, type RowForm, type RowQuery } from './rowRules';

/** Loads that are running, so a second view of the same row waits for the first instead of asking again. */
const running = new WeakMap<ModelHomeStructure, Promise<unknown>>();

/** The query the row was loaded with; null before its first load. */
function loadedQuery(section: ModelHomeStructure): RowQuery | null {
  try {
    const tag = section._contentType === ContentType.tagProduct;
    return { queryType: section._productQueryType, orderState: section._productOrderState, tagId: tag ? section._contentId : 0, suggest: false };
  } catch {
    return null;
  }
}

/** Loads the row's products, once per row while it holds none. */
function fetchData(context: BuildContext, section: ModelHomeStructure): void {
  const query = rowQuery(section._contentType, section._contentId, constants.currentSortState);
  if (!query) {
    debugLog(`home row without a product query: content type ${ContentType[section._contentType]}`);
    return;
  }
  section._productQueryType = query.queryType;
  section._productOrderState = query.orderState;
  const pending = running.get(section);
  if (pending) {
    // A load of a view that has left may have been cut short: ask again when it gave nothing.
    void pending.then(() => {
      if (context.mounted && section.products.length === 0) fetchData(context, section);
    });
    return;
  }
  const load = holders.data
    .getProducts(context, section, query.queryType, query.orderState, query.tagId)
    .catch((e: unknown) => debugLog(e))
    .finally(() => running.delete(section));
  running.set(section, load);
}

function showAll(context: BuildContext, section: ModelHomeStructure, title: string): void {
  const query = loadedQuery(section);
  if (!query) return;
  navigatorToProductList(context, showAllArgs(section, query, title));
}

const blink = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

/**
 * The pulsing discount line of a highlighted heading: white to yellow and back. The yellow is a copy
 * laid over the white whose opacity pulses, which the compositor runs by itself: a pulsing colour
 * would restyle and repaint the page on every frame and hold up each tap on a slow phone.
 */
export function BlinkingText({ text, fontSize }: { text: string; fontSize: number }) {
  return (
    <Box
      component="span"
      data-testid="blinking-text"
      data-text={text}
      sx={{
        position: 'relative',
        fontSize,
        fontWeight: 600,
        color: '#FFFFFF',
        '&::after': {
          // Shown, not read: the line is named once, by its own text.
          content: 'attr(data-text) / ""',
          position: 'absolute',
          inset: 0,
          color: '#FDD835',
          opacity: 0,
          willChange: 'opacity',
          animation: `${blink} 400ms ease-in-out infinite alternate`,
          pointerEvents: 'none',
        },
        '@media (prefers-reduced-motion: reduce)': { '&::after': { animation: 'none' } },
      }}
    >
      {text}
    </Box>
  );
}

/** The heading of a plain row: the title and its "Show All" link. */
export function SectionTitle({ title, press, highlighted }: { title: string; press: () => void; highlighted: boolean }) {
  const t = useL10n();
  const mobile = Responsive.isMobile();
  const ts = mobile ? 10 : 14;
  const ls = mobile ? 8 : 9;
  const primary = constants.kPrimaryColor;
  const discountText = constants.settings._items.DiscountSectionText;
  return (
    <Box
      data-testid="section-title"
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        background: highlighted ? `linear-gradient(90deg, ${primary}, ${withAlpha(primary, 0.5)}, ${primary})` : '#fff',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        {!highlighted && <Box sx={{ width: 7, height: ts + 8, bgcolor: primary, borderRadius: '3px', flexShrink: 0 }} />}
        <Box sx={{ width: 8, flexShrink: 0 }} />
        <Box sx={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <Box
            component="h2"
            data-testid="section-title-text"
            sx={{ m: 0, fontWeight: 700, color: highlighted ? '#fff' : '#000', fontSize: optimizeSize(highlighted ? 14 : ts), whiteSpace: 'pre' }}
          >
            {title}
          </Box>
          {highlighted && discountText !== '' && (
            <>
              <BlinkingText text={discountText} fontSize={optimizeSize(ls + 2)} />
              <Box sx={{ height: 5 }} />
            </>
          )}
        </Box>
      </Box>
      <Button
        data-testid="show-all"
        // Named outright: a row off screen is not laid out, and has no rendered text to be named by.
        aria-label={t.showAll}
        onClick={press}
        sx={{ color: highlighted ? '#fff' : '#000', fontSize: optimizeSize(ls), textTransform: 'none', flexShrink: 0, minWidth: 0 }}
      >
        {`${t.showAll} >`}
      </Button>
    </Box>
  );
}

function PlainSection({ section, context }: { section: ModelHomeStructure; context: BuildContext }) {
  const t = useL10n();
  const data = useHolders().data;
  if (section.products.length === 0) return null;
  const { title, highlighted } = plainHeading(section, t, data.tags);
  const wide = !Responsive.isMobile();
  return (
    <Box data-testid="carousel-plain" sx={{ bgcolor: highlighted ? constants.kPrimaryColor : '#fff' }}>
      <Box sx={{ pl: '10px', pt: `${highlighted ? optimizeSize(9) : 2}px`, pr: '20px', pb: '5px' }}>
        <SectionTitle title={title} highlighted={highlighted} press={() => showAll(context, section, title)} />
      </Box>
      <Box
        data-testid="carousel-line"
        sx={{
          display: 'flex',
          overflowX: 'auto',
          scrollbarWidth: 'none',
          pl: `${optimizeSize(20)}px`,
          pr: '5px',
          pb: `${highlighted ? optimizeSize(9) : 0}px`,
          gap: 0,
        }}
      >
        {section.products.map((p, i) => (
          <ProductCard key={p.heroTag || i} products={section.products} index={i} width={90} imageSide={80} boxed={highlighted || wide} />
        ))}
      </Box>
    </Box>
  );
}

function TabSection({ section, context }: { section: ModelHomeStructure; context: BuildContext }) {
  const t = useL10n();
  if (section.products.length === 0) return null;
  return (
    <Box data-testid="carousel-tab" sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ height: 8 }} />
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', rowGap: '10px', columnGap: 0, pr: '8px' }}>
        {section.products.map((p, i) => (
          <Box key={p.heroTag || i} sx={{ aspectRatio: '0.75', display: 'flex' }}>
            <ProductCard products={section.products} index={i} imageSide={80} boxed={false} />
          </Box>
        ))}
      </Box>
      <Box sx={{ height: 8 }} />
      <Button data-testid="show-all" aria-label={t.showAll} onClick={() => showAll(context, section, getCarouselTypeTitle(context, section))} sx={{ alignSelf: 'center', textTransform: 'none' }}>
        {t.showAll}
      </Button>
      <Box sx={{ height: 16 }} />
    </Box>
  );
}

function BoxedSection({ section, context }: { section: ModelHomeStructure; context: BuildContext }) {
  const rtl = isRtl(useLocale()._code);
  const mobile = Responsive.isMobile();
  const shown = section.products.slice(0, boxedCount(mobile));
  return (
    <Box data-testid="carousel-boxed" sx={{ m: '12px', bgcolor: section.backgroundColor, borderRadius: '20px', display: 'flex', flexDirection: 'column' }}>
      <ButtonBase
        data-testid="show-all"
        aria-label={section._title}
        onClick={() => showAll(context, section, section._title)}
        sx={{ m: `${optimizeSize(10)}px`, display: 'flex', justifyContent: 'space-between', alignItems: 'center', borderRadius: '8px' }}
      >
        <Box
          component="h2"
          data-testid="section-title-text"
          sx={{ m: 0, color: section.textColor, fontSize: optimizeSize(11), fontWeight: 700, textShadow: '1px 1px 1px rgba(0, 0, 0, 0.12)', whiteSpace: 'pre' }}
        >
          {section._title}
        </Box>
        <Box sx={{ width: optimizeSize(18), height: optimizeSize(18), borderRadius: '50%', bgcolor: 'rgba(0, 0, 0, 0.2)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ArrowForwardIos sx={{ fontSize: 18 * 0.7, color: '#fff', transform: rtl ? 'scaleX(-1)' : undefined }} />
        </Box>
      </ButtonBase>
      <Box
        sx={{ display: 'grid', gridTemplateColumns: `repeat(${mobile ? 2 : 3}, minmax(0, 1fr))`, rowGap: '10px', columnGap: '2px', pl: '8px', pr: '16px' }}
      >
        {shown.map((p, i) => (
          <Box key={p.heroTag || i} sx={{ aspectRatio: '0.8', display: 'flex' }}>
            <ProductCard products={section.products} index={i} imageSide={optimizeSize(30)} boxed />
          </Box>
        ))}
      </Box>
      <Box sx={{ height: 10 }} />
    </Box>
  );
}

/** The skeleton of a loading row in the form the settings select. */
export function RowShimmer({ form }: { form: RowForm }) {
  const mobile = Responsive.isMobile();
  if (form === 'boxed') {
    return (
      <Shimmer data-testid="row-shimmer" data-form="boxed">
        <div style={{ margin: 12, background: '#fff', borderRadius: 20, paddingBottom: 10 }}>
          <ShimmerShape style={{ width: 100, height: 20, borderRadius: 5, margin: optimizeSize(10) }} />
          <div style={{ display: 'grid', gridTemplateColumns: `repeat(${mobile ? 2 : 3}, minmax(0, 1fr))`, rowGap: 10, columnGap: 2 }}>
            {Array.from({ length: boxedCount(mobile) }, (_, i) => (
              <ProductCardEmpty key={i} fill />
            ))}
          </div>
        </div>
      </Shimmer>
    );
  }
  if (form === 'tab') {
    return (
      <Shimmer data-testid="row-shimmer" data-form="tab">
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', rowGap: 10 }}>
          {Array.from({ length: 6 }, (_, i) => (
            <ProductCardEmpty key={i} fill />
          ))}
        </div>
      </Shimmer>
    );
  }
  return (
    <Shimmer data-testid="row-shimmer" data-form="plain">
      <ShimmerShape style={{ width: 120, height: 20, borderRadius: 5, marginInlineStart: 10, marginTop: 10, marginInlineEnd: 20, marginBottom: 5 }} />
      <div style={{ display: 'flex', overflow: 'hidden', height: optimizeSize(150), padding: '0 10px' }}>
        {Array.from({ length: 5 }, (_, i) => (
          <ProductCardEmpty key={i} />
        ))}
      </div>
    </Shimmer>
  );
}

interface CarouselRowProps {
  section: ModelHomeStructure;
  context: BuildContext;
  form: RowForm;
  loading: boolean;
  failed: boolean;
  // What the row's views read besides these: the row is drawn again when one of them changes.
  products: ModelHomeStructure['products'];
  title: string;
  backgroundColor: string;
  textColor: string;
  primary: string;
  tags: readonly ListTags[];
  settings: ListSettings;
}

/**
 * The row as it shows. The holder notifies for every load of every page; the row draws again only
 * when what it shows has changed (a load replaces the row's fields, it never changes them in place).
 */
const CarouselRow = memo(function CarouselRow({ section, context, form, loading, failed }: CarouselRowProps) {
  if (loading) return <RowShimmer form={form} />;
  if (failed) return null;
  const body =
    form === 'boxed' ? <BoxedSection section={section} context={context} /> : form === 'tab' ? <TabSection section={section} context={context} /> : <PlainSection section={section} context={context} />;
  return (
    <Box data-testid="home-row" data-row="carousel" data-content-type={ContentType[section._contentType]}>
      {body}
    </Box>
  );
});

/** One home product row; it loads after its first frame and shows in the form of the settings. */
export function CarouselProducts({ section }: { section: ModelHomeStructure }) {
  const data = useWatch(useHolders().data);
  const context = useBuildContext();
  // Loaded again (when it holds nothing) each time the tab is shown.
  const shows = useTabShows();
  useEffect(() => fetchData(context, section), [context, section, shows]);
  const settings = constants.settings._items;
  const form = rowForm(settings);
  const { _loading: loading, _failed: failed, products, _title: title, backgroundColor, textColor } = section;
  const primary = constants.kPrimaryColor;
  const tags = data.tags;
  const row = useMemo<CarouselRowProps>(
    () => ({ section, context, form, loading, failed, products, title, backgroundColor, textColor, primary, tags, settings }),
    [section, context, form, loading, failed, products, title, backgroundColor, textColor, primary, tags, settings],
  );
  // The holder tells of a row's answer in a render that cannot wait; the row's cards are drawn in a
  // render of their own that a tap can interrupt (a slow phone spends a frame or more on a row).
  const shown = useDeferredValue(row);
  // A kind without a query never loads: nothing to show rather than a shimmer for ever.
  if (rowQuery(section._contentType, section._contentId, 0) === null) return null;
  return <CarouselRow {...shown} />;
}
