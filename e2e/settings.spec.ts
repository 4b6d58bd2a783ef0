import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page, TestInfo } from '@playwright/test';
import { storedPreferenceText } from './support/appState';
import { openHomeTab, settle, switchTab } from './support/homeTabs';
import { tapInDialog } from './support/questionnaire';
import { expect, test } from './support/test';

const dayMs = 86_400_000;

// The Settings tab: every cell, its sheet or dialog, and what it changes on the other tabs.

async function stored(page: Page, key: string): Promise<unknown> {
  const text = await storedPreferenceText(page, key);
  return text === null ? undefined : JSON.parse(text);
}

const cell = (page: Page, title: string) =>
  page.locator('.settings-screen .kivo-total-cell').filter({ hasText: title });
const trailing = (page: Page, title: string) => cell(page, title).locator('.kivo-total-cell__value');
const sheet = (page: Page) => page.locator('ion-modal.kivo-sheet');

async function shot(page: Page, info: TestInfo, name: string) {
  await settle(page);
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

test('the three sections with their cells and trailing texts', async ({ page }, info) => {
  await openHomeTab(page, 'Settings');
  await expect(page.getByRole('heading', { name: 'Settings', exact: true })).toBeVisible();
  await expect(page.locator('.settings-section__title')).toHaveText([
    'SELECTED EXAM',
    'STUDY SETTINGS',
    'BACKUP',
    'HELP & SUPPORT',
  ]);
  await expect(page.locator('.settings-screen .kivo-total-cell__title')).toHaveText([
    'Selected Exam',
    'Adjust Practice Mode',
    'Adjust Exam Subjects',
    'Adjust Daily Practice',
    'Adjust Study Plan',
    'Exam Date',
    'Turn On Notification',
    'Reset Progress',
    'Export progress',
    'Import progress',
    'Rate us',
    'Terms of use',
    'Privacy Policy',
  ]);
  await expect(trailing(page, 'Selected Exam')).toHaveText('KIVO Part I');
  const exam = new Date(Number(await stored(page, 'kExam')));
  const long = new Intl.DateTimeFormat('en-US', { month: 'long', day: 'numeric', year: 'numeric' });
  await expect(trailing(page, 'Exam Date')).toHaveText(long.format(exam));
  await expect(page.getByRole('switch', { name: 'Turn On Notification' })).toHaveAttribute(
    'aria-checked',
    'false',
  );
  await shot(page, info, 'settings');
  await page.locator('.settings-screen .kivo-total-cell').last().scrollIntoViewIfNeeded();
  await shot(page, info, 'settings-bottom');
});

test('the exam sheet switches the exam part; Study, Set Own Quiz, Practice and Stats follow', async ({
  page,
}, info) => {
  await openHomeTab(page, 'Study');
  await expect(page.getByRole('heading', { name: 'KIVO Part I Prep' })).toBeVisible();
  await switchTab(page, 'Settings');
  await cell(page, 'Selected Exam').click();
  await expect(sheet(page).getByRole('heading', { name: 'Selected Exam' })).toBeVisible();
  await expect(sheet(page).getByRole('button', { name: 'KIVO Part II' })).toBeInViewport();
  await shot(page, info, 'sheet-exam');
  await sheet(page).getByRole('button', { name: 'KIVO Part II' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(trailing(page, 'Selected Exam')).toHaveText('KIVO Part II');
  await expect(trailing(page, 'Adjust Exam Subjects')).toHaveText(/ of 7$/);
  expect(await stored(page, 'kImprove')).toBe(1);

  await switchTab(page, 'Study');
  await expect(page.getByRole('heading', { name: 'KIVO Part II Prep' })).toBeVisible();
  await page.locator('.study-mode').filter({ hasText: 'Set Own Quiz' }).click();
  const boxes = page.getByTestId('subject-list').getByRole('checkbox');
  await expect(boxes).toHaveCount(7);
  await expect(boxes.first()).toHaveAccessibleName('Operative Dentistry / Prosthodontics');
  await sheet(page).getByRole('button', { name: 'Close' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await switchTab(page, 'Practice');
  await expect(page.locator('.practice-subject')).toHaveCount(7);
  await expect(page.locator('.practice-subject').first()).toContainText(
    'Operative Dentistry / Prosthodontics',
  );
  await switchTab(page, 'Stats');
  await expect(page.locator('.stats-subject')).toHaveCount(7);
});

test('the subjects sheet opens on the stored choice, keeps it when saved untouched, and stores a change', async ({
  page,
}, info) => {
  const chosen = [
    { title: 'Anatomic Sciences', category: 'Anatomic Sciences', checked: true, sub: false },
    { title: 'Pharmacology', category: 'Pharmacology', checked: true, sub: false },
  ];
  await openHomeTab(page, 'Settings', {
    stored: { kSubjectListP1: JSON.stringify([chosen[0]]), kSubjectListP2: JSON.stringify([chosen[1]]) },
  });
  await expect(trailing(page, 'Adjust Exam Subjects')).toHaveText('1 of 4');
  await cell(page, 'Adjust Exam Subjects').click();
  await expect(sheet(page).getByRole('heading', { name: 'Adjust Exam Subjects' })).toBeVisible();
  const box = (name: string) => page.getByTestId('subject-list').getByRole('checkbox', { name, exact: true });
  await expect(box('Anatomic Sciences')).toBeChecked();
  await expect(box('Dental Anatomy and Occlusion')).not.toBeChecked();
  await expect(sheet(page).getByRole('button', { name: 'Save' })).toBeInViewport();
  await shot(page, info, 'sheet-subjects');
  // The last ticked subject stays ticked.
  await box('Anatomic Sciences').click();
  await expect(box('Anatomic Sciences')).toBeChecked();
  await sheet(page).getByRole('button', { name: 'Save' }).click();
  await expect(sheet(page)).toHaveCount(0);
  expect(JSON.parse(String(await stored(page, 'kSubjectListP1')))).toEqual([chosen[0]]);

  await cell(page, 'Adjust Exam Subjects').click();
  await box('Dental Anatomy and Occlusion').click();
  await box('Biochemistry-Physiology').click();
  await sheet(page).getByRole('button', { name: 'Save' }).click();
  await expect(trailing(page, 'Adjust Exam Subjects')).toHaveText('3 of 4');
  const titles = (JSON.parse(String(await stored(page, 'kSubjectListP1'))) as { title: string }[]).map(
    (subject) => subject.title,
  );
  expect(titles).toEqual(['Anatomic Sciences', 'Biochemistry-Physiology', 'Dental Anatomy and Occlusion']);
  // The other exam part's choice is not touched.
  expect(JSON.parse(String(await stored(page, 'kSubjectListP2')))).toEqual([chosen[1]]);
});

test('the practice-mode sheet stores the mode on "Save" only, and shows the last choice again', async ({
  page,
}, info) => {
  await openHomeTab(page, 'Settings');
  await cell(page, 'Adjust Practice Mode').click();
  await expect(sheet(page).getByRole('heading', { name: 'Adjust Exam Mode' })).toBeVisible();
  const card = (title: string) => sheet(page).getByRole('button', { name: title, exact: true });
  await expect(card('Newbie mode')).toHaveAttribute('aria-pressed', 'true');
  await expect(sheet(page).getByRole('heading', { name: 'Adjust Exam Mode' })).toBeInViewport();
  await shot(page, info, 'sheet-mode');
  await card('Exam Mode').click();
  await expect(card('Exam Mode')).toHaveAttribute('aria-pressed', 'true');
  await expect(card('Newbie mode')).toHaveAttribute('aria-pressed', 'false');
  await sheet(page).getByRole('button', { name: 'Close' }).click();
  await expect(sheet(page)).toHaveCount(0);
  expect(await stored(page, 'kPracticeMode')).toBeUndefined();

  await cell(page, 'Adjust Practice Mode').click();
  await expect(card('Exam Mode')).toHaveAttribute('aria-pressed', 'true');
  await card('Fast mode').click();
  await sheet(page).getByRole('button', { name: 'Save' }).click();
  await expect(sheet(page)).toHaveCount(0);
  await expect.poll(() => stored(page, 'kPracticeMode')).toBe('fast');
});

test('the daily-practice sheet saved untouched stores 10 minutes and 10 questions', async ({
  page,
}, info) => {
  await openHomeTab(page, 'Settings');
  await cell(page, 'Adjust Daily Practice').click();
  await expect(sheet(page).getByRole('heading', { name: 'Adjust Daily Practice' })).toBeVisible();
  await expect(sheet(page).getByText('How many minutes')).toBeVisible();
  await expect(sheet(page).getByText('How many questions')).toBeVisible();
  await expect(sheet(page).getByRole('button', { name: 'Save' })).toBeInViewport();
  await shot(page, info, 'sheet-daily');
  await sheet(page).getByRole('button', { name: 'Save' }).click();
  await expect(sheet(page)).toHaveCount(0);
  expect([await stored(page, 'kHowMayMinutes'), await stored(page, 'kHowMayQuestions')]).toEqual([10, 10]);
  await switchTab(page, 'Study');
  const progress = (label: string) =>
    page.locator('.study-progress__row').filter({ hasText: label }).locator('.study-progress__value');
  await expect(progress("Today's questions progress")).toHaveText('0/10');
  await expect(progress("Today's practice minutes")).toHaveText('0/10');
});

test('"Adjust Study Plan" opens the questionnaire at the level page', async ({ page }) => {
  await openHomeTab(page, 'Settings');
  await cell(page, 'Adjust Study Plan').click();
  await expect(page.getByText('Current level')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
});

test('"Rate us" asks for a rating', async ({ page }) => {
  await openHomeTab(page, 'Settings');
  await cell(page, 'Rate us').click();
  await expect(page.getByRole('dialog', { name: 'Rate this app' })).toBeVisible();
});

/** A finger dragged straight down from (x, y) by `distance`, as a touch screen reports it. */
async function dragDown(page: Page, x: number, y: number, distance: number) {
  const touch = await page.context().newCDPSession(page);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 12; step += 1) {
    const point = { x, y: y + (distance * step) / 12 };
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await touch.detach();
}

/** Every weekday chosen in the questionnaire, so the reminders fall on every day until the exam. */
const everyWeekday = {
  kWhichDaysOfWeek: JSON.stringify(
    [1, 2, 3, 4, 5, 6, 7].map((value) => ({ title: String(value), value, selected: true })),
  ),
};

/** The starts of the reminders the browser's calendar holds for the app. */
async function reminderStarts(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const state = JSON.parse(localStorage.getItem('kivoCalendar') ?? '{"calendars":[]}') as {
      calendars: { name: string; events: { start: number }[] }[];
    };
    return state.calendars
      .filter((calendar) => calendar.name === 'KIVO Exam Prep 2022')
      .flatMap((calendar) => calendar.events.map((event) => event.start));
  });
}

const notificationSwitch = (page: Page) => page.getByRole('switch', { name: 'Turn On Notification' });

/** Taps the switch, confirms the app's dialog and answers the calendar's own question. */
async function switchOn(page: Page, allow: boolean) {
  await notificationSwitch(page).click();
  const dialog = page.getByRole('dialog', { name: 'Turn On Notification' });
  await expect(dialog).toContainText('This requires you to agree to partial system permissions.');
  await tapInDialog(dialog, 'OK');
  const access = page.getByRole('dialog', { name: 'Practice reminders' });
  await tapInDialog(access, allow ? 'Allow' : 'Cancel');
  await expect(access).toHaveCount(0);
}

test('the notification switch with calendar access refused, then granted, then turned off', async ({
  page,
}, info) => {
  await openHomeTab(page, 'Settings', { stored: everyWeekday });
  // Cancelled in the app's own dialog: nothing is asked of the calendar.
  await cell(page, 'Turn On Notification').click();
  await page
    .getByRole('dialog', { name: 'Turn On Notification' })
    .getByRole('button', { name: 'Cancel' })
    .click();
  await expect(notificationSwitch(page)).toHaveAttribute('aria-checked', 'false');

  await switchOn(page, false);
  await expect(notificationSwitch(page)).toHaveAttribute('aria-checked', 'false');
  expect(await reminderStarts(page)).toEqual([]);
  expect(await stored(page, 'kNotificationFlag')).not.toBe(true);

  await switchOn(page, true);
  await expect(notificationSwitch(page)).toHaveAttribute('aria-checked', 'true');
  expect(await stored(page, 'kNotificationFlag')).toBe(true);
  expect((await reminderStarts(page)).length).toBeGreaterThan(50);
  await expect(
    page.getByText('In a browser, the alerts come from the calendar you add this file to.'),
  ).toBeVisible();
  const link = page.getByRole('button', { name: 'Add the reminders to my calendar (.ics)' });
  await shot(page, info, 'settings-reminders-on');
  const download = page.waitForEvent('download');
  await link.click();
  expect((await download).suggestedFilename()).toBe('kivo-reminders.ics');

  // Off removes the reminders from the calendar, and a new visit to the tab shows it off.
  await notificationSwitch(page).click();
  await expect(notificationSwitch(page)).toHaveAttribute('aria-checked', 'false');
  await expect(link).toHaveCount(0);
  await expect.poll(() => reminderStarts(page)).toEqual([]);
  expect(await stored(page, 'kNotificationFlag')).toBe(false);
  await page.reload();
  await switchTab(page, 'Settings');
  await expect(notificationSwitch(page)).toHaveAttribute('aria-checked', 'false');
});

test('an exam date 20 days ahead: the cell, the Study countdown and the reminders follow', async ({
  page,
}, info) => {
  await openHomeTab(page, 'Settings', { stored: everyWeekday });
  await switchOn(page, true);
  await expect(notificationSwitch(page)).toHaveAttribute('aria-checked', 'true');

  await cell(page, 'Exam Date').click();
  const calendar = sheet(page).locator('ion-datetime');
  await expect(sheet(page).getByText('Exam Date', { exact: true })).toBeVisible();
  await expect(sheet(page).getByRole('button', { name: 'Save' })).toBeInViewport();
  await shot(page, info, 'sheet-exam-date');
  const target = new Date(Date.now() + 20 * dayMs);
  const day = calendar.locator(
    `.calendar-day[data-day="${target.getDate()}"][data-month="${target.getMonth() + 1}"][data-year="${target.getFullYear()}"]`,
  );
  if (!(await day.isVisible())) await calendar.getByRole('button', { name: 'Next month' }).click();
  await day.click();
  await sheet(page).getByRole('button', { name: 'Save' }).click();
  await expect(sheet(page)).toHaveCount(0);

  const midnight = new Date(target.getFullYear(), target.getMonth(), target.getDate());
  expect(await stored(page, 'kExam')).toBe(midnight.getTime());
  const long = new Intl.DateTimeFormat('en-US', { month: 'long', day: 'numeric', year: 'numeric' });
  await expect(trailing(page, 'Exam Date')).toHaveText(long.format(midnight));
  // The series is written anew, up to the day before the exam.
  await expect.poll(async () => (await reminderStarts(page)).length).toBe(19);
  const starts = await reminderStarts(page);
  expect(Math.max(...starts)).toBeLessThan(midnight.getTime());
  expect(Math.max(...starts)).toBeGreaterThan(midnight.getTime() - 2 * dayMs);

  const daysLeft = Math.trunc((midnight.getTime() - Date.now()) / dayMs);
  await switchTab(page, 'Study');
  await expect(page.locator('.study-countdown__number')).toHaveText(String(daysLeft));
});

test('"Reset Progress" clears the progress, keeps the exam part, and the next start begins with the introduction', async ({
  page,
}, info) => {
  await openHomeTab(page, 'Settings', {
    stored: {
      kQuizTimes: 4,
      kImprove: 1,
      'TopicName_Anatomic Sciences': 3,
      TopicNameTimeTotal_Pharmacology: 95,
    },
  });
  await cell(page, 'Reset Progress').click();
  const dialog = page.getByRole('dialog', { name: 'Confirm to reset data?' });
  await expect(dialog).toContainText('All data will be cleared and returned to the initial state.');
  await shot(page, info, 'dialog-reset');
  // "Cancel" only closes the dialog.
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await stored(page, 'kQuizTimes')).toBe(4);

  await cell(page, 'Reset Progress').click();
  await dialog.getByRole('button', { name: 'YES' }).click();
  const toast = page.locator('ion-toast.settings-toast');
  await expect(toast).toHaveText('Reset successed !');
  await shot(page, info, 'toast-reset');
  for (const key of ['kExam', 'kQuizTimes', 'TopicName_Anatomic Sciences', 'TopicNameTimeTotal_Pharmacology'])
    expect(await stored(page, key), key).toBeUndefined();
  expect(await stored(page, 'kImprove')).toBe(1);
  // The running app stays on the home tabs.
  await expect(page.locator('.index-screen')).toBeVisible();

  await page.reload();
  await expect(page.getByRole('button', { name: 'NEXT' })).toBeVisible();
});

test.describe('the legal pages', () => {
  let server: Server;
  let origin = '';

  test.beforeEach(async () => {
    server = createServer((request, response) => {
      const title = request.url?.includes('privacy') ? 'Privacy at KIVO' : 'KIVO Terms of Service';
      response.writeHead(200, {
        'content-type': 'text/html; charset=utf-8',
        'access-control-allow-origin': '*',
      });
      response.end(`<!doctype html><title>${title}</title><h1>${title}</h1><p>Plain words.</p>`);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  test.afterEach(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  /** The app asks the question server for its pages; here that server is the test's own. */
  async function routeToTestServer(page: Page) {
    await page.route(/\/question\/(terms-of-service|privacy-policy)\.html$/, (route) =>
      route.continue({ url: `${origin}${new URL(route.request().url()).pathname}` }),
    );
  }

  test('open from the question server in a sheet that cannot be dragged closed', async ({ page }, info) => {
    await routeToTestServer(page);
    await openHomeTab(page, 'Settings');
    for (const [title, heading] of [
      ['Terms of use', 'KIVO Terms of Service'],
      ['Privacy Policy', 'Privacy at KIVO'],
    ] as const) {
      await cell(page, title).click();
      const frame = page.frameLocator(`iframe[title="${title}"]`);
      await expect(frame.getByRole('heading', { name: heading })).toBeVisible();
      await expect(sheet(page).locator('.kivo-webview__spinner')).toHaveCount(0);
      await expect(sheet(page).locator('.kivo-set-button .kivo-border-button')).toBeInViewport({ ratio: 1 });
      await shot(page, info, `sheet-${title.split(' ')[0]?.toLowerCase()}`);
      // A drag down on the sheet leaves it where it is.
      const box = await sheet(page).locator('.kivo-sheet__header').boundingBox();
      if (!box) throw new Error('the sheet has no header');
      await dragDown(page, box.x + box.width / 2, box.y + 10, 400);
      await expect(sheet(page).getByRole('button', { name: 'Close', exact: true }).last()).toBeInViewport();
      await sheet(page).locator('.kivo-set-button').getByRole('button', { name: 'Close' }).click();
      await expect(sheet(page)).toHaveCount(0);
    }
  });

  test('say so when the page cannot be loaded, and load it once the connection is back', async ({
    page,
    context,
  }, info) => {
    await routeToTestServer(page);
    await openHomeTab(page, 'Settings');
    await context.setOffline(true);
    await cell(page, 'Terms of use').click();
    await expect(sheet(page).getByRole('alert')).toContainText('This page could not be loaded.');
    await shot(page, info, 'sheet-legal-offline');
    await context.setOffline(false);
    await sheet(page).getByRole('button', { name: 'Try Again' }).click();
    await expect(
      page
        .frameLocator('iframe[title="Terms of use"]')
        .getByRole('heading', { name: 'KIVO Terms of Service' }),
    ).toBeVisible();
  });
});

test('an exam closer than a week: the calendar opens on the first day it offers, and "Save" keeps that day', async ({
  page,
}) => {
  await openHomeTab(page, 'Settings', { daysAhead: 3 });
  await cell(page, 'Exam Date').click();
  await expect(sheet(page).getByRole('button', { name: 'Save' })).toBeInViewport();
  const first = new Date(Date.now() + 7 * dayMs);
  const midnight = new Date(first.getFullYear(), first.getMonth(), first.getDate());
  await expect(
    sheet(page).locator(
      `ion-datetime .calendar-day-active[data-day="${first.getDate()}"][data-month="${first.getMonth() + 1}"]`,
    ),
  ).toBeVisible();
  await sheet(page).getByRole('button', { name: 'Save' }).click();
  await expect(sheet(page)).toHaveCount(0);
  expect(await stored(page, 'kExam')).toBe(midnight.getTime());
});

test('a reset the storage refuses half-way says so, and "Try Again" finishes it', async ({ page }, info) => {
  // The device refuses to remove one value until the test lets it.
  await page.addInitScript(() => {
    const remove = IDBObjectStore.prototype.delete;
    IDBObjectStore.prototype.delete = function (key: IDBValidKey | IDBKeyRange) {
      if (key === 'kQuizTimes' && !(window as { storageHealed?: boolean }).storageHealed)
        throw new DOMException('The device storage is full', 'QuotaExceededError');
      return remove.call(this, key);
    };
  });
  await openHomeTab(page, 'Settings', { stored: { kQuizTimes: 4, kNotificationFlag: false } });
  await cell(page, 'Reset Progress').click();
  await page
    .getByRole('dialog', { name: 'Confirm to reset data?' })
    .getByRole('button', { name: 'YES' })
    .click();
  const unfinished = page.getByRole('dialog', { name: 'Reset not finished' });
  await expect(unfinished).toContainText('Run the reset again to finish it.');
  await shot(page, info, 'dialog-reset-unfinished');
  await expect(page.locator('ion-toast.settings-toast')).toHaveCount(0);
  // What the steps after the refused one would have removed is still there.
  expect(await stored(page, 'kQuizTimes')).toBe(4);
  expect(await stored(page, 'kNotificationFlag')).toBe(false);

  await page.evaluate(() => {
    (window as { storageHealed?: boolean }).storageHealed = true;
  });
  await unfinished.getByRole('button', { name: 'Try Again' }).click();
  await expect(page.locator('ion-toast.settings-toast')).toHaveText('Reset successed !');
  expect([await stored(page, 'kQuizTimes'), await stored(page, 'kNotificationFlag')]).toEqual([
    undefined,
    undefined,
  ]);
});
