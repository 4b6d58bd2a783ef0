import { type MouseEvent, useMemo } from 'react';
import { renderHtml } from './htmlRender';
import './HtmlText.css';

export interface HtmlTextProps {
  text: string;
  className?: string;
  /** A tap on a picture inside the text, with the picture's bundle path and element. */
  onImageTap?: (assetPath: string, image: HTMLImageElement) => void;
}

/** A text of the question bank drawn as sanitised HTML. */
export function HtmlText({ text, className, onImageTap }: HtmlTextProps) {
  const html = useMemo(() => renderHtml(text), [text]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target;
    if (!(target instanceof HTMLImageElement) || !onImageTap) return;
    const path = target.dataset.asset;
    if (!path) return;
    event.stopPropagation();
    onImageTap(path, target);
  };
  return (
    // Pictures inside the text open the preview; the text itself is not a control.
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    // biome-ignore lint/a11y/useKeyWithClickEvents: see above
    <div
      className={className ? `kivo-html ${className}` : 'kivo-html'}
      onClick={onClick}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the markup comes from renderHtml, which sanitises it
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
}
