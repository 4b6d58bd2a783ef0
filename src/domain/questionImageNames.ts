// The `image` column names the pictures shown under a question: NULL (none), one file name, or a JSON
// array text of names. A file name never starts with "[", which tells the two forms apart.

export class ImageColumnError extends Error {
  override name = 'ImageColumnError';
}

const none: readonly string[] = Object.freeze([]);

export function questionImageNames(image: string | null): readonly string[] {
  // Most questions have no picture; they all share one empty list.
  if (image === null || image === '') return none;
  if (!image.startsWith('[')) return [image];
  let parsed: unknown;
  try {
    parsed = JSON.parse(image);
  } catch {
    throw new ImageColumnError(`the image list ${JSON.stringify(image)} is not valid JSON`);
  }
  if (!Array.isArray(parsed) || !parsed.every((name) => typeof name === 'string' && name !== '')) {
    throw new ImageColumnError(`the image list ${JSON.stringify(image)} is not an array of file names`);
  }
  return parsed;
}
