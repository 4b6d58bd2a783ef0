import { assetUrl } from '../shared/assetUrl';
import { isSmallScreen } from '../shared/isSmallScreen';
import { BorderButton } from './BorderButton';
import './buttons.css';

/** The green "Save"-style button at the foot of a sheet, clear of the home indicator. */
export function buildSetButton(
  onPress: (() => void) | undefined,
  { title = 'Save', loading = false }: { title?: string; loading?: boolean } = {},
) {
  return (
    <div className="kivo-set-button">
      <BorderButton title={title} onPressed={onPress} loading={loading} />
    </div>
  );
}

/** The questionnaire's full-width "Continue" button with the arrow; it sits lower on small phones. */
export function buildContinueButton(
  onPress: (() => void) | undefined,
  {
    loading = false,
    space = 20,
    title = 'Continue',
  }: { loading?: boolean; space?: number; title?: string } = {},
) {
  const bottom = isSmallScreen() ? 12 : 34;
  return (
    <div
      className="kivo-continue-button"
      style={{ paddingLeft: space, paddingRight: space, ['--kivo-continue-bottom' as string]: `${bottom}px` }}
    >
      <BorderButton title={title} onPressed={onPress} loading={loading} showArrow />
    </div>
  );
}

/** An asset picture drawn in one colour (through a mask), so icons follow the theme. */
function TintedIcon({ path, size, color }: { path: string; size: number; color?: string }) {
  if (!color) return <img className="kivo-icon" src={assetUrl(path)} width={size} height={size} alt="" />;
  const mask = `url(${assetUrl(path)}) center / contain no-repeat`;
  return (
    <span
      className="kivo-icon"
      aria-hidden="true"
      style={{ width: size, height: size, background: color, WebkitMask: mask, mask }}
    />
  );
}

/** An asset icon in a round tap area. */
export function buildIconButton(
  path: string,
  size: number,
  onPress: () => void,
  { color, label }: { color?: string; label?: string } = {},
) {
  const area = Math.max(44, size + 16);
  return (
    <button
      type="button"
      className="kivo-icon-button"
      style={{ width: area, height: area }}
      aria-label={label}
      onClick={onPress}
    >
      <TintedIcon path={path} size={size} color={color} />
    </button>
  );
}

/** A top bar with the close cross at the left. */
export function buildBackButton(onPress: () => void) {
  return (
    <div className="kivo-back-bar">
      {buildIconButton('assets/icon/close.png', 24, onPress, { label: 'Close' })}
    </div>
  );
}

/** A green disc with the white tick. */
export function buildCheckWidget(size = 20) {
  return (
    <span className="kivo-check-widget" data-part="check" style={{ width: size, height: size }}>
      <img src={assetUrl('assets/icon/checked-white.png')} alt="" />
    </span>
  );
}
