import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { fillContentSecurityPolicy, isReleaseBuild, releaseSettingsFault } from './appBuildPolicy';

const repoRoot = resolve(import.meta.dirname, '..');

describe('the release build', () => {
  it.each([
    ['no setting', {}, /is not set/],
    ['an empty setting', { VITE_KIVO_SERVER_BASE_URL: ' ' }, /is not set/],
    ['the local server', { VITE_KIVO_SERVER_BASE_URL: 'http://127.0.0.1:8787' }, /is not HTTPS/],
    ['plain HTTP', { VITE_KIVO_SERVER_BASE_URL: 'http://questions.example.org' }, /is not HTTPS/],
    ['no address', { VITE_KIVO_SERVER_BASE_URL: 'questions.example.org' }, /is not an address/],
    ['credentials', { VITE_KIVO_SERVER_BASE_URL: 'https://a:b@questions.example.org' }, /user name/],
    ['a query', { VITE_KIVO_SERVER_BASE_URL: 'https://questions.example.org/?k=1' }, /plain address/],
    ['an HTTPS address', { VITE_KIVO_SERVER_BASE_URL: 'https://questions.example.org' }, undefined],
    ['the plain variable', { KIVO_SERVER_BASE_URL: 'https://questions.example.org/' }, undefined],
  ])('with %s', (_name, env, fault) => {
    const found = releaseSettingsFault(env);
    if (fault) expect(found).toMatch(fault);
    else expect(found).toBeUndefined();
  });

  it.each([
    ['production', {}, false],
    ['release', {}, true],
    ['production', { KIVO_RELEASE: '1' }, true],
  ])('mode %s with %o is a release: %s', (mode, env, release) => {
    expect(isReleaseBuild(mode, env)).toBe(release);
  });

  it('is refused by Vite itself, naming the setting, before anything is written', () => {
    const outDir = mkdtempSync(join(tmpdir(), 'kivo-release-'));
    const env: Record<string, string | undefined> = { ...process.env, KIVO_RELEASE: '1' };
    delete env.VITE_KIVO_SERVER_BASE_URL;
    delete env.KIVO_SERVER_BASE_URL;
    const run = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir], {
      cwd: repoRoot,
      env,
      encoding: 'utf8',
    });
    expect(run.status).not.toBe(0);
    expect(run.stderr + run.stdout).toContain(
      'The release build is refused: VITE_KIVO_SERVER_BASE_URL is not set',
    );
  });
});

describe('the phone projects', () => {
  it.each([
    ['no build', undefined, false],
    ['a development build', { release: false }, false],
    ['a release build', { release: true }, true],
  ])('take %s: %s', (_name, marker, taken) => {
    const dir = mkdtempSync(join(tmpdir(), 'kivo-phone-'));
    if (marker) {
      mkdirSync(join(dir, 'dist'));
      writeFileSync(join(dir, 'dist', 'kivo-build.json'), JSON.stringify(marker));
    }
    const tsx = join(repoRoot, 'node_modules/tsx/dist/cli.mjs');
    const script = `import(${JSON.stringify(join(repoRoot, 'capacitor.config.ts'))}).then((c) => console.log(c.default.webDir))`;
    const run = spawnSync(process.execPath, [tsx, '-e', script], { cwd: dir, encoding: 'utf8' });
    expect(run.stdout.includes('dist')).toBe(taken);
    if (!taken) expect(run.stderr).toContain('dist/ is not a release build');
  });
});

describe('the page policy', () => {
  const page = `<meta content="script-src 'self'; connect-src 'self' __KIVO_SERVER_ORIGIN__; frame-src __KIVO_LEGAL_ORIGINS__">`;

  it('names the question server and the legal pages by origin', () => {
    const env = {
      VITE_KIVO_SERVER_BASE_URL: 'https://questions.example.org/api/',
      VITE_KIVO_PRIVACY_URL: 'https://legal.example.org/privacy.html',
    };
    expect(fillContentSecurityPolicy(page, env, false)).toBe(
      `<meta content="script-src 'self'; connect-src 'self' https://questions.example.org; frame-src https://questions.example.org https://legal.example.org">`,
    );
  });

  it('points development at the local server and lets Vite run its inline preamble there only', () => {
    expect(fillContentSecurityPolicy(page, {}, true)).toBe(
      `<meta content="script-src 'self' 'unsafe-inline'; connect-src 'self' http://127.0.0.1:8787; frame-src http://127.0.0.1:8787">`,
    );
  });
});
