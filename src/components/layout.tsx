import type { CSSProperties, ReactNode } from 'react';
import { assetUrl } from '../shared/assetUrl';
import './layout.css';

export type Spacing = number | string;

/** A white rounded card around the child. */
export function buildCardContainer(child: ReactNode, padding: Spacing = 0) {
  return (
    <div className="kivo-card" style={{ padding }}>
      {child}
    </div>
  );
}

/** A thin full-width divider. */
export function buildHorizontalLine(margin: Spacing = 0) {
  return <hr className="kivo-hline" style={{ margin }} />;
}

export function buildVerticalLine() {
  return <hr className="kivo-vline" aria-orientation="vertical" />;
}

const backgroundPicture = 'assets/images/settings-bg.png';

/** The settings picture pinned to the top right corner of the page. */
export function buildBackground() {
  return <img className="kivo-background" src={assetUrl(backgroundPicture)} alt="" />;
}

/**
 * The same picture as the custom property `--kivo-header-picture`, for a header that stays put over the
 * page and would otherwise hide it.
 */
export const headerPicture = {
  '--kivo-header-picture': `url(${assetUrl(backgroundPicture)})`,
} as CSSProperties;

/** Extra room at the bottom of a page, more where the phone has a home indicator. */
export function heightSmallDevice() {
  return (
    <div
      aria-hidden="true"
      style={{
        flex: 'none',
        height: 'calc(20px + 2 * var(--ion-safe-area-bottom, env(safe-area-inset-bottom, 0px)))',
      }}
    />
  );
}

function pinned(child: ReactNode, edges: CSSProperties) {
  return <div style={{ position: 'absolute', ...edges }}>{child}</div>;
}

/** The child pinned to the left, top and right of the enclosing positioned box. */
export function buildPositionedLTR(child: ReactNode) {
  return pinned(child, { left: 0, top: 0, right: 0 });
}

/** The child pinned to the left, right and bottom. */
export function buildPositionedLRB(child: ReactNode) {
  return pinned(child, { left: 0, right: 0, bottom: 0 });
}

/** The child filling the enclosing positioned box. */
export function buildPositionedLTRB(child: ReactNode) {
  return pinned(child, { inset: 0 });
}

/** Empty space of that width. */
export function w(width: number) {
  return <span aria-hidden="true" style={{ display: 'inline-block', flex: 'none', width, height: 0 }} />;
}

/** Empty space of that height. */
export function h(height: number) {
  return <div aria-hidden="true" style={{ flex: 'none', width: 0, height }} />;
}
