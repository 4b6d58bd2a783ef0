import type { ReactNode } from 'react';
import { isSmallScreen } from '../shared/isSmallScreen';
import './dialogButtons.css';
import { rem } from '../shared/textSize';

export interface DialogButtonOptions {
  bgColor?: string;
  /** Tint laid over the button while pressed; none by default. */
  overlayColor?: string;
  label?: string;
}

/** A pill-shaped button outlined in green, a size smaller on small phones; disabled without an action. */
export function buildDialogButton(
  child: ReactNode,
  onPressed: (() => void) | undefined,
  { bgColor = 'var(--kivo-primary)', overlayColor, label }: DialogButtonOptions = {},
) {
  return (
    <button
      type="button"
      className="kivo-dialog-button"
      data-small={isSmallScreen() || undefined}
      // The fill as a colour only: a `background` shorthand here would also reset the pressed tint's image.
      style={{ backgroundColor: bgColor, ['--kivo-dialog-button-overlay' as string]: overlayColor }}
      disabled={!onPressed}
      aria-label={label}
      onClick={onPressed}
    >
      {child}
    </button>
  );
}

export interface DialogTextOptions {
  color?: string;
  fontSize?: number;
  fontWeight?: number;
  lineHeight?: number;
  /** Lines before the text is cut; null shows every line. */
  maxLines?: number | null;
}

/** A centred dialog text. */
export function buildDialogButtonText(
  text: string,
  {
    color = 'var(--kivo-text)',
    fontSize = 22,
    fontWeight = 500,
    lineHeight = 1.0,
    maxLines = 1,
  }: DialogTextOptions = {},
) {
  const clamp = maxLines !== null && maxLines > 0;
  return (
    <span
      className="kivo-dialog-text"
      data-clamp={clamp || undefined}
      style={{
        color,
        fontSize: rem(fontSize),
        fontWeight,
        lineHeight,
        ...(clamp ? { WebkitLineClamp: maxLines } : {}),
      }}
    >
      {text}
    </span>
  );
}

/** The one "OK" across a dialog that only tells something, for its `bottomActions`. */
export function buildOkAction(onPressed: () => void) {
  return (
    <div key="ok">
      {buildDialogButton(
        buildDialogButtonText('OK', { color: 'var(--kivo-white)', fontSize: 18, fontWeight: 700 }),
        onPressed,
        { label: 'OK' },
      )}
    </div>
  );
}
