import { memo, startTransition, useEffect, useRef, useState, type RefObject } from 'react';
import { HomeHeader } from '../../components/HomeHeader';
import { LogoSection } from '../../components/LogoSection';
import { PullToRefresh } from '../../components/PullToRefresh';
import { useShellLook } from '../../components/shellLook';
import { constants } from '../../constants';
import { generateHomeElement, type CarouselProductsView, type HomeElement } from '../../controller/tools/homeRows';
import { fetchSettings } from '../../controller/tools/launch';
import { RowType } from '../../enums';
import type { BuildContext } from '../../helper/buildContext';
import { afterPaint, whenIdle } from '../../helper/afterPaint';
import { debugLog } from '../../helper/debugLog';
import { webServices } from '../../helper/WebService';
import { useBuildContext, useHolders, useWatch } from '../../hooks';
import { useRouteShown } from '../../router/RouterView';
import { SizeConfig } from '../../sizeConfig';
import { CarouselBrands } from './CarouselBrands';
import { CarouselProducts } from './CarouselProducts';
import { CarouselTabWrapper } from './CarouselTabWrapper';
import { ListViewCategory } from './ListViewCategory';
import { useRowLoadsBusy } from './rowLoads';
import { drawAhead } from './rowRules';
import { SliderBanner } from './SliderBanner';
import './homeRows.css';

/** Rows drawn with the page itself; the others follow a few at a time, one step per frame. */
const firstRows = 3;
const rowsPerStep = 2;
/** The longest the first screen's rows wait for their content before they are measured. */
const contentWait = 1000;

type Drawn = 'first' | 'screen' | 'all';

/**
 * How many of `total` rows to draw: the first with the page, then a few more after each frame, as
 * transitions, while the end of the drawn rows (`end`) is within `drawAhead` of the screen; the rest as
 * a scroll brings the end near. A slow phone thus spends the launch on the rows it shows, and a tap
 * is answered in between. Without an intersection observer every row is drawn.
 *
 * A row still loading is shorter than it will be, or has no height at all: until the screen is first
 * found filled, the rows after the first step are measured once their loads have ended and what they
 * brought is drawn (an idle moment), so that the launch does not draw rows that end up below it.
 */
function useRowsDrawn(total: number, end: RefObject<HTMLElement | null>): { shown: number; drawn: Drawn } {
  // Not capped by the rows known at first: a page drawn before its rows came draws the first ones at once.
  const [drawn, setDrawn] = useState(firstRows);
  // The end of the drawn rows is away from the screen: the rest wait for a scroll.
  const [waiting, setWaiting] = useState(false);
  // The end was found away from the screen once: from then on the rows follow the scroll alone.
  const [filled, setFilled] = useState(false);
  const busy = useRowLoadsBusy();
  // A load that hangs holds the rows back for a moment only.
  const [overdue, setOverdue] = useState(false);
  const measureLater = !filled && drawn > firstRows;
  const held = measureLater && busy && !overdue;
  useEffect(() => {
    if (drawn >= total) return;
    if (held) {
      const id = setTimeout(() => setOverdue(true), contentWait);
      return () => clearTimeout(id);
    }
    const more = () => {
      setWaiting(false);
      setOverdue(false);
      startTransition(() => setDrawn((n) => Math.min(total, n + rowsPerStep)));
    };
    const el = end.current;
    if (!el || typeof IntersectionObserver !== 'function') return afterPaint(more);
    // A new observer reports once the frame with the drawn rows is laid out, then at each crossing.
    const io = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) {
          io.disconnect();
          more();
        } else {
          setWaiting(true);
          setFilled(true);
        }
      },
      { rootMargin: `0px 0px ${drawAhead}px 0px` },
    );
    if (!measureLater) {
      io.observe(el);
      return () => io.disconnect();
    }
    const cancel = whenIdle(() => io.observe(el), contentWait);
    return () => {
      cancel();
      io.disconnect();
    };
  }, [drawn, total, end, held, measureLater]);
  const shown = Math.min(drawn, total);
  return { shown, drawn: shown === total ? 'all' : waiting ? 'screen' : 'first' };
}

/** The view of one home element. */
function HomeElementView({ element }: { element: HomeElement }) {
  switch (element.kind) {
    case 'homeHeader':
      return <HomeHeader fullHeader={element.fullHeader} />;
    case 'sliderBanner':
      return <SliderBanner bannerType={element.bannerType} section={element.section} />;
    case 'listViewCategory':
      return <ListViewCategory contentId={element.contentId} section={element.section} />;
    case 'carouselProducts':
      return <CarouselProducts section={element.section} />;
    case 'carouselBox':
      return (
        <div data-testid="carousel-box" style={{ width: `${element.widthFraction * 100}%`, height: SizeConfig.screenHeight * element.heightFraction, overflow: 'hidden' }}>
          <CarouselProducts section={element.child.section} />
        </div>
      );
    case 'carouselBrands':
      return <CarouselBrands section={element.section} />;
    case 'logoSection':
      return <LogoSection showTitle={element.showTitle} height={element.height} />;
    case 'space':
      return <div style={{ height: element.height }} />;
  }
}

/** An element with the free space of 1% of the screen height below it; drawn again only when its element changes. */
const Spaced = memo(function Spaced({ element }: { element: HomeElement }) {
  return (
    <>
      <HomeElementView element={element} />
      <div style={{ height: SizeConfig.screenHeight * 0.01 }} />
    </>
  );
});

/** Reloads the company data; the home rows and their content stay as they are. */
export async function pullRefresh(context: BuildContext): Promise<void> {
  webServices.init().catch((e: unknown) => debugLog(e));
  if (!context.mounted) return;
  await fetchSettings(context, false, { force: true });
}

/** The home tab: the server's home rows in their order, the search box pinned when it comes first. */
export function HomeScreen() {
  const h = useHolders();
  // The home rows arrive with the launch data, which the catalogue holder announces.
  useWatch(h.data);
  // Drawn again when its route shows: a page drawn ahead of the launch's last answers reads them then.
  useRouteShown();
  const context = useBuildContext();
  const { appBarColor, primary } = useShellLook();
  if (constants.homeElements.length === 0) generateHomeElement(context);
  const elements = constants.homeElements as HomeElement[];
  const pinned = constants.homeStructure[0]?._rowType === RowType.searchBox;
  const rest = pinned ? elements.slice(1) : elements;
  const tabs = constants.settings._items.CarouselTab;
  const end = useRef<HTMLDivElement>(null);
  const { shown: shownRows, drawn } = useRowsDrawn(rest.length, end);
  return (
    <PullToRefresh onRefresh={() => pullRefresh(context)} color={primary}>
      <div data-testid="home-screen" data-page="HomeScreen" style={{ minHeight: '100%', background: appBarColor ? undefined : '#fff' }}>
        {pinned && elements[0] && (
          <div data-testid="home-pinned" style={{ position: 'sticky', top: 'env(safe-area-inset-top, 0px)', zIndex: 2 }}>
            <Spaced element={elements[0]} />
          </div>
        )}
        {tabs ? (
          <div data-testid="home-rows" data-drawn="all">
            <CarouselTabWrapper titles={constants.listCarouselTab} rows={constants.listCarouselTabContent as CarouselProductsView[]} />
          </div>
        ) : (
          <div data-testid="home-rows" className="home-rows" data-drawn={drawn}>
            {rest.slice(0, shownRows).map((e, i) => (
              <Spaced key={i} element={e} />
            ))}
            <div ref={end} style={{ height: (SizeConfig.screenHeight * 10) / 812 }} />
          </div>
        )}
      </div>
    </PullToRefresh>
  );
}
