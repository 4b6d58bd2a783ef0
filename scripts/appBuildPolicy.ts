// What the web build promises about where the app may reach, and what a build for users must be told.
//
// - The page's Content-Security-Policy (in index.html) allows scripts, styles, pictures and fonts from the
//   app itself only, and network requests to the app and the question server only; the server's origin and
//   the legal pages' origins are filled in from the build settings here.
// - A release build (`vite build --mode release`, or KIVO_RELEASE=1, which the phone build sets) refuses to
//   build without an HTTPS question server address: the default is the local development server, which no
//   phone can reach. Every build leaves a marker in its output that the phone projects' sync checks.

import type { Plugin } from 'vite';
import { loadEnv } from 'vite';
import { readSettings, type SettingsEnv } from '../src/settings.ts';

/** Written beside index.html: whether the build may go into the phone projects. */
export const buildMarkerFile = 'kivo-build.json';

const serverSetting = 'VITE_KIVO_SERVER_BASE_URL';

export function isReleaseBuild(mode: string, env: SettingsEnv): boolean {
  return mode === 'release' || env.KIVO_RELEASE === '1' || env.KIVO_RELEASE === 'true';
}

/** Why the settings cannot make a release build, or undefined when they can. */
export function releaseSettingsFault(env: SettingsEnv): string | undefined {
  const raw = env[serverSetting] ?? env.KIVO_SERVER_BASE_URL;
  const how = `set ${serverSetting} to the question server's HTTPS address, for example https://questions.example.org (see "Build settings" in the README)`;
  if (raw === undefined || raw.trim() === '') return `${serverSetting} is not set: ${how}`;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return `${serverSetting} ${JSON.stringify(raw)} is not an address: ${how}`;
  }
  if (url.protocol !== 'https:') return `${serverSetting} ${JSON.stringify(raw)} is not HTTPS: ${how}`;
  if (url.username !== '' || url.password !== '') {
    return `${serverSetting} must not carry a user name or password: ${how}`;
  }
  if (url.search !== '' || url.hash !== '') return `${serverSetting} must be a plain address: ${how}`;
  return undefined;
}

function origins(...addresses: string[]): string {
  const found = new Set<string>();
  for (const address of addresses) {
    try {
      found.add(new URL(address).origin);
    } catch {
      // a setting that is no address adds no origin; the release check names it
    }
  }
  return [...found].join(' ');
}

/** The page's policy with the settings' origins filled in; development relaxes it for Vite's own client. */
export function fillContentSecurityPolicy(html: string, env: SettingsEnv, dev: boolean): string {
  const settings = readSettings(env);
  let out = html
    .replaceAll('__KIVO_SERVER_ORIGIN__', origins(settings.serverBaseUrl))
    .replaceAll('__KIVO_LEGAL_ORIGINS__', origins(settings.termsUrl, settings.privacyUrl));
  // The React refresh preamble is an inline script that only the development server writes.
  if (dev) out = out.replace("script-src 'self'", "script-src 'self' 'unsafe-inline'");
  return out;
}

export function appBuildPolicy(): Plugin {
  let env: SettingsEnv = {};
  let dev = false;
  let release = false;
  return {
    name: 'kivo-app-build-policy',
    config(config, { command, mode }) {
      const envDir = typeof config.envDir === 'string' ? config.envDir : (config.root ?? process.cwd());
      env = { ...loadEnv(mode, envDir, ''), ...(process.env as SettingsEnv) };
      dev = command === 'serve';
      release = command === 'build' && isReleaseBuild(mode, env);
      const fault = release ? releaseSettingsFault(env) : undefined;
      if (fault) throw new Error(`The release build is refused: ${fault}`);
    },
    transformIndexHtml(html) {
      return fillContentSecurityPolicy(html, env, dev);
    },
    generateBundle() {
      const { serverBaseUrl } = readSettings(env);
      this.emitFile({
        type: 'asset',
        fileName: buildMarkerFile,
        source: `${JSON.stringify({ release, serverBaseUrl })}\n`,
      });
    },
  };
}
