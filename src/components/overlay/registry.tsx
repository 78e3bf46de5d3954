import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { showDialog, showModalBottomSheet, showTopSheet } from './api';
import type { LayerOptions } from './layers';
import { LoadingWidget } from '../LoadingWidget';

// Helpers for the two registries of the root (pushed pages, named overlays): each entry loads its
// component on first use and is given the caller's arguments as props.

type AnyProps = Record<string, unknown>;
type Loader = () => Promise<ComponentType<never>>;

export type PageEntry = LazyExoticComponent<ComponentType<AnyProps>>;
export type OverlayOpener = (args: AnyProps) => Promise<unknown>;

export function lazyPage(loader: Loader): PageEntry {
  return lazy(async () => ({ default: (await loader()) as unknown as ComponentType<AnyProps> }));
}

function lazyLayer(open: typeof showDialog, loader: Loader, options: LayerOptions): OverlayOpener {
  const View = lazyPage(loader);
  return (args) =>
    open(
      () => (
        <Suspense fallback={<LoadingWidget />}>
          <View {...args} />
        </Suspense>
      ),
      options,
    );
}

export function lazyDialog(loader: Loader, options: LayerOptions = {}): OverlayOpener {
  return lazyLayer(showDialog, loader, options);
}

export function lazyBottomSheet(loader: Loader, options: LayerOptions = {}): OverlayOpener {
  return lazyLayer(showModalBottomSheet, loader, options);
}

export function lazyTopSheet(loader: Loader, options: LayerOptions = {}): OverlayOpener {
  return lazyLayer(showTopSheet, loader, options);
}
