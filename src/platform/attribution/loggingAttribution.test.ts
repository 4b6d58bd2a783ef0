import { beforeEach, expect, it } from 'vitest';
import { settings } from '../../settings';
import { clearDebugLog, debugLogEntries } from '../debugLog';
import { loggingAttribution } from './loggingAttribution';

beforeEach(() => clearDebugLog());

it('starts once with the build settings, passes resume and pause on, and never logs the token', () => {
  const attribution = loggingAttribution();
  attribution.start();
  attribution.start({ token: 'another-token-value', environment: 'sandbox' });
  attribution.pause();
  attribution.resume();
  const messages = debugLogEntries().map((entry) => entry.message);
  expect(messages).toEqual([
    `started in the ${settings.attributionEnvironment} environment`,
    'pause',
    'resume',
  ]);
  expect(JSON.stringify(debugLogEntries())).not.toContain(settings.attributionToken);
});
