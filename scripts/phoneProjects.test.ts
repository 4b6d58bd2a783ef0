import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// The phone projects cannot be built on this machine (no Android SDK, no Xcode). What can be checked is
// that Capacitor syncs the built web app into both, and that they declare what the native adapters ask
// the system for.

const root = resolve(import.meta.dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

/** The native plugins the app depends on: every dependency that ships an android/ folder. */
function nativePlugins(): string[] {
  const { dependencies } = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
  return Object.keys(dependencies).filter(
    (name) => name !== '@capacitor/android' && existsSync(join(root, 'node_modules', name, 'android')),
  );
}

describe('the phone projects', () => {
  it('Android asks for the calendar and the network, and stays in portrait', () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    for (const permission of ['INTERNET', 'READ_CALENDAR', 'WRITE_CALENDAR']) {
      expect(manifest).toContain(`<uses-permission android:name="android.permission.${permission}" />`);
    }
    expect(manifest).toContain('android:screenOrientation="portrait"');
  });

  it('iOS explains each calendar access it can be asked for', () => {
    const plist = read('ios/App/App/Info.plist');
    for (const key of [
      'NSCalendarsUsageDescription',
      'NSCalendarsFullAccessUsageDescription',
      'NSCalendarsWriteOnlyAccessUsageDescription',
    ]) {
      expect(plist).toMatch(new RegExp(`<key>${key}</key>\\s*<string>[^<]{20,}</string>`));
    }
  });

  it('Capacitor syncs a release build into both projects with every native plugin', () => {
    expect(
      existsSync(join(root, 'public/assets/dbfile/kivo.db')),
      'build the assets first (npm run build)',
    ).toBe(true);
    // A release build of its own, beside dist/ (which the journeys use), for a server address of the tests.
    const build = mkdtempSync(join(tmpdir(), 'kivo-phone-build-'));
    try {
      const env = {
        ...process.env,
        KIVO_RELEASE: '1',
        VITE_KIVO_SERVER_BASE_URL: 'https://questions.example.test',
        KIVO_WEB_DIR: build,
      };
      const release = spawnSync(
        'npx',
        ['vite', 'build', '--outDir', build, '--emptyOutDir', '--logLevel', 'error'],
        {
          cwd: root,
          env,
          encoding: 'utf8',
        },
      );
      expect(release.status, release.stderr).toBe(0);
      // The Capacitor command line needs Node 22; the registry's own Node runs it.
      const sync = spawnSync(
        'npx',
        ['-y', '-p', 'node@22', '-c', 'node node_modules/@capacitor/cli/bin/capacitor sync'],
        { cwd: root, env, encoding: 'utf8', timeout: 240_000 },
      );
      expect(sync.status, `${sync.stdout}\n${sync.stderr}`).toBe(0);
      const page = readFileSync(join(build, 'index.html'), 'utf8');
      expect(read('android/app/src/main/assets/public/index.html')).toBe(page);
      expect(read('ios/App/App/public/index.html')).toBe(page);
    } finally {
      rmSync(build, { recursive: true, force: true });
    }
    const gradle = read('android/capacitor.settings.gradle');
    const swift = read('ios/App/CapApp-SPM/Package.swift');
    for (const plugin of nativePlugins()) {
      expect(gradle).toContain(`node_modules/${plugin}/android`);
      expect(swift).toContain(`node_modules/${plugin}"`);
    }
  }, 300_000);
});
