import './MySwitch.css';

export interface MySwitchProps {
  value: boolean;
  /** Receives the current value: the owner decides what a tap means and redraws with the new one. */
  onChanged: (value: boolean) => void;
  label?: string;
}

export function MySwitch({ value, onChanged, label }: MySwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className="kivo-switch"
      onClick={(event) => {
        event.stopPropagation();
        onChanged(value);
      }}
    >
      <span className="kivo-switch__knob" />
    </button>
  );
}
