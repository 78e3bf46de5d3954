/*
 * Loads a home row's banners into the row's own record and shows them as a swipeable carousel
 * whose slides open their links. The effect in `SliderBanner` writes the answer to
 * `section.banners`, then notifies the data holder; that notification brings the view back to read
 * the record. From there the array goes to the memoised `BannerSlider`, which sets up Embla and
 * hands its api to `AutoPlay` for the timed turns.
 */
import { memo, useEffect, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import type { UseEmblaCarouselType } from 'embla-carousel-react';
import { holders } from '../../controller/holders';
import { openLink } from '../../controller/tools/navigation';
import { debugLog } from '../../helper/debugLog';
import { Responsive } from '../../helper/responsive';
import { useHolders, useWatchDeferred } from '../../hooks';
import { useTabShows, useTabVisible } from '../../components/tabShown';
import { TapButton } from '../../components/TapButton';
import { isRtl, useL10n, useLocale } from '../../l10n';
import type { ListBanner } from '../../models/ListBanner';
import type { ModelHomeStructure } from '../../models/ModelHomeStructure';
import { SizeConfig } from '../../sizeConfig';
import { autoPlayInterval, openBannerLink, sliderLoops } from './bannerRules';
import { trackRowLoad } from './rowLoads';
import './sliderBanner.css';

function BannerImage({ banner }: { banner: ListBanner }) {
  // A failed picture removes only the image: the slide keeps its place, its label and its tap.
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return <img src={banner.imageUrl} alt="" onError={() => setFailed(true)} className="banner-image" />;
}

/** Turns the slider's page every 10 s while its tab is shown; a touch, or a page the user turned, starts the wait again. */
function AutoPlay({ api, loop }: { api: UseEmblaCarouselType[1]; loop: boolean }) {
  // Read in this component, which draws nothing, so that a change of visibility does not redraw
  // the slides.
  const visible = useTabVisible();
  useEffect(() => {
    // The api is undefined until Embla has its node; the effect runs again when it arrives. A
    // slider that does not loop gets no timer.
    if (!api || !loop || !visible) return;
    let timer = window.setInterval(() => api.scrollNext(), autoPlayInterval);
    const restart = () => {
      // Cleared first, since a second interval would overwrite `timer` and leave the earlier one
      // running with no way to stop it.
      window.clearInterval(timer);
      timer = window.setInterval(() => api.scrollNext(), autoPlayInterval);
    };
    const hold = () => window.clearInterval(timer);
    api.on('pointerDown', hold);
    api.on('pointerUp', restart);
    // `timer` is read at cleanup, so an interval begun by `restart` is stopped too.
    return () => {
      window.clearInterval(timer);
      api.off('pointerDown', hold);
      api.off('pointerUp', restart);
    };
  }, [api, loop, visible]);

  return null;
}

// Drawn again only when its banners or height change, not on every notification of the holder.
const BannerSlider = memo(function BannerSlider({ banners, height }: { banners: ListBanner[]; height: number }) {
  const t = useL10n();
  const rtl = isRtl(useLocale()._code);
  const loop = sliderLoops(banners.length);
  // Embla does not take the direction from the page, so it is passed here.
  const [viewport, api] = useEmblaCarousel({ loop, direction: rtl ? 'rtl' : 'ltr', align: 'center', duration: 40 });

  const pad = SizeConfig.screenWidth * 0.008;
  return (
    <div ref={viewport} data-testid="banner-slider" data-loop={loop ? 'true' : 'false'} className="banner-slider" style={{ height }}>
      <AutoPlay api={api} loop={loop} />
      <div className="banner-slider-track">
        {banners.map((b, i) => (
          <TapButton
            key={b.Id}
            data-testid="banner"
            data-banner-id={b.Id}
            aria-label={`${t.banner} ${i + 1}`}
            onClick={() => void openBannerLink(b.BannerLink, openLink).catch((e: unknown) => debugLog(e))}
            className="banner-slide"
            style={{ paddingLeft: pad, paddingRight: pad }}
          >
            <BannerImage banner={b} />
          </TapButton>
        ))}
      </div>
    </div>
  );
});

/** The banners of one type in a carousel that plays by itself. */
export function SliderBanner({ bannerType, section }: { bannerType: number; section: ModelHomeStructure }) {
  const data = useWatchDeferred(useHolders().data);
  const shows = useTabShows();
  useEffect(() => {
    // A filled record is not fetched again; an empty or failed answer is retried when `shows`
    // changes.
    if (section.banners.length > 0) return;
    // The row record outlives the view, so a late answer still fills it for the next visit.
    void trackRowLoad(holders.data.getBanner(bannerType))
      .then((banners) => {
        // Stored before the notification, because assigning to the record redraws nothing by
        // itself.
        section.banners = banners;
        holders.data.notifyListeners();
      })
      .catch((e: unknown) => debugLog(e));
  }, [bannerType, section, shows]);

  // A screen height of 800 gives 160 on mobile, 200 otherwise.
  const height = SizeConfig.screenHeight / (Responsive.isMobile() ? 5 : 4);
  if (data.bannerLoading && section.banners.length === 0) {
    return (
      <div
        data-testid="banner-placeholder"
        style={{ height: SizeConfig.screenHeight / 5, borderRadius: 15, background: 'linear-gradient(90deg, #E0E0E0, #F5F5F5)' }}
      />
    );
  }
  if (section.banners.length === 0) return null;
  return (
    <div data-testid="home-row" data-row="slider" data-banner-type={bannerType} style={{ background: '#fff', borderRadius: 25, overflow: 'hidden' }}>
      <BannerSlider banners={section.banners} height={height} />
    </div>
  );
}
