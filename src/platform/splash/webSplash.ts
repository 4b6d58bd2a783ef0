import type { SplashPort } from './splashPort';

const overlayId = 'launch-overlay';
// Longer than the overlay's fade in index.html, in case the transition never reports its end.
const fadeAllowanceMs = 400;

/** The launch overlay of index.html: faded out, then removed from the page. */
export function webSplash(target: Document = document): SplashPort {
  let releasing: Promise<void> | undefined;
  return {
    release: () => {
      releasing ??= new Promise<void>((resolve) => {
        const overlay = target.getElementById(overlayId);
        if (!overlay) {
          resolve();
          return;
        }
        let done = false;
        const remove = () => {
          if (done) return;
          done = true;
          overlay.remove();
          resolve();
        };
        overlay.addEventListener('transitionend', remove, { once: true });
        setTimeout(remove, fadeAllowanceMs);
        overlay.classList.add('released');
      });
      return releasing;
    },
  };
}
