import type { Page } from '@playwright/test';

/** Stores an exam date before the app starts, as a finished onboarding would have. */
export async function storeExamDate(page: Page, daysAhead = 60): Promise<void> {
  const exam = Date.now() + daysAhead * 86_400_000;
  await page.addInitScript((value) => {
    if (!localStorage.getItem('kivo.kExam')) localStorage.setItem('kivo.kExam', JSON.stringify(value));
  }, exam);
}

/**
 * A stored preference as the app keeps it (its JSON text), or null while absent. Reads the app's
 * IndexedDB store without ever creating it: a store made here would lack the app's tables.
 */
export function storedPreferenceText(page: Page, name: string): Promise<string | null> {
  return page.evaluate(async (key) => {
    const known = await indexedDB.databases();
    if (!known.some((db) => db.name === 'kivo-preferences')) return null;
    return new Promise<string | null>((resolve, reject) => {
      const opening = indexedDB.open('kivo-preferences');
      opening.onerror = () => reject(opening.error);
      opening.onsuccess = () => {
        const db = opening.result;
        if (!db.objectStoreNames.contains('values')) {
          db.close();
          resolve(null);
          return;
        }
        const read = db.transaction('values').objectStore('values').get(key);
        read.onsuccess = () => {
          db.close();
          resolve(typeof read.result === 'string' ? read.result : null);
        };
        read.onerror = () => reject(read.error);
      };
    });
  }, name);
}
