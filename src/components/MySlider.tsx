import {
  type KeyboardEvent as ReactKeyboardEvent,
  type PointerEvent as ReactPointerEvent,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { MyRoundSliderThumbShape } from './MyRoundSliderThumbShape';
import { endLabels, fractionOf, trackInset, valueAtPosition, valueForKey } from './sliderMath';
import './MySlider.css';
import { rem } from '../shared/textSize';

export interface MySliderHandle {
  /** Moves the thumb from outside; owners need it because a new `value` prop does not move it. */
  updateValue(value: number): void;
}

export type LabelInset = number | { left: number; right: number };

export interface MySliderProps {
  /** Where the thumb starts; later changes are ignored (use `updateValue`). */
  value: number;
  /** Called with each new value while dragging; without it the slider is disabled. */
  onChanged?: (value: number) => void;
  trackHeight?: number;
  labelFontSize?: number;
  labelInset?: LabelInset;
  height?: number;
  min?: number;
  max?: number;
  /** Equal steps between min and max; continuous without. */
  divisions?: number;
  labelPrefix?: string;
  showEndLabels?: boolean;
  showValueLabel?: boolean;
  thumbRadius?: number;
  minLabel?: string;
  maxLabel?: string;
  labelColor?: string;
  thumbCenterColor?: string;
  overlayColor?: string;
  disabledThumbColor?: string;
  disabledInactiveTrackColor?: string;
  ariaLabel?: string;
  /** What a screen reader says for a value ("Newbie", "10 minutes"); the number without it. */
  valueText?: (value: number) => string;
  ref?: Ref<MySliderHandle>;
}

const activeTrack = 'var(--kivo-primary)';
const inactiveTrack = 'var(--kivo-pale-green)';

export function MySlider({
  value,
  onChanged,
  trackHeight = 6,
  labelFontSize = 14,
  labelInset = 0,
  height = 60,
  min = 0,
  max = 1,
  divisions,
  labelPrefix = '',
  showEndLabels = false,
  showValueLabel = false,
  thumbRadius = 10,
  minLabel = '',
  maxLabel = '',
  labelColor = 'var(--kivo-navy-deep)',
  thumbCenterColor = 'var(--kivo-white)',
  overlayColor = 'color-mix(in srgb, var(--kivo-primary) 14%, transparent)',
  disabledThumbColor = 'var(--kivo-primary)',
  disabledInactiveTrackColor = 'var(--kivo-light-grey)',
  ariaLabel,
  valueText,
  ref,
}: MySliderProps) {
  const [current, setCurrent] = useState(value);
  const [pressed, setPressed] = useState(false);
  const pressedRef = useRef(false);
  const currentRef = useRef(value);
  const mounted = useRef(false);
  const trackRef = useRef<HTMLDivElement>(null);
  const areaRef = useRef<HTMLDivElement>(null);
  const enabled = onChanged !== undefined;
  const latestOnChanged = useRef(onChanged);
  latestOnChanged.current = onChanged;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      updateValue(next: number) {
        if (!mounted.current) return;
        currentRef.current = next;
        setCurrent(next);
      },
    }),
    [],
  );

  // The sheet around a slider listens for drags itself; keep a horizontal drag on the track from also
  // starting the sheet's pull-down gesture.
  useEffect(() => {
    const area = areaRef.current;
    if (!area || !enabled) return;
    const stop = (event: Event) => event.stopPropagation();
    area.addEventListener('touchstart', stop, { passive: true });
    area.addEventListener('mousedown', stop);
    return () => {
      area.removeEventListener('touchstart', stop);
      area.removeEventListener('mousedown', stop);
    };
  }, [enabled]);

  const change = useCallback((next: number) => {
    if (next === currentRef.current) return;
    currentRef.current = next;
    setCurrent(next);
    latestOnChanged.current?.(next);
  }, []);

  const moveTo = useCallback(
    (clientX: number) => {
      const track = trackRef.current;
      if (!track) return;
      const rect = track.getBoundingClientRect();
      change(valueAtPosition(clientX, rect.left, rect.width, min, max, divisions));
    },
    [min, max, divisions, change],
  );

  const onKeyDown = (event: ReactKeyboardEvent<HTMLDivElement>) => {
    if (!enabled) return;
    const next = valueForKey(event.key, currentRef.current, min, max, divisions);
    if (next === undefined) return;
    event.preventDefault();
    change(next);
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!enabled || (event.pointerType === 'mouse' && event.button !== 0)) return;
    event.currentTarget.setPointerCapture(event.pointerId);
    pressedRef.current = true;
    setPressed(true);
    moveTo(event.clientX);
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (pressedRef.current) moveTo(event.clientX);
  };
  const release = () => {
    pressedRef.current = false;
    setPressed(false);
  };

  const inset = trackInset(thumbRadius);
  const fraction = fractionOf(current, min, max);
  const areaHeight = Math.max(48, 2 * thumbRadius);
  const labels = endLabels(labelPrefix, minLabel, maxLabel, max);
  const insets = typeof labelInset === 'number' ? { left: labelInset, right: labelInset } : labelInset;
  const steps = divisions && divisions >= 1 && max > min ? divisions : 0;
  const thumbAt = `calc(${inset}px + ${fraction} * (100% - ${2 * inset}px))`;

  return (
    <div className="kivo-slider" style={{ height }}>
      <div
        ref={areaRef}
        className="kivo-slider__area"
        style={{ height: areaHeight }}
        role="slider"
        tabIndex={enabled ? 0 : -1}
        aria-label={ariaLabel}
        aria-valuemin={min}
        aria-valuemax={max}
        aria-valuenow={current}
        aria-valuetext={valueText?.(current)}
        aria-disabled={!enabled}
        onKeyDown={onKeyDown}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={release}
        onPointerCancel={release}
        onLostPointerCapture={release}
      >
        <div
          ref={trackRef}
          className="kivo-slider__track"
          style={{
            left: inset,
            right: inset,
            height: trackHeight,
            background: enabled ? inactiveTrack : disabledInactiveTrackColor,
          }}
        >
          <div
            className="kivo-slider__active"
            style={{ width: `${fraction * 100}%`, background: activeTrack }}
          />
          {Array.from({ length: steps > 0 ? steps + 1 : 0 }, (_, i) => {
            const at = i / steps;
            const reached = at <= fraction;
            const tickColor = enabled
              ? reached
                ? activeTrack
                : inactiveTrack
              : reached
                ? 'var(--kivo-pale-green)'
                : 'var(--kivo-tick-disabled)';
            return (
              <span
                // Ticks are positional; their order never changes.
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                key={i}
                className="kivo-slider__tick"
                style={{
                  // Inset by half the track height so the end ticks stay inside the rounded caps.
                  left: `calc(${trackHeight / 2}px + ${at} * (100% - ${trackHeight}px))`,
                  width: trackHeight / 2,
                  height: trackHeight / 2,
                  background: tickColor,
                }}
              />
            );
          })}
        </div>
        <div
          className="kivo-slider__thumb-slot"
          data-pressed={pressed || undefined}
          style={{ left: thumbAt, width: 2 * thumbRadius, height: 2 * thumbRadius }}
        >
          {enabled && <span className="kivo-slider__halo" style={{ background: overlayColor }} />}
          <MyRoundSliderThumbShape
            centerColor={thumbCenterColor}
            radius={thumbRadius}
            enabled={enabled}
            pressed={pressed}
            disabledThumbColor={disabledThumbColor}
          />
          {showValueLabel && pressed && (
            <span className="kivo-slider__bubble" role="status">
              {Math.round(current)}
            </span>
          )}
        </div>
      </div>
      {showEndLabels && (
        <div
          className="kivo-slider__labels"
          style={{
            paddingLeft: insets.left,
            paddingRight: insets.right,
            fontSize: rem(labelFontSize),
            color: labelColor,
          }}
        >
          <span>{labels.left}</span>
          <span>{labels.right}</span>
        </div>
      )}
    </div>
  );
}
