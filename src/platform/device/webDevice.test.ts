import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { nodePreferences } from '../preferences/nodePreferences';
import { PreferenceStore } from '../preferences/preferenceStore';
import { webDevice } from './webDevice';

it('makes up a browser identifier once and keeps it across starts', async () => {
  const file = join(mkdtempSync(join(tmpdir(), 'kivo-device-')), 'preferences.json');
  const first = webDevice(new PreferenceStore(nodePreferences({ file })));
  const [a, b] = await Promise.all([first.identifier(), first.identifier()]);
  expect(a).toMatch(/^[0-9a-f-]{36}$/);
  expect(b).toBe(a);
  const later = webDevice(new PreferenceStore(nodePreferences({ file })));
  expect(await later.identifier()).toBe(a);
});
