import './MyRoundSliderThumbShape.css';

export interface MyRoundSliderThumbShapeProps {
  /** Colour of the white-by-default centre disc. */
  centerColor: string;
  radius: number;
  enabled: boolean;
  pressed: boolean;
  thumbColor?: string;
  disabledThumbColor: string;
}

/**
 * The slider's thumb: a ring in the thumb colour around a centre disc of 0.4 r, lifted by a shadow of
 * elevation 1 at rest and 6 while held.
 */
export function MyRoundSliderThumbShape({
  centerColor,
  radius,
  enabled,
  pressed,
  thumbColor = 'var(--kivo-primary)',
  disabledThumbColor,
}: MyRoundSliderThumbShapeProps) {
  const { width, height } = MyRoundSliderThumbShape.getPreferredSize(radius);
  return (
    <span
      className="kivo-slider-thumb"
      data-pressed={pressed || undefined}
      style={{ width, height, background: enabled ? thumbColor : disabledThumbColor }}
    >
      <span
        className="kivo-slider-thumb__centre"
        style={{ width: radius * 0.8, height: radius * 0.8, background: centerColor }}
      />
    </span>
  );
}

/** The thumb takes a 2r square whether or not the slider is enabled. */
MyRoundSliderThumbShape.getPreferredSize = (radius: number) => ({ width: 2 * radius, height: 2 * radius });
