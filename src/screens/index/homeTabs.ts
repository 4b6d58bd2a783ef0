import { createContext, useContext } from 'react';

export interface HomeTab {
  readonly label: string;
  readonly icon: string;
  readonly activeIcon: string;
}

export const homeTabs: readonly HomeTab[] = ['Study', 'Practice', 'Stats', 'Settings'].map((label) => {
  const name = `icon-${label.toLowerCase()}`;
  return { label, icon: `assets/icon/${name}.png`, activeIcon: `assets/icon/${name}-active.png` };
});

/** Position of the Practice tab, the one tab kept alive once built. */
export const practiceTabIndex = 1;

/**
 * Whether the home tab around a component is the one in view: the tab the bar has selected. A tab that
 * is only passed on the way to another, or built on the way in, is not yet in view.
 */
export const TabInView = createContext(false);

export function useTabInView(): boolean {
  return useContext(TabInView);
}
