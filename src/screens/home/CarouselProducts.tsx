import { memo, startTransition, useCallback, useDeferredValue, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { ArrowForwardIos } from '../../components/launchIcons';
import { withAlpha } from '../../components/colors';
import { Shimmer, ShimmerShape } from '../../components/Shimmer';
import { constants } from '../../constants';
import { holders } from '../../controller/holders';
import { getCarouselTypeTitle } from '../../controller/tools/homeRows';
import { navigatorToProductList } from '../../controller/tools/productLists';
import type { BuildContext } from '../../helper/buildContext';
import { debugLog } from '../../helper/debugLog';
import { Responsive } from '../../helper/responsive';
import { useBuildContext, useHolders, useWatchDeferred } from '../../hooks';
import { useTabShows, useTabVisible } from '../../components/tabShown';
import { isRtl, useL10n, useLocale } from '../../l10n';
import { ContentType } from '../../enums';
import type { ModelHomeStructure } from '../../models/ModelHomeStructure';
import type { ListSettings } from '../../models/ListSettings';
import type { ListTags } from '../../models/ListTags';
import { SizeConfig, optimizeSize } from '../../sizeConfig';
import { ProductCard, ProductCardEmpty } from './ProductCard';
import './productCard.css';
import { boxedCount, drawAhead, plainHeading, rowForm, rowQuery, showAllArgs, type RowForm, type RowQuery } from './rowRules';
import { TapButton } from '../../components/TapButton';
import { trackRowLoad } from './rowLoads';

/** Loads that are running, so a second view of the same row waits for the first instead of asking again. */
const running = new WeakMap<ModelHomeStructure, Promise<unknown>>();

/** Rows whose kind has no product query, already written to the log. */
const toldNoQuery = new WeakSet<ModelHomeStructure>();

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
    // Told once per row: the row asks again each time the tab shows, and a write is dear while it loads.
    if (!toldNoQuery.has(section)) {
      toldNoQuery.add(section);
      debugLog(`home row without a product query: content type ${ContentType[section._contentType]}`);
    }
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
  const load = trackRowLoad(holders.data.getProducts(context, section, query.queryType, query.orderState, query.tagId))
    .catch((e: unknown) => debugLog(e))
    .finally(() => running.delete(section));
  running.set(section, load);
}

function showAll(context: BuildContext, section: ModelHomeStructure, title: string): void {
  const query = loadedQuery(section);
  if (!query) return;
  navigatorToProductList(context, showAllArgs(section, query, title));
}

/** The pulse of the discount line's yellow copy: it fades in and out at an even pace, 0.4 s each way, without end. */
const blinkKeyframes: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];
const blinkTiming = { duration: 400, iterations: Infinity, direction: 'alternate', easing: 'linear', pseudoElement: '::after' } as const;

/** Starts the pulse on the line's yellow copy unless the customer asks for less motion. */
function startPulse(line: HTMLElement): Animation | null {
  if (typeof line.animate !== 'function') return null;
  if (typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches) return null;
  return line.animate(blinkKeyframes, blinkTiming);
}

/**
 * The pulsing discount line of a highlighted heading: white to yellow and back. The yellow is a copy
 * laid over the white whose opacity pulses, which the compositor runs by itself: a pulsing colour
 * would restyle and repaint the page on every frame and hold up each tap on a slow phone. The pulse is
 * a script animation, not a CSS one: a CSS animation tells each turn to the page's event listeners,
 * which woke the main thread for a few frames every 0.4 s. It waits while its tab is hidden, as the
 * slider does: a running animation keeps the browser drawing frames, and every tap then waits for one.
 */
export function BlinkingText({ text, fontSize }: { text: string; fontSize: number }) {
  const visible = useTabVisible();
  const animation = useRef<Animation | null>(null);
  const line = useCallback((node: HTMLElement | null) => {
    if (!node) return;
    const started = startPulse(node);
    animation.current = started;
    return () => {
      started?.cancel();
      animation.current = null;
    };
  }, []);
  useLayoutEffect(() => {
    const running = animation.current;
    if (!running) return;
    if (visible) running.play();
    else running.pause();
  }, [visible]);
  return (
    <span ref={line} data-testid="blinking-text" data-text={text} className="blinking-text" style={{ fontSize }}>
      {text}
    </span>
  );
}

/** A row's "Show All" link, drawn as the toolkit's text button. */
function ShowAll({ label, text, press, color, fontSize }: { label: string; text: string; press: () => void; color: string; fontSize?: number }) {
  const primary = constants.kPrimaryColor;
  const style = { color, fontSize, '--row-show-all-hover': withAlpha(primary, 0.04) } as CSSProperties;
  return (
    // Named outright: a row off screen is not laid out, and has no rendered text to be named by.
    <TapButton data-testid="show-all" aria-label={label} onClick={press} className="row-show-all" style={style}>
      {text}
    </TapButton>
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
    <div
      data-testid="section-title"
      className="row-title"
      style={{ background: highlighted ? `linear-gradient(90deg, ${primary}, ${withAlpha(primary, 0.5)}, ${primary})` : '#fff' }}
    >
      <div className="row-title-start">
        {!highlighted && <div style={{ width: 7, height: ts + 8, background: primary, borderRadius: 3, flexShrink: 0 }} />}
        <div style={{ width: 8, flexShrink: 0 }} />
        <div className="row-title-texts">
          <h2 data-testid="section-title-text" className="row-title-text" style={{ color: highlighted ? '#fff' : '#000', fontSize: optimizeSize(highlighted ? 14 : ts) }}>
            {title}
          </h2>
          {highlighted && discountText !== '' && (
            <>
              <BlinkingText text={discountText} fontSize={optimizeSize(ls + 2)} />
              <div style={{ height: 5 }} />
            </>
          )}
        </div>
      </div>
      <ShowAll label={t.showAll} text={`${t.showAll} >`} press={press} color={highlighted ? '#fff' : '#000'} fontSize={optimizeSize(ls)} />
    </div>
  );
}

/**
 * How many of a line's `total` cards to draw: those that fill the screen's width and `drawAhead` beyond,
 * then more, as transitions, whenever the end of the drawn cards (`end`) comes within `drawAhead` of the
 * line's visible part (`line`), as a scroll brings it. A slow phone thus does not draw, as the home fills,
 * the cards that only a scroll of the line shows. Without an intersection observer every card is drawn.
 */
function useCardsDrawn(total: number, step: number, line: RefObject<HTMLElement | null>, end: RefObject<HTMLElement | null>): number {
  const first = typeof IntersectionObserver === 'function' && step > 0 ? Math.ceil((SizeConfig.screenWidth + drawAhead) / step) : total;
  const [drawn, setDrawn] = useState(first);
  useEffect(() => {
    const root = line.current;
    const el = end.current;
    if (drawn >= total || !root || !el) return;
    const io = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        io.disconnect();
        startTransition(() => setDrawn((n) => Math.min(total, n + first)));
      },
      { root, rootMargin: `0px ${drawAhead}px` },
    );
    io.observe(el);
    return () => io.disconnect();
  }, [drawn, total, first, line, end]);
  return Math.min(drawn, total);
}

function PlainSection({ section, context }: { section: ModelHomeStructure; context: BuildContext }) {
  const t = useL10n();
  const data = useHolders().data;
  const line = useRef<HTMLDivElement>(null);
  const end = useRef<HTMLSpanElement>(null);
  // A card is 90 units wide with 4 before it.
  const drawn = useCardsDrawn(section.products.length, optimizeSize(94), line, end);
  if (section.products.length === 0) return null;
  const { title, highlighted } = plainHeading(section, t, data.tags);
  const wide = !Responsive.isMobile();
  const edge = highlighted ? optimizeSize(9) : 0;
  return (
    <div data-testid="carousel-plain" style={{ background: highlighted ? constants.kPrimaryColor : '#fff' }}>
      <div style={{ paddingInlineStart: 10, paddingTop: highlighted ? edge : 2, paddingInlineEnd: 20, paddingBottom: 5 }}>
        <SectionTitle title={title} highlighted={highlighted} press={() => showAll(context, section, title)} />
      </div>
      <div ref={line} data-testid="carousel-line" className="carousel-line" style={{ paddingInlineStart: optimizeSize(20), paddingBottom: edge }}>
        {section.products.slice(0, drawn).map((p, i) => (
          <ProductCard key={p.heroTag || i} products={section.products} index={i} width={90} imageSide={80} boxed={highlighted || wide} />
        ))}
        {drawn < section.products.length && <span ref={end} className="carousel-line-end" aria-hidden="true" />}
      </div>
    </div>
  );
}

function TabSection({ section, context }: { section: ModelHomeStructure; context: BuildContext }) {
  const t = useL10n();
  if (section.products.length === 0) return null;
  return (
    <div data-testid="carousel-tab" className="carousel-tab">
      <div style={{ height: 8 }} />
      <div className="carousel-tab-grid">
        {section.products.map((p, i) => (
          <div key={p.heroTag || i} className="carousel-tab-cell">
            <ProductCard products={section.products} index={i} imageSide={80} boxed={false} />
          </div>
        ))}
      </div>
      <div style={{ height: 8 }} />
      <ShowAll label={t.showAll} text={t.showAll} press={() => showAll(context, section, getCarouselTypeTitle(context, section))} color={constants.kPrimaryColor} />
      <div style={{ height: 16 }} />
    </div>
  );
}

function BoxedSection({ section, context }: { section: ModelHomeStructure; context: BuildContext }) {
  const rtl = isRtl(useLocale()._code);
  const mobile = Responsive.isMobile();
  const shown = section.products.slice(0, boxedCount(mobile));
  const arrow = optimizeSize(18);
  return (
    <div data-testid="carousel-boxed" className="carousel-boxed" style={{ background: section.backgroundColor }}>
      <TapButton
        data-testid="show-all"
        aria-label={section._title}
        onClick={() => showAll(context, section, section._title)}
        className="carousel-boxed-head"
        style={{ margin: optimizeSize(10) }}
      >
        <h2
          data-testid="section-title-text"
          className="carousel-boxed-title"
          // The shadow falls to the end side, as the text runs.
          style={{ color: section.textColor, fontSize: optimizeSize(11), textShadow: `${rtl ? -1 : 1}px 1px 1px rgba(0, 0, 0, 0.12)` }}
        >
          {section._title}
        </h2>
        <div className="carousel-boxed-arrow" style={{ width: arrow, height: arrow }}>
          <ArrowForwardIos style={{ fontSize: 18 * 0.7, color: '#fff', transform: rtl ? 'scaleX(-1)' : undefined }} />
        </div>
      </TapButton>
      <div className="carousel-boxed-grid" style={{ gridTemplateColumns: `repeat(${mobile ? 2 : 3}, minmax(0, 1fr))` }}>
        {shown.map((p, i) => (
          <div key={p.heroTag || i} className="carousel-boxed-cell">
            <ProductCard products={section.products} index={i} imageSide={optimizeSize(30)} boxed />
          </div>
        ))}
      </div>
      <div style={{ height: 10 }} />
    </div>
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
    <div data-testid="home-row" data-row="carousel" data-content-type={ContentType[section._contentType]}>
      {body}
    </div>
  );
});

/** One home product row; it loads after its first frame and shows in the form of the settings. */
export function CarouselProducts({ section }: { section: ModelHomeStructure }) {
  const data = useWatchDeferred(useHolders().data);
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
