// The stack tells that a page change has finished, a push included, once its slide is over.
const pageChanged = 'ionNavDidChange';

/** Settles when the page just pushed has finished sliding in, or when it has closed already. */
export function whenPageShown(closed: Promise<unknown>): Promise<void> {
  return new Promise<void>((resolve) => {
    const done = () => {
      document.removeEventListener(pageChanged, done, true);
      resolve();
    };
    document.addEventListener(pageChanged, done, true);
    void closed.finally(done);
  });
}
