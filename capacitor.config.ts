import { readFileSync } from 'node:fs';
import type { CapacitorConfig } from '@capacitor/cli';

// The phone projects take dist/ as it is, so only a release build (with the question server's HTTPS
// address) may go in: `npm run build:phone`.
function releaseBuilt(): boolean {
  try {
    return JSON.parse(readFileSync('dist/kivo-build.json', 'utf8')).release === true;
  } catch {
    return false;
  }
}

if (!releaseBuilt()) {
  throw new Error(
    'dist/ is not a release build. Run `VITE_KIVO_SERVER_BASE_URL=https://… npm run build:phone` (see "Build settings" in the README).',
  );
}

const config: CapacitorConfig = {
  appId: process.env.KIVO_APP_ID ?? 'com.kivo.examprep',
  appName: process.env.KIVO_APP_NAME ?? 'KIVO Exam Prep',
  webDir: 'dist',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    CapacitorSQLite: { iosDatabaseLocation: 'Library/CapacitorDatabase', androidIsEncryption: false },
  },
};

export default config;
