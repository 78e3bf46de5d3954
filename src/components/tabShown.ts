import { createContext, useContext } from 'react';

/** Whether the home shell's tab around a view is the one shown, and how many times it has been shown. */
export interface TabShown {
  visible: boolean;
  shows: number;
}

/** Outside the home shell's tabs a view is always shown, and was shown once. */
export const TabShownContext = createContext<TabShown>({ visible: true, shows: 1 });

/**
 * How many times the view's tab has been shown: a page that reloads its data each time it is shown
 * lists it among its load effect's dependencies.
 */
export function useTabShows(): number {
  return useContext(TabShownContext).shows;
}

/** Whether the view's tab is the one shown (what runs by itself, such as a slider, waits while not). */
export function useTabVisible(): boolean {
  return useContext(TabShownContext).visible;
}
