// Build settings. Each can be overridden at build time through a VITE_ variable (web and phones) or the
// plain environment variable of the same name (Node scripts and tests); the defaults are the shipped values.

type Env = Record<string, string | undefined>;

function readEnv(): Env {
  const fromVite = (import.meta as { env?: Env }).env ?? {};
  const fromNode = typeof process !== 'undefined' && process.env ? (process.env as Env) : {};
  return { ...fromNode, ...fromVite };
}

const env = readEnv();

function setting(name: string, fallback: string): string {
  const value = env[`VITE_${name}`] ?? env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

const serverBaseUrl = setting('KIVO_SERVER_BASE_URL', 'http://127.0.0.1:8787').replace(/\/+$/, '');

export const settings = {
  /** Application id and display name of the native shells. */
  appId: setting('KIVO_APP_ID', 'com.kivo.examprep'),
  appName: setting('KIVO_APP_NAME', 'KIVO Exam Prep'),
  /** 16-character key of the question bank's content cipher. */
  contentKey: setting('KIVO_CONTENT_KEY', 'bluemarshkitefog'),
  /** App token of the install-attribution client. */
  attributionToken: setting('KIVO_ATTRIBUTION_TOKEN', 'w7tbk2nvre5d'),
  attributionEnvironment: setting('KIVO_ATTRIBUTION_ENVIRONMENT', 'production'),
  /** Base URL of the question server; local development points at a server on loopback. */
  serverBaseUrl,
  /** Store identifiers used by the rating prompt. */
  androidPackageId: setting('KIVO_ANDROID_PACKAGE_ID', 'com.kivo.examprep'),
  appStoreId: setting('KIVO_APP_STORE_ID', '0000000000'),
  /** Legal pages, served by the question server under its "/question" path unless set apart. */
  termsUrl: setting('KIVO_TERMS_URL', `${serverBaseUrl}/question/terms-of-service.html`),
  privacyUrl: setting('KIVO_PRIVACY_URL', `${serverBaseUrl}/question/privacy-policy.html`),
} as const;
