import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildFixtureDatabase } from '../../scripts/content/fixtureBank';
import { resetMarker } from '../db/databaseState';
import { DBHelper } from '../db/dbHelper';
import { keys } from '../domain/preferenceKeys';
import { clearDebugLog, debugLogEntries } from '../platform/debugLog';
import { HttpHelper } from '../platform/http/httpHelper';
import { type NodePlatform, nodePlatform } from '../platform/nodePlatform';
import { deviceReportDelayMs, initData, type StartupServices } from './startup';

let server: Server;
let serverBaseUrl = '';
const received: { url: string | undefined; body: string }[] = [];
let fixture: Uint8Array;

beforeAll(async () => {
  fixture = await buildFixtureDatabase();
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => {
      body += chunk;
    });
    req.on('end', () => {
      received.push({ url: req.url, body });
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end('{}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  serverBaseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  received.length = 0;
  clearDebugLog();
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(new Date('2026-03-02T09:30:00Z'));
});

afterEach(() => {
  vi.useRealTimers();
});

interface Setup {
  deviceIdentifier?: string;
  assetFails?: boolean;
  firstLaunch?: number;
}

async function services({ deviceIdentifier, assetFails = false, firstLaunch }: Setup): Promise<{
  services: StartupServices;
  platform: NodePlatform;
}> {
  const platform = nodePlatform({
    ...(deviceIdentifier ? { deviceIdentifier } : {}),
    deviceDescription: { platform: 'ios', model: 'iPhone14,2', osVersion: '17.2' },
    assets: {
      load: async () => {
        if (assetFails) throw new Error('asset missing');
        return fixture.slice();
      },
    },
  });
  const prefs = await platform.preferences.ready();
  if (firstLaunch !== undefined) await prefs.set(keys.kFirstLaunchApp, firstLaunch);
  return {
    platform,
    services: {
      platform,
      database: new DBHelper(platform),
      http: new HttpHelper({ serverBaseUrl }),
      now: Date.now,
    },
  };
}

/** Lets the report's real I/O (device, preferences) run after its timer fired. */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

const attributionStarts = () =>
  debugLogEntries().filter((e) => e.source === 'attribution' && /started/.test(e.message));

describe('start-up', () => {
  it('on a fresh install records the first launch and reports the device 5 seconds later', async () => {
    const { services: s, platform } = await services({ deviceIdentifier: 'device-1' });
    await initData(s);
    expect(attributionStarts()).toHaveLength(1);
    const prefs = await platform.preferences.ready();
    const firstLaunch = Date.parse('2026-03-02T09:30:00Z');
    await vi.waitFor(() => expect(prefs.get(keys.kFirstLaunchApp)).toBe(firstLaunch));

    await vi.advanceTimersByTimeAsync(deviceReportDelayMs - 1);
    expect(received).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(received).toHaveLength(1));
    expect(received).toEqual([
      {
        url: '/question/api/devices/record',
        body: JSON.stringify({
          udid: 'device-1',
          appName: 'KIVO',
          deviceInfo: 'iPhone14,2/iOS 17.2',
          firstLaunchTime: firstLaunch,
        }),
      },
    ]);
  });

  it('keeps the first launch time of an earlier start', async () => {
    const { services: s, platform } = await services({ deviceIdentifier: 'device-1', firstLaunch: 1234 });
    vi.setSystemTime(new Date('2026-05-01T00:00:00Z'));
    await initData(s);
    await vi.advanceTimersByTimeAsync(deviceReportDelayMs);
    await vi.waitFor(() => expect(received).toHaveLength(1));
    expect((await platform.preferences.ready()).get(keys.kFirstLaunchApp)).toBe(1234);
    expect(JSON.parse(received[0]?.body ?? '{}').firstLaunchTime).toBe(1234);
  });

  it('sends nothing from a device without identifier', async () => {
    const { services: s } = await services({});
    await initData(s);
    await vi.advanceTimersByTimeAsync(deviceReportDelayMs * 2);
    await settle();
    expect(received).toHaveLength(0);
  });

  it('stops where provisioning fails: no attribution, no first launch, no report', async () => {
    const { services: s, platform } = await services({ deviceIdentifier: 'device-1', assetFails: true });
    await initData(s);
    await vi.advanceTimersByTimeAsync(deviceReportDelayMs * 2);
    await settle();
    expect(attributionStarts()).toHaveLength(0);
    expect((await platform.preferences.ready()).get(keys.kFirstLaunchApp)).toBeUndefined();
    expect(received).toHaveLength(0);
    expect(debugLogEntries().some((e) => e.source === 'startup')).toBe(true);
  });

  it('finishes a reset of progress that a crash cut short: the progress keys go, the exam part stays', async () => {
    const { services: s, platform } = await services({});
    const prefs = await platform.preferences.ready();
    await Promise.all([prefs.set(keys.kExam, 1_767_225_600_000), prefs.set(keys.kImprove, 1)]);
    await s.database.init();
    const db = await (s.database as DBHelper).db;
    await db.execute(`PRAGMA user_version = ${resetMarker}`);
    await db.close();
    const restarted = new DBHelper(platform);
    await initData({ ...s, database: restarted });
    expect(restarted.interruptedReset).toBe(true);
    expect([prefs.get(keys.kExam), prefs.get(keys.kImprove)]).toEqual([undefined, 1]);
  });
});
