// @vitest-environment jsdom
import { startTransition, useEffect, useLayoutEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { constants, resetConstants } from '../../constants';
import { resetHolders } from '../../controller/holders';
import { ContentType, RowType } from '../../enums';
import { localeByCode } from '../../l10n/locales';
import { ListBanner } from '../../models/ListBanner';
import { ModelHomeStructure } from '../../models/ModelHomeStructure';
import { SizeConfig } from '../../sizeConfig';
import { SliderBanner } from './SliderBanner';

// React's own scheduling, as in the app, not act's: what is asserted is which task runs what.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

// The carousel measures and watches its slides; jsdom has none of the observers it uses.
class Unobserved {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

const nextTask = () => new Promise<void>((resolve) => setImmediate(resolve));

let root: Root | null = null;

beforeEach(() => {
  resetConstants();
  resetHolders();
  constants.currentLocale = localeByCode('en');
  SizeConfig.measure(390, 844);
  vi.stubGlobal('ResizeObserver', Unobserved);
  vi.stubGlobal('IntersectionObserver', Unobserved);
  vi.stubGlobal('matchMedia', () => ({ matches: false, addListener() {}, removeListener() {}, addEventListener() {}, removeEventListener() {} }));
});

afterEach(() => {
  root?.unmount();
  root = null;
  document.body.innerHTML = '';
  vi.unstubAllGlobals();
});

describe('SliderBanner', () => {
  it('sets its carousel up after the commit that mounts it, in tasks of their own', async () => {
    const section = new ModelHomeStructure(RowType.slider, ContentType.banner, 1);
    section.banners = [new ListBanner(1, '', 'a.jpg'), new ListBanner(2, '', 'b.jpg')];
    const seen: { effectInCommitTask?: boolean } = {};
    // Drawn beside the slider, in the same commit: its effect runs when that commit's effects do.
    function Probe() {
      const mark = { inCommitTask: false };
      useLayoutEffect(() => {
        mark.inCommitTask = true;
        queueMicrotask(() => (mark.inCommitTask = false));
      });
      useEffect(() => {
        seen.effectInCommitTask ??= mark.inCommitTask;
      });
      return null;
    }
    const host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
    startTransition(() =>
      root!.render(
        <>
          <SliderBanner bannerType={1} section={section} />
          <Probe />
        </>,
      ),
    );
    for (let i = 0; i < 50 && seen.effectInCommitTask === undefined; i++) await nextTask();
    expect(host.querySelectorAll('[data-testid="banner"]')).toHaveLength(2);
    // Had the slider drawn itself again within that commit (its node given to the carousel plainly),
    // every effect of the commit would have run there with it, in one task.
    expect(seen.effectInCommitTask).toBe(false);
  });
});
