/*
 * Exercises the in-memory debug log through its public functions: the cap on entries, redaction
 * and the cutting of long details. The entries are module state shared by the tests, so each test
 * starts by clearing them.
 */
import { beforeEach, expect, it } from 'vitest';
import { settings } from '../settings';
import { clearDebugLog, debugLog, debugLogEntries } from './debugLog';

beforeEach(() => clearDebugLog());

it('keeps only the most recent entries, oldest first', () => {
  for (let i = 0; i < 250; i++) debugLog('test', `entry ${i}`);
  const entries = debugLogEntries();
  expect(entries).toHaveLength(200);
  // With 250 entries written and 200 kept, the first 50 are dropped, leaving 50 to 249.
  expect([entries[0]?.message, entries.at(-1)?.message]).toEqual(['entry 50', 'entry 249']);
});

it('never writes the build secrets or secret-looking fields, wherever they appear', () => {
  debugLog(
    'test',
    `key ${settings.contentKey} in a message`,
    new Error(`token ${settings.attributionToken} in an error`),
  );
  debugLog('test', 'a request failed', {
    url: '/api/report',
    appToken: 'abc123',
    authorization: 'Bearer x',
    nested: { key: 'k' },
  });
  const text = JSON.stringify(debugLogEntries());
  expect(text).not.toContain(settings.contentKey);
  expect(text).not.toContain(settings.attributionToken);
  expect(text).not.toContain('abc123');
  expect(text).not.toContain('Bearer x');
  // Field names decide here, at any depth: `key` inside `nested` is masked while `url` stays
  // readable.
  expect(debugLogEntries()[1]?.detail).toBe(
    '{"url":"/api/report","appToken":"[redacted]","authorization":"[redacted]","nested":{"key":"[redacted]"}}',
  );
});

it('keeps only the head of a huge detail', () => {
  debugLog('test', 'a huge reply', `${'x'.repeat(300_000)}TAIL`);
  const detail = debugLogEntries()[0]?.detail ?? '';
  // The 1000 kept characters plus the 23-character length note make 1023.
  expect(detail.length).toBeLessThan(1100);
  expect(detail).toMatch(/^x+\.\.\. \(300004 characters\)$/);
});
