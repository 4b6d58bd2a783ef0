import { type KeyboardEvent, type MouseEvent, useLayoutEffect, useMemo, useRef } from 'react';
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
  const box = useRef<HTMLDivElement>(null);
  const opens = onImageTap !== undefined;

  // The pictures that open the preview are buttons to the keyboard and to a screen reader too; the
  // markup is set anew whenever the text changes.
  // biome-ignore lint/correctness/useExhaustiveDependencies: `html` is the signal that the pictures are new
  useLayoutEffect(() => {
    if (!opens || !box.current) return;
    for (const image of box.current.querySelectorAll<HTMLImageElement>('img[data-asset]')) {
      image.tabIndex = 0;
      image.setAttribute('role', 'button');
      const alt = image.getAttribute('alt')?.trim();
      image.setAttribute('aria-label', alt ? `Open picture: ${alt}` : 'Open picture');
    }
  }, [html, opens]);

  const open = (target: EventTarget) => {
    if (!(target instanceof HTMLImageElement) || !onImageTap) return false;
    const path = target.dataset.asset;
    if (!path) return false;
    onImageTap(path, target);
    return true;
  };
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    if (open(event.target)) event.stopPropagation();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    if (open(event.target)) {
      event.preventDefault();
      event.stopPropagation();
    }
  };
  return (
    // Pictures inside the text open the preview (each one a button of its own); the text is no control.
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div
      ref={box}
      className={className ? `kivo-html ${className}` : 'kivo-html'}
      onClick={onClick}
      onKeyDown={onKeyDown}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the markup comes from renderHtml, which sanitises it
      dangerouslySetInnerHTML={{ __html: html }}
    />
  );
}
