import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../helper/ChangeNotifier';
import type { BuildContext } from '../../helper/buildContext';

// Everything that opens above the current route (pushed pages, dialogs, sheets, the progress
// dialog) is one layer of a single stack, so that the back key always closes the newest first.

export type LayerKind = 'page' | 'dialog' | 'bottomSheet' | 'topSheet' | 'progress';

export interface LayerOptions {
  /** A tap on the barrier closes the layer (dialogs and sheets; default true). */
  dismissible?: boolean;
  /** Colour of the barrier behind a dialog or sheet (CSS colour). */
  barrierColor?: string;
  /** Accessible name of the layer. */
  label?: string;
  /** Dialogs: fill the screen. */
  fullScreen?: boolean;
  /** Dialogs: no paper frame of their own (the content draws its own box). */
  bare?: boolean;
  /** Dialogs: space between the dialog and the screen edges, in pixels. */
  inset?: number;
  /** Name used in tests and for pushed pages. */
  name?: string;
}

export interface LayerHandle {
  readonly id: number;
  /** Mounted until the layer closes. */
  readonly context: BuildContext;
  close(result?: unknown): void;
}

export interface Layer {
  readonly id: number;
  readonly kind: LayerKind;
  readonly options: LayerOptions;
  readonly render: (handle: LayerHandle) => ReactNode;
  readonly handle: LayerHandle;
  /** False once closed; the view may still be leaving the screen. */
  open: boolean;
  readonly resolve: (result: unknown) => void;
}

type Listener = () => void;

class LayerStore extends ChangeNotifier {
  /** Open layers, oldest first. */
  stack: Layer[] = [];
  /** Layers on screen, oldest first: the open ones and those still leaving. */
  rendered: Layer[] = [];
  private _nextId = 1;
  private _onChange: Listener[] = [];

  /** Called after the open stack changed (the history keeps one entry per open layer). */
  onStackChange(fn: Listener): () => void {
    this._onChange.push(fn);
    return () => {
      this._onChange = this._onChange.filter((f) => f !== fn);
    };
  }

  open<T = unknown>(kind: LayerKind, render: (handle: LayerHandle) => ReactNode, options: LayerOptions = {}): Promise<T | undefined> {
    return this.openWithId<T>(kind, render, options).done;
  }

  openWithId<T = unknown>(
    kind: LayerKind,
    render: (handle: LayerHandle) => ReactNode,
    options: LayerOptions = {},
  ): { id: number; done: Promise<T | undefined> } {
    const id = this._nextId++;
    const context: BuildContext = { mounted: true };
    let resolve!: (v: unknown) => void;
    const done = new Promise<T | undefined>((r) => {
      resolve = r as (v: unknown) => void;
    });
    const handle: LayerHandle = { id, context, close: (result?: unknown) => this.close(id, result) };
    const layer: Layer = { id, kind, options, render, handle, open: true, resolve };
    this.stack = [...this.stack, layer];
    this.rendered = [...this.rendered, layer];
    this._changed();
    return { id, done };
  }

  top(): Layer | undefined {
    return this.stack[this.stack.length - 1];
  }

  find(id: number): Layer | undefined {
    return this.stack.find((l) => l.id === id);
  }

  /** Closes one layer (not necessarily the top one); closing twice does nothing. */
  close(id: number, result?: unknown): boolean {
    const layer = this.find(id);
    if (!layer) return false;
    this._finish(layer);
    this.stack = this.stack.filter((l) => l !== layer);
    this._changed();
    layer.resolve(result);
    return true;
  }

  /** Closes every open layer, newest first (a route change takes the whole stack away). */
  closeAll(): void {
    if (this.stack.length === 0) return;
    const closing = [...this.stack].reverse();
    for (const l of closing) this._finish(l);
    this.stack = [];
    this._changed();
    for (const l of closing) l.resolve(undefined);
  }

  /** The view of a closed layer has left the screen. */
  removeRendered(id: number): void {
    const next = this.rendered.filter((l) => l.id !== id || l.open);
    if (next.length === this.rendered.length) return;
    this.rendered = next;
    this.notifyListeners();
  }

  /** Tests: forget everything. */
  reset(): void {
    this.stack = [];
    this.rendered = [];
    this.notifyListeners();
  }

  private _finish(layer: Layer): void {
    layer.open = false;
    layer.handle.context.mounted = false;
    // Kinds without a leaving animation go at once; the others are removed by their view,
    // with a timer in case the view is not on screen to report it.
    if (layer.kind === 'page') {
      this.rendered = this.rendered.filter((l) => l !== layer);
    } else {
      setTimeout(() => this.removeRendered(layer.id), 1000);
    }
  }

  private _changed(): void {
    this.notifyListeners();
    // A listener may unsubscribe while the list is walked.
    for (const fn of this._onChange.slice()) fn();
  }
}

export const layers = new LayerStore();
