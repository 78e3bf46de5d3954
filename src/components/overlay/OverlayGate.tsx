import { useEffect, useState, type ComponentType } from 'react';
import { useWatch } from '../../hooks';
import { loadMuiRoot, ThemeGate } from '../themeGate';
import { layers } from './layers';
import { messages } from './messagesStore';

// The overlay host's views (the toolkit's dialogs, sheets and snack bars) load with the first
// thing that opens; until then nothing is drawn.

let views: ComponentType | null = null;

function loadViews(): Promise<ComponentType> {
  return Promise.all([import('./OverlayHost'), loadMuiRoot()]).then(([m]) => (views = m.OverlayHost));
}

/** Everything that opens above the routes, loaded on first use. */
export function OverlayGate() {
  useWatch(layers);
  useWatch(messages);
  const wanted = layers.rendered.length > 0 || messages.snack !== null || messages.toast !== null;
  const [, setTick] = useState(0);
  useEffect(() => {
    if (!wanted || views) return;
    let live = true;
    const load = (tries: number): void => {
      loadViews().then(
        () => live && setTick((n) => n + 1),
        // A lost connection: try again a little later while something still waits to show.
        () => live && tries > 0 && setTimeout(() => load(tries - 1), 1000),
      );
    };
    load(3);
    return () => {
      live = false;
    };
  }, [wanted]);
  const Views = views;
  if (!Views) return null;
  return (
    <ThemeGate themed>
      <Views />
    </ThemeGate>
  );
}
