import type { ComponentType, ReactNode } from 'react';
import { createElement } from 'react';
import { layers, type LayerHandle, type LayerOptions } from './layers';
import { navHistory } from './navHistory';

// The ways to open something above the current route. Each returns the result that the layer
// was closed with (undefined when it was dismissed by the back key or the barrier).

export type LayerBuilder = (handle: LayerHandle) => ReactNode;

export function showDialog<T = unknown>(builder: LayerBuilder, options: LayerOptions = {}): Promise<T | undefined> {
  return layers.open<T>('dialog', builder, { dismissible: true, ...options });
}

export function showModalBottomSheet<T = unknown>(builder: LayerBuilder, options: LayerOptions = {}): Promise<T | undefined> {
  return layers.open<T>('bottomSheet', builder, { dismissible: true, ...options });
}

export function showTopSheet<T = unknown>(builder: LayerBuilder, options: LayerOptions = {}): Promise<T | undefined> {
  return layers.open<T>('topSheet', builder, { dismissible: true, ...options });
}

/** The modal progress dialog; resolves when it closes. */
export function showProgressLayer(builder: LayerBuilder, options: LayerOptions = {}): { id: number; done: Promise<unknown> } {
  return layers.openWithId('progress', builder, { dismissible: true, barrierColor: 'transparent', ...options });
}

/** Pushes a page above the current route; resolves with what it was popped with. */
export function pushPage<P extends object>(
  page: ComponentType<P>,
  args: P,
  name = page.displayName ?? page.name,
): Promise<unknown> {
  return layers.open('page', () => createElement(page, args), { name });
}

/** Closes the top layer with a result; with none open, goes to the route's parent. */
export function navigatorPop(result?: unknown): void {
  navHistory.pop(result);
}

export function closeLayer(id: number, result?: unknown): boolean {
  return layers.close(id, result);
}
