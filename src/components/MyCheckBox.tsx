import { assetUrl } from '../shared/assetUrl';
import './MyCheckBox.css';

export interface MyCheckBoxProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  activeColor?: string;
  inactiveColor?: string;
  /** Tint of the check mark. */
  checkColor?: string;
  borderColor?: string;
  /** Edge of the box. */
  size?: number;
  checkSize?: number;
  /** Free space around the box, which also widens its tap area. */
  space?: number;
  label?: string;
  /** Drawn only: the row around it is the control (a tap passes through to the row). */
  decorative?: boolean;
}

/** A small rounded square that reports the opposite of its value when tapped. */
export function MyCheckBox({
  value,
  onChanged,
  activeColor = 'var(--kivo-primary)',
  inactiveColor = 'var(--kivo-white)',
  checkColor = 'var(--kivo-white)',
  borderColor = 'var(--kivo-light-grey)',
  size = 22,
  checkSize = 12,
  space = 0,
  label,
  decorative = false,
}: MyCheckBoxProps) {
  const look = {
    width: size,
    height: size,
    borderWidth: 1.5,
    borderColor: value ? activeColor : borderColor,
    background: value ? activeColor : inactiveColor,
  };
  if (decorative) {
    return (
      <span style={{ display: 'inline-flex', padding: space }} aria-hidden="true">
        <span className="kivo-check-box" style={look}>
          {value && <CheckMark color={checkColor} size={checkSize} />}
        </span>
      </span>
    );
  }
  return (
    // The padding belongs to the tap area, so the box is wrapped rather than padded itself.
    <span style={{ display: 'inline-flex', padding: space }}>
      {/* A drawn box with its own tick picture; a native check box cannot take that look. */}
      {/* biome-ignore lint/a11y/useSemanticElements: see above */}
      <button
        type="button"
        role="checkbox"
        aria-checked={value}
        aria-label={label}
        className="kivo-check-box"
        style={look}
        onClick={(event) => {
          event.stopPropagation();
          onChanged(!value);
        }}
      >
        {value && <CheckMark color={checkColor} size={checkSize} />}
      </button>
    </span>
  );
}

/** The white check picture, recoloured through a mask so any check colour can be used. */
function CheckMark({ color, size }: { color: string; size: number }) {
  const mask = `url(${assetUrl('assets/icon/checked-white.png')}) center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      data-part="check"
      style={{ width: size, height: size, background: color, WebkitMask: mask, mask }}
    />
  );
}
