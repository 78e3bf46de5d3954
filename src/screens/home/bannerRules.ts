// The banner slider's rules: when it plays by itself, and which links it may open.
import { allowedLink } from '../../controller/tools/navigation';
import { debugLog } from '../../helper/debugLog';

/** Milliseconds between two pages of the auto-play. */
export const autoPlayInterval = 10_000;

/** Wrap-around and auto-play need at least two banners. */
export function sliderLoops(count: number): boolean {
  return count >= 2;
}

/** What a tap on a banner does with its link. */
export function bannerTapAction(link: string): 'none' | 'open' | 'refuse' {
  const trimmed = link.trim();
  if (trimmed === '') return 'none';
  return allowedLink(trimmed) === null ? 'refuse' : 'open';
}

/** Hands a banner's link to the core's opener; a link of another scheme is logged and ignored. */
export async function openBannerLink(link: string, open: (address: string) => Promise<void>): Promise<void> {
  switch (bannerTapAction(link)) {
    case 'none':
      return;
    case 'refuse':
      debugLog('banner link refused');
      return;
    case 'open':
      await open(link.trim());
  }
}
