// Pictures of the question bank: the `image` names of a question and the "$name.png$" markers inside its
// texts must all name a file the app bundle will hold under assets/questions/.

import { existsSync } from 'node:fs';
import { join } from 'node:path';

export type ShippedCheck = (name: string) => boolean;

/** The app's own marker pattern: a name of word characters only. */
const markerPattern = /\$\w*\.(png|jpg)\$/g;
/** Anything an author may have meant as a marker, so that one the app would not see is caught. */
const markerLikePattern = /\$[^$\s]*\.(png|jpg)\$/gi;
const plainFileName = /^[A-Za-z0-9_][A-Za-z0-9_.-]*\.(png|jpg)$/;

/** A file is shipped when it is already in the questions folder or the art build renders it from a figure. */
export function shippedImageCheck(questionsDir: string, figuresDir: string): ShippedCheck {
  return (name) =>
    existsSync(join(questionsDir, name)) ||
    (name.endsWith('.png') && existsSync(join(figuresDir, `${name.slice(0, -'.png'.length)}.svg`)));
}

function notShipped(name: string): string {
  const figure = name.endsWith('.png') ? ` nor figures/${name.slice(0, -'.png'.length)}.svg` : '';
  return `image ${JSON.stringify(name)} is not shipped: there is no assets/questions/${name}${figure}`;
}

/** Faults of the markers in one text. */
export function markerFaults(text: string, isShipped: ShippedCheck): string[] {
  const faults: string[] = [];
  for (const [marker] of text.matchAll(markerLikePattern)) {
    if (!new RegExp(`^${markerPattern.source}$`).test(marker)) {
      faults.push(
        `image marker ${JSON.stringify(marker)} is not recognised by the app: a marker is "$", a name of letters, digits and "_", ".png" or ".jpg", and "$"`,
      );
    }
  }
  for (const [marker] of text.matchAll(markerPattern)) {
    const name = marker.replaceAll('$', '');
    if (!isShipped(name)) faults.push(notShipped(name));
  }
  return faults;
}

/** Faults of the names given in a question's `image` field. */
export function imageNameFaults(names: readonly string[], isShipped: ShippedCheck): string[] {
  return names.flatMap((name) => {
    if (!plainFileName.test(name)) {
      return [`image ${JSON.stringify(name)} is not a plain .png or .jpg file name`];
    }
    return isShipped(name) ? [] : [notShipped(name)];
  });
}
