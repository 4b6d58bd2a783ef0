import { IonPage } from '@ionic/react';
import { type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { assetUrl } from '../../shared/assetUrl';
import { eventBus, kShowRateDialog } from '../../shared/eventBus';
import { homeTabs, practiceTabIndex } from './homeTabs';
import { animateScrollLeft } from './pagerScroll';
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
  const [visiblePages, setVisiblePages] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [practiceBuilt, setPracticeBuilt] = useState(false);
  const pagerRef = useRef<HTMLDivElement>(null);
  const animating = useRef(false);

  useEffect(() => {
    const bus = eventBus();
    bus.on(kShowRateDialog, () => void showRatePrompt());
    return () => bus.off(kShowRateDialog);
  }, []);

  // A tab is built while any of it is in view; Practice stays built once it has been.
  useEffect(() => {
    const pager = pagerRef.current;
    if (!pager) return;
    const observer = new IntersectionObserver(
      (entries) => {
        setVisiblePages((previous) => {
          const next = new Set(previous);
          for (const entry of entries) {
            const index = Number((entry.target as HTMLElement).dataset.page);
            if (entry.isIntersecting) next.add(index);
            else next.delete(index);
          }
          return next;
        });
      },
      { root: pager, threshold: 0 },
    );
    for (const page of pager.querySelectorAll('.index-page')) observer.observe(page);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    if (visiblePages.has(practiceTabIndex)) setPracticeBuilt(true);
  }, [visiblePages]);

  const changePageIndex = useCallback(async (index: number) => {
    setSelectedIndex(index);
    const pager = pagerRef.current;
    if (!pager) return;
    animating.current = true;
    await animateScrollLeft(pager, index * pager.clientWidth, tabAnimationMs);
    animating.current = false;
  }, []);

  // Only the pager's own scroll end counts: scrolling inside a tab does not bubble a scrollend here.
  const onPagerScrollEnd = useCallback((event: React.UIEvent<HTMLDivElement>) => {
    const pager = event.currentTarget;
    if (event.target !== pager || animating.current || pager.clientWidth === 0) return;
    setSelectedIndex(Math.round(pager.scrollLeft / pager.clientWidth));
  }, []);

  return (
    <IonPage className="index-screen">
      <div className="index-pager" ref={pagerRef} onScrollEnd={onPagerScrollEnd} data-testid="home-pager">
        {tabScreens.map((build, index) => {
          const built = visiblePages.has(index) || (index === practiceTabIndex && practiceBuilt);
          return (
            <section
              key={homeTabs[index]?.label}
              className="index-page"
              data-page={index}
              aria-label={homeTabs[index]?.label}
              aria-hidden={index !== selectedIndex}
            >
              {built ? build() : null}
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
