import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { debugLog } from '../../helper/debugLog';
import type { LazyModule } from '../../helper/lazyModule';
import type { NoArgs } from '../../helper/ui';
import { useL10n } from '../../l10n';
import { primaryColour } from '../colors';
import { showDialog, showModalBottomSheet, showTopSheet } from './api';
import type { LayerOptions } from './layers';

// Helpers for the registries of the root (routes, pushed pages, named overlays): each entry loads its
// component on first use and is given the caller's arguments as props. The arguments' types come
// from the components' props, so a registry line needs no type of its own.

/** A component's props as a page's or an overlay's arguments; none for a component without props. */
export type ArgsOf<P> = unknown extends P ? NoArgs : keyof P extends never ? NoArgs : P;

type Loader<P> = () => Promise<ComponentType<P>>;
type AnyProps = Record<string, unknown>;

export interface PageEntry<A extends object = Record<string, unknown>> {
  Page: ComponentType<A>;
  /** Only for the type of the arguments. */
  readonly args?: A;
}

export type OverlayOpener<A = Record<string, unknown>> = (args: A) => Promise<unknown>;

/** A loader that keeps what it loaded, and never a failure: the next call tries again. */
export interface RetryingLoader<P = never> {
  (): Promise<ComponentType<P>>;
  /** The component once it has loaded. */
  loaded: ComponentType<P> | undefined;
}

export function retryingLoader<P>(loader: Loader<P>): RetryingLoader<P> {
  let pending: Promise<ComponentType<P>> | null = null;
  const load = (() => {
    if (load.loaded) return Promise.resolve(load.loaded);
    pending ??= loader().then(
      (c) => {
        load.loaded = c;
        pending = null;
        return c;
      },
      (e: unknown) => {
        pending = null;
        throw e;
      },
    );
    return pending;
  }) as RetryingLoader<P>;
  load.loaded = undefined;
  return load;
}

// Both views are drawn without the toolkit: it may be what did not arrive.
const centred = { minHeight: '60dvh', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24, textAlign: 'center' } as const;

/** What a page shows while its code loads (drawn without the toolkit). */
export function PageLoading() {
  const t = useL10n();
  return (
    <div data-testid="loading-widget" style={centred}>
      <svg role="progressbar" aria-label={t.loading} width="50" height="50" viewBox="0 0 50 50">
        <circle cx="25" cy="25" r="22" fill="none" stroke={primaryColour()} strokeWidth="3" strokeLinecap="round" strokeDasharray="100 40">
          <animateTransform attributeName="transform" type="rotate" from="0 25 25" to="360 25 25" dur="1s" repeatCount="indefinite" />
        </circle>
      </svg>
    </div>
  );
}

const inline = { display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, padding: 8, textAlign: 'center' } as const;

/** What a page whose code did not arrive shows: the message and "try again" (`compact` within a page). */
export function PageLoadError({ retry, compact = false }: { retry: () => void; compact?: boolean }) {
  const t = useL10n();
  const button = {
    width: '100%', maxWidth: 320, height: 45, border: 'none', borderRadius: 25, background: primaryColour(), color: '#fff',
    font: 'inherit', fontWeight: 'bold', cursor: 'pointer',
  } as const;
  return (
    <div data-testid="page-load-error" role="alert" style={compact ? inline : centred}>
      <p style={{ margin: 0 }}>{t.checkInternetConnection}</p>
      <button type="button" style={button} onClick={retry}>
        {t.tryAgain}
      </button>
    </div>
  );
}

/**
 * A retrying loader's component once its code is here. It loads while `wanted`; `failed` says that the
 * last load did not arrive, and `retry` asks again.
 */
export function useLoadedComponent<P>(
  load: RetryingLoader<P>,
  wanted = true,
  what = 'Page',
): { loaded: ComponentType<P> | undefined; failed: boolean; retry: () => void } {
  const [loaded, setLoaded] = useState(() => load.loaded);
  const [failed, setFailed] = useState(false);
  // No longer wanted, a failed load is forgotten: the next time it is wanted it tries again.
  if (!wanted && failed) setFailed(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (loaded || !wanted) return undefined;
    let live = true;
    load().then(
      (c) => {
        if (live) setLoaded(() => c);
      },
      (e: unknown) => {
        debugLog(`${what} load error: `, e);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [load, loaded, wanted, attempt, what]);
  const retry = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };
  return { loaded, failed, retry };
}

/**
 * A page that loads its code when it is first shown: a spinner meanwhile, the load error with "try
 * again" when the code does not arrive. Each new showing tries again until a load has succeeded.
 */
function loadingPage<P>(load: RetryingLoader<P>, inPage?: { fallback: ReactNode }): ComponentType<P> {
  function LazyPage(props: P & object) {
    const { loaded: page, failed, retry } = useLoadedComponent(load);
    if (page) {
      const Page = page as unknown as ComponentType<AnyProps>;
      return <Page {...(props as AnyProps)} />;
    }
    if (failed) return <PageLoadError compact={inPage !== undefined} retry={retry} />;
    return inPage ? inPage.fallback : <PageLoading />;
  }
  return LazyPage as unknown as ComponentType<P>;
}

/**
 * A part of a page whose code loads when it is first drawn (fetch it ahead with `load()`): `fallback`
 * meanwhile, a small load error with "try again" when the code does not arrive.
 */
export function lazyPart<P>(load: RetryingLoader<P>, fallback: ReactNode = null): ComponentType<P> {
  return loadingPage(load, { fallback });
}

export function lazyPage<P>(loader: Loader<P>): PageEntry<ArgsOf<P> & object> {
  const Page = loadingPage(retryingLoader(loader)) as unknown as ComponentType<ArgsOf<P> & object>;
  return { Page };
}

/**
 * A route's page: the router waits for its code on the first visit; when that fails, the route shows
 * the lazy page, which offers "try again" and tries again on every visit.
 */
export async function routePage<P>(loader: Loader<P>): Promise<ComponentType<P>> {
  const load = retryingLoader(loader);
  try {
    return await load();
  } catch (e) {
    debugLog('Page load error: ', e);
    return loadingPage(load);
  }
}

function lazyLayer<P>(open: typeof showDialog, loader: Loader<P>, options: LayerOptions): OverlayOpener<ArgsOf<P>> {
  const { Page: View } = lazyPage(loader);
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

/**
 * Runs `open` with a module loaded on first use (at once when it is here). When the module's code
 * does not arrive, a dialog shows the load error; its "try again" loads again and then opens.
 * Resolves with what `open` gave, or undefined when the error was dismissed.
 */
export function openLoaded<M, R>(module: LazyModule<M>, open: (m: M) => R | PromiseLike<R>): Promise<R | undefined> {
  let arrived = false;
  const opened = module.use((m) => {
    arrived = true;
    return open(m);
  });
  return opened.catch((e: unknown) => {
    if (arrived) throw e;
    debugLog('Load error: ', e);
    return new Promise<R | undefined>((resolve) => {
      let retried = false;
      const retry = (close: () => void) => {
        retried = true;
        close();
        resolve(openLoaded(module, open));
      };
      void showDialog((handle) => <PageLoadError retry={() => retry(() => handle.close())} />, { name: 'loadError' }).then(() => {
        if (!retried) resolve(undefined);
      });
    });
  });
}

/** Page name → props, read off a page registry. */
export type PageArgsOf<R> = { [K in keyof R]: R[K] extends PageEntry<infer A> ? A : never };

/** Overlay name → arguments, read off an overlay registry (an opener without a parameter takes none). */
export type OverlayArgsOf<R> = {
  [K in keyof R]: R[K] extends (...a: infer T) => unknown ? (T extends [] ? NoArgs : T extends [infer A, ...unknown[]] ? A : NoArgs) : never;
};
