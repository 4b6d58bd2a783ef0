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
