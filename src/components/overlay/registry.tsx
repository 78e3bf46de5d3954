import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { showDialog, showModalBottomSheet, showTopSheet } from './api';
import type { LayerOptions } from './layers';
import type { NoArgs } from '../../helper/ui';

// Helpers for the two registries of the root (pushed pages, named overlays): each entry loads its
// component on first use and is given the caller's arguments as props. The arguments' types come
// from the components' props, so a registry line needs no type of its own.

/** A component's props as a page's or an overlay's arguments; none for a component without props. */
export type ArgsOf<P> = unknown extends P ? NoArgs : keyof P extends never ? NoArgs : P;

type Loader<P> = () => Promise<ComponentType<P>>;

export interface PageEntry<A extends object = Record<string, unknown>> {
  Page: LazyExoticComponent<ComponentType<A>>;
  /** Only for the type of the arguments. */
  readonly args?: A;
}

export type OverlayOpener<A = Record<string, unknown>> = (args: A) => Promise<unknown>;

export function lazyPage<P>(loader: Loader<P>): PageEntry<ArgsOf<P> & object> {
  const Page = lazy(async () => ({ default: (await loader()) as unknown as ComponentType<ArgsOf<P> & object> }));
  return { Page };
}

function lazyLayer<P>(open: typeof showDialog, loader: Loader<P>, options: LayerOptions): OverlayOpener<ArgsOf<P>> {
  const { Page: View } = lazyPage(loader);
  // The overlay host shows its loading view while the component loads.
  return (args) => open(() => <View {...(args as ArgsOf<P> & object)} />, options);
}

export function lazyDialog<P>(loader: Loader<P>, options: LayerOptions = {}): OverlayOpener<ArgsOf<P>> {
  return lazyLayer(showDialog, loader, options);
}

export function lazyBottomSheet<P>(loader: Loader<P>, options: LayerOptions = {}): OverlayOpener<ArgsOf<P>> {
  return lazyLayer(showModalBottomSheet, loader, options);
}

export function lazyTopSheet<P>(loader: Loader<P>, options: LayerOptions = {}): OverlayOpener<ArgsOf<P>> {
  return lazyLayer(showTopSheet, loader, options);
}

/** Page name → props, read off a page registry. */
export type PageArgsOf<R> = { [K in keyof R]: R[K] extends PageEntry<infer A> ? A : never };

/** Overlay name → arguments, read off an overlay registry (an opener without a parameter takes none). */
export type OverlayArgsOf<R> = {
  [K in keyof R]: R[K] extends (...a: infer T) => unknown ? (T extends [] ? NoArgs : T extends [infer A, ...unknown[]] ? A : NoArgs) : never;
};
