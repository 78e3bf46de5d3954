// A module loaded on first use that, once here, is used at once (in the same turn), so that what
// it opens appears as promptly as a static import would make it.

export interface LazyModule<M> {
  /** Runs `use` with the module: at once when it is here, else once it has loaded. */
  use<R>(use: (m: M) => R | PromiseLike<R>, onError?: (e: unknown) => R): Promise<R>;
  load(): Promise<M>;
}

export function lazyModule<M>(loader: () => Promise<M>): LazyModule<M> {
  let module: M | undefined;
  let loading: Promise<M> | null = null;
  const load = (): Promise<M> => {
    loading ??= loader().then(
      (m) => (module = m),
      (e: unknown) => {
        // Tried again on the next use.
        loading = null;
        throw e;
      },
    );
    return loading;
  };
  return {
    load,
    use(use, onError) {
      if (module !== undefined) return Promise.resolve(use(module));
      const p = load().then(use);
      return onError ? p.catch(onError) : p;
    },
  };
}
