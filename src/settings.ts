// Build settings. Each can be overridden at build time through a VITE_ variable (web and phones) or the
// plain environment variable of the same name (Node scripts and tests); the defaults are the shipped values,
// except the question server's address: development builds talk to the local server on loopback, and a
// release or phone build refuses to build until an HTTPS address is set (see the README).

export type SettingsEnv = Record<string, string | undefined>;

function readEnv(): SettingsEnv {
  const fromVite = (import.meta as { env?: SettingsEnv }).env ?? {};
  // Node's environment, where there is one (scripts and tests); the app itself has none.
  const fromNode = (globalThis as { process?: { env?: SettingsEnv } }).process?.env ?? {};
  return { ...fromNode, ...fromVite };
}

/** The local question server that development builds and the tests talk to. */
export const localServerBaseUrl = 'http://127.0.0.1:8787';

/** The settings as the environment `env` gives them. */
export function readSettings(env: SettingsEnv) {
  const setting = (name: string, fallback: string): string => {
    const value = env[`VITE_${name}`] ?? env[name];
    return value !== undefined && value !== '' ? value : fallback;
  };
  const serverBaseUrl = setting('KIVO_SERVER_BASE_URL', localServerBaseUrl).replace(/\/+$/, '');
  return {
    /** Application id and display name of the native shells. */
    appId: setting('KIVO_APP_ID', 'com.kivo.examprep'),
    appName: setting('KIVO_APP_NAME', 'KIVO Exam Prep'),
    /** 16-character key of the question bank's content cipher. */
    contentKey: setting('KIVO_CONTENT_KEY', 'bluemarshkitefog'),
    /** App token of the install-attribution client. */
    attributionToken: setting('KIVO_ATTRIBUTION_TOKEN', 'w7tbk2nvre5d'),
    attributionEnvironment: setting('KIVO_ATTRIBUTION_ENVIRONMENT', 'production'),
    /** Base URL of the question server, without its "/question" path. */
    serverBaseUrl,
    /** Store identifiers used by the rating prompt. */
    androidPackageId: setting('KIVO_ANDROID_PACKAGE_ID', 'com.kivo.examprep'),
    appStoreId: setting('KIVO_APP_STORE_ID', '0000000000'),
    /** Legal pages, on the question server's website unless set apart. */
    termsUrl: setting('KIVO_TERMS_URL', `${serverBaseUrl}/question/terms-of-service.html`),
    privacyUrl: setting('KIVO_PRIVACY_URL', `${serverBaseUrl}/question/privacy-policy.html`),
  } as const;
}

export type Settings = ReturnType<typeof readSettings>;

export const settings: Settings = readSettings(readEnv());
