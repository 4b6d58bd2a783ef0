// Reads the YAML sources of the question bank: every *.yaml directly in the content folder (figures and
// other subfolders are not sources), in name order so that every build sees them the same way.

import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { parseDocument } from 'yaml';

export interface SourceFile {
  /** The file as named in messages. */
  readonly file: string;
  readonly data: unknown;
}

export interface ReadSourcesResult {
  readonly sources: SourceFile[];
  readonly faults: string[];
}

/**
 * Parses with the failsafe schema: every scalar stays the text its author wrote, so an option "1.20" or
 * "0x10" is not turned into a number and an id "010" is not silently read as 10.
 */
export function readSources(contentDir: string, displayDir: string): ReadSourcesResult {
  const sources: SourceFile[] = [];
  const faults: string[] = [];
  if (!existsSync(contentDir)) return { sources, faults };
  const names = readdirSync(contentDir)
    .filter((name) => name.endsWith('.yaml') && statSync(join(contentDir, name)).isFile())
    .sort();
  for (const name of names) {
    const file = join(displayDir, name);
    const doc = parseDocument(readFileSync(join(contentDir, name), 'utf8'), { schema: 'failsafe' });
    if (doc.errors.length > 0) {
      for (const error of doc.errors) faults.push(`${file}: not valid YAML: ${error.message.split('\n')[0]}`);
      continue;
    }
    sources.push({ file, data: doc.toJS() });
  }
  return { sources, faults };
}
