import { createContext, useContext, useEffect, useRef } from 'react';
import type { LayerHandle } from './layers';
import { registerBackRule, type BackRule } from './navHistory';

/** "route:NAME" inside a route's page, "layer:ID" inside a pushed page, dialog or sheet. */
export const BackScopeContext = createContext<string | null>(null);

export const LayerContext = createContext<LayerHandle | null>(null);

/**
 * The page's own answer to the back key once no layer is open above it: return false to stay,
 * true (or nothing) to let it through (to the parent route, or out of the application).
 */
export function useBackRule(rule: BackRule): void {
  const scope = useContext(BackScopeContext);
  const latest = useRef(rule);
  useEffect(() => {
    latest.current = rule;
  });
  useEffect(() => {
    if (!scope) return undefined;
    return registerBackRule(scope, () => latest.current());
  }, [scope]);
}

/** The layer (pushed page, dialog, sheet) this component is shown in, if any. */
export function useLayer(): LayerHandle | null {
  return useContext(LayerContext);
}
