import { settings } from '../../settings';

/** The app's store pages, built from the store identifiers of the build settings. */
export const storePages = {
  android: () =>
    `https://play.google.com/store/apps/details?id=${encodeURIComponent(settings.androidPackageId)}`,
  ios: () => `https://apps.apple.com/app/id${encodeURIComponent(settings.appStoreId)}`,
};
