import { IonPage } from '@ionic/react';
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { PageErrorBoundary } from '../../components/PageErrorBoundary';
import { assetUrl } from '../../shared/assetUrl';
import { eventBus, kShowRateDialog } from '../../shared/eventBus';
import { prefersReducedMotion } from '../../shared/motion';
import { homeTabs, practiceTabIndex, TabInView } from './homeTabs';
import { animateScrollLeft, pagesInView } from './pagerScroll';
import { PracticeScreen } from './practice/PracticeScreen';
import { showRatePrompt } from './ratePrompt';
import { SettingsScreen } from './settings/SettingsScreen';
import { StatsScreen } from './stats/StatsScreen';
import { StudyScreen } from './study/StudyScreen';
import './IndexScreen.css';

const tabScreens: readonly (() => ReactElement)[] = [
  () => <StudyScreen />,
  () => <PracticeScreen />,
  () => <StatsScreen />,
  () => <SettingsScreen />,
];

const tabAnimationMs = 300;

/** The home screen: four tabs in a horizontal pager over a bottom navigation bar. */
export function IndexScreen() {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [pagesShown, setPagesShown] = useState<readonly number[]>([0]);
  const [practiceBuilt, setPracticeBuilt] = useState(false);
  const pagerRef = useRef<HTMLDivElement>(null);
  const animating = useRef(false);
  // Each tap's animation; a tap during another's takes over, and only the last one ends the animating.
  const animationRun = useRef(0);

  useEffect(() => {
    const bus = eventBus();
    bus.on(kShowRateDialog, () => void showRatePrompt());
    return () => bus.off(kShowRateDialog);
  }, []);

  // The pages with some of themselves in view, followed on every scroll of the pager (a swipe or the
  // animation of a tap) and on every change of its width.
  const followPager = useCallback(() => {
    const pager = pagerRef.current;
    if (!pager) return;
    const pages = pagesInView(pager.scrollLeft, pager.clientWidth, tabScreens.length);
    setPagesShown((previous) => (previous.join() === pages.join() ? previous : pages));
  }, []);

  useEffect(() => {
    const pager = pagerRef.current;
    if (!pager) return;
    followPager();
    const observer = new ResizeObserver(followPager);
    observer.observe(pager);
    return () => observer.disconnect();
  }, [followPager]);

  useEffect(() => {
    if (pagesShown.includes(practiceTabIndex)) setPracticeBuilt(true);
  }, [pagesShown]);

  const changePageIndex = useCallback(async (index: number) => {
    setSelectedIndex(index);
    const pager = pagerRef.current;
    if (!pager) return;
    const run = ++animationRun.current;
    animating.current = true;
    await animateScrollLeft(pager, index * pager.clientWidth, prefersReducedMotion() ? 0 : tabAnimationMs);
    if (run === animationRun.current) animating.current = false;
  }, []);

  // Only the pager's own scroll end counts: scrolling inside a tab does not bubble a scrollend here.
  const onPagerScrollEnd = useCallback((event: React.UIEvent<HTMLDivElement>) => {
    const pager = event.currentTarget;
    if (event.target !== pager || animating.current || pager.clientWidth === 0) return;
    setSelectedIndex(Math.round(pager.scrollLeft / pager.clientWidth));
  }, []);

  return (
    <IonPage className="index-screen">
      <div
        className="index-pager"
        ref={pagerRef}
        onScroll={(event) => {
          if (event.target === event.currentTarget) followPager();
        }}
        onScrollEnd={onPagerScrollEnd}
        data-testid="home-pager"
      >
        {tabScreens.map((build, index) => {
          // A tab is built while some of it is in view, and already as the bar selects it; Practice,
          // once built, stays for the life of the home screen.
          const built =
            pagesShown.includes(index) ||
            index === selectedIndex ||
            (index === practiceTabIndex && practiceBuilt);
          return (
            <section
              key={homeTabs[index]?.label}
              className="index-page"
              data-page={index}
              aria-label={homeTabs[index]?.label}
              // The tabs out of view can be neither reached by Tab nor read; a swipe still scrolls the pager.
              inert={index !== selectedIndex}
              // The shown tab can take the focus, so a tab without controls (Stats) still scrolls by keys.
              tabIndex={index === selectedIndex ? 0 : -1}
            >
              {built ? (
                <TabInView value={index === selectedIndex}>
                  <PageErrorBoundary>{build()}</PageErrorBoundary>
                </TabInView>
              ) : null}
            </section>
          );
        })}
      </div>
      <nav className="index-tab-bar" aria-label="Home tabs">
        {homeTabs.map((tab, index) => {
          const selected = index === selectedIndex;
          return (
            <button
              type="button"
              key={tab.label}
              className={selected ? 'index-tab index-tab-selected' : 'index-tab'}
              aria-current={selected ? 'page' : undefined}
              onClick={() => void changePageIndex(index)}
            >
              <img
                src={assetUrl(selected ? tab.activeIcon : tab.icon)}
                alt=""
                width={24}
                height={24}
                draggable={false}
              />
              <span>{tab.label}</span>
            </button>
          );
        })}
      </nav>
    </IonPage>
  );
}
