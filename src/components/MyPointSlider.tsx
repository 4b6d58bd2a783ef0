import { type Ref, useImperativeHandle, useRef, useState } from 'react';
import { MySlider, type MySliderHandle } from './MySlider';
import { trackInset } from './sliderMath';
import './MyPointSlider.css';

export interface MyPointSliderHandle {
  /** Sets the step from outside: the dots and the thumb follow. */
  upadteIndex(index: number): void;
}

export interface MyPointSliderProps {
  onChanged: (value: number) => void;
  minLabel?: string;
  maxLabel?: string;
  /** The step shown first, 1 to 4. */
  index: number;
  /** The control's name and the words for each step, for a screen reader. */
  ariaLabel?: string;
  valueText?: (index: number) => string;
  ref?: Ref<MyPointSliderHandle>;
}

const stops = [1, 2, 3, 4] as const;
const thumbRadius = 10;
const dotSize = 16;

/** The four-step chooser of the questionnaire: a stepped slider under four dots that fill up to the step. */
export function MyPointSlider({
  onChanged,
  minLabel = '',
  maxLabel = '',
  index,
  ariaLabel,
  valueText,
  ref,
}: MyPointSliderProps) {
  const [current, setCurrent] = useState(index);
  const slider = useRef<MySliderHandle>(null);

  useImperativeHandle(
    ref,
    () => ({
      upadteIndex(next: number) {
        setCurrent(next);
        slider.current?.updateValue(next);
      },
    }),
    [],
  );

  // The dots sit over the slider's stops, which start and end one track inset from the edges.
  const dotsInset = trackInset(thumbRadius) - dotSize / 2;
  return (
    <div className="kivo-point-slider">
      <div className="kivo-point-slider__dots" style={{ paddingLeft: dotsInset, paddingRight: dotsInset }}>
        {stops.map((k) => (
          <span
            key={k}
            className="kivo-point-slider__dot"
            data-reached={k <= current || undefined}
            style={{ background: k <= current ? 'var(--kivo-primary)' : 'var(--kivo-pale-green)' }}
          />
        ))}
      </div>
      <MySlider
        ref={slider}
        value={index}
        min={1}
        max={4}
        divisions={3}
        trackHeight={8}
        labelFontSize={16}
        height={60}
        thumbRadius={thumbRadius}
        thumbCenterColor="var(--kivo-white)"
        labelColor="var(--kivo-label-grey)"
        disabledThumbColor="var(--kivo-primary)"
        disabledInactiveTrackColor="var(--kivo-light-grey)"
        showEndLabels
        showValueLabel={false}
        labelPrefix="Level"
        minLabel={minLabel}
        maxLabel={maxLabel}
        labelInset={16}
        ariaLabel={ariaLabel}
        valueText={valueText && ((value) => valueText(Math.trunc(value)))}
        onChanged={(value) => {
          setCurrent(Math.trunc(value));
          onChanged(value);
        }}
      />
    </div>
  );
}
