import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CapacitorConfig } from '@capacitor/cli';

// The built web app the phone projects take; dist/ unless KIVO_WEB_DIR names another build.
const webDir = process.env.KIVO_WEB_DIR ?? 'dist';

// The phone projects take that build as it is, so only a release build (with the question server's HTTPS
// address) may go in: `npm run build:phone`.
function releaseBuilt(): boolean {
  try {
    return JSON.parse(readFileSync(join(webDir, 'kivo-build.json'), 'utf8')).release === true;
  } catch {
    return false;
  }
}

if (!releaseBuilt()) {
  throw new Error(
    `${webDir}/ is not a release build. Run "VITE_KIVO_SERVER_BASE_URL=https://… npm run build:phone" (see "Build settings" in the README).`,
  );
}

const config: CapacitorConfig = {
  appId: process.env.KIVO_APP_ID ?? 'com.kivo.examprep',
  appName: process.env.KIVO_APP_NAME ?? 'KIVO Exam Prep',
  webDir,
  plugins: {
    SplashScreen: { launchAutoHide: false },
    CapacitorSQLite: { iosDatabaseLocation: 'Library/CapacitorDatabase', androidIsEncryption: false },
  },
};

export default config;
