import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import './ScrollPanel.css';

export interface ScrollPanelProps {
  className?: string;
  style?: CSSProperties;
  /** Whatever changes the height of the content, so the bar is measured again. */
  contentKey?: unknown;
  children: ReactNode;
  'data-testid'?: string;
}

// Space between the bar and the panel's top and bottom edges.
const barInset = 6;
const shortestBar = 24;

/**
 * A vertically scrolling box whose thin bar stays in sight whenever there is more to scroll, as a hint
 * that the list goes on. Phones hide their own bars until a scroll starts, so this one is drawn.
 */
export function ScrollPanel({
  className,
  style,
  contentKey,
  children,
  'data-testid': testId,
}: ScrollPanelProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [bar, setBar] = useState<{ top: number; height: number } | null>(null);

  const measure = useCallback(() => {
    const box = scroller.current;
    if (!box) return;
    const { scrollHeight, clientHeight, scrollTop } = box;
    if (scrollHeight <= clientHeight + 1) {
      setBar(null);
      return;
    }
    const track = clientHeight - 2 * barInset;
    const height = Math.max(shortestBar, (track * clientHeight) / scrollHeight);
    const top = barInset + ((track - height) * scrollTop) / (scrollHeight - clientHeight);
    setBar({ top, height });
  }, []);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the content's key is what asks for a new measure
  useLayoutEffect(measure, [measure, contentKey]);

  useEffect(() => {
    const box = scroller.current;
    if (!box) return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, [measure]);

  return (
    <div className={`kivo-scroll-panel ${className ?? ''}`} style={style}>
      <div className="kivo-scroll-panel__scroller" ref={scroller} onScroll={measure} data-testid={testId}>
        {children}
      </div>
      {bar && (
        <span
          className="kivo-scroll-panel__bar"
          data-testid="scroll-bar"
          aria-hidden="true"
          style={{ top: bar.top, height: bar.height }}
        />
      )}
    </div>
  );
}
