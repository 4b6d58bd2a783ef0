import { settings } from '../settings';

// The one place where storage and network failures end up. Nothing here is shown to the user: in
// development the entries also go to the console, and the last entries stay in memory so tests (and a
// curious developer) can read what went wrong.

export interface DebugLogEntry {
  readonly time: number;
  readonly source: string;
  readonly message: string;
  readonly detail?: string;
}

const capacity = 200;
// Entries stay in memory, so a huge detail (a whole reply body) is cut to its head.
const detailLimit = 1000;
const entries: DebugLogEntry[] = [];

// Values that must never reach a log, even when a failing call happens to carry them.
const secretValues = [settings.contentKey, settings.attributionToken].filter((value) => value.length >= 6);
const secretField = /key|token|secret|password|passphrase|authorization|cookie/i;
const redacted = '[redacted]';

function redact(text: string): string {
  let out = text;
  for (const secret of secretValues) out = out.split(secret).join(redacted);
  return out;
}

function clip(text: string): string {
  return text.length <= detailLimit ? text : `${text.slice(0, detailLimit)}... (${text.length} characters)`;
}

function describe(detail: unknown): string | undefined {
  if (detail === undefined) return undefined;
  if (detail instanceof Error) {
    const code = (detail as { code?: unknown }).code;
    return `${detail.name}: ${detail.message}${typeof code === 'string' ? ` (${code})` : ''}`;
  }
  if (typeof detail === 'string') return detail;
  try {
    return JSON.stringify(detail, (field, value) =>
      field !== '' && secretField.test(field) ? redacted : value,
    );
  } catch {
    return String(detail);
  }
}

function consoleWanted(): boolean {
  const env = (import.meta as { env?: { DEV?: boolean; MODE?: string } }).env;
  return env?.DEV === true && env.MODE !== 'test';
}

/** Records a failure (or a notable event) of a storage, network or platform operation. */
export function debugLog(source: string, message: string, detail?: unknown): void {
  const text = describe(detail);
  const entry: DebugLogEntry = {
    time: Date.now(),
    source,
    message: redact(message),
    ...(text === undefined ? {} : { detail: clip(redact(text)) }),
  };
  entries.push(entry);
  if (entries.length > capacity) entries.splice(0, entries.length - capacity);
  if (consoleWanted()) console.debug(`[${entry.source}] ${entry.message}`, entry.detail ?? '');
}

/** The most recent entries, oldest first. */
export function debugLogEntries(): readonly DebugLogEntry[] {
  return entries.slice();
}

/** Forgets every entry. */
export function clearDebugLog(): void {
  entries.length = 0;
}
