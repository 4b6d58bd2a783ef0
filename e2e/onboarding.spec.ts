import { readFileSync } from 'node:fs';
import type { Locator, Page, TestInfo } from '@playwright/test';
import { storedPreferenceText } from './support/appState';
import { putFinger } from './support/finger';
import {
  answerReminders,
  continueOn,
  current,
  throughIntroduction,
  toDatePage,
} from './support/questionnaire';
import { expect, test } from './support/test';

// The first run of a fresh install: introduction, the seven questionnaire pages, the study plan and the
// home tabs, checking what each page stores and what the plan shows.

const manifest = JSON.parse(readFileSync('public/assets/dbfile/kivo.json', 'utf8')) as {
  questionsByBankIndex: number[];
};
const dayMs = 86_400_000;

interface Point {
  x: number;
  y: number;
}

function centre(box: { x: number; y: number; width: number; height: number } | null): Point {
  if (!box) throw new Error('not on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function stored(page: Page, key: string): Promise<unknown> {
  const text = await storedPreferenceText(page, key);
  return text === null ? undefined : JSON.parse(text);
}

async function storedJson(page: Page, key: string): Promise<unknown> {
  const text = await stored(page, key);
  return typeof text === 'string' ? JSON.parse(text) : text;
}

/** Waits until the page transition and any other animation have come to rest. */
const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

async function shot(page: Page, info: TestInfo, name: string) {
  await settled(page);
  await page.screenshot({ path: info.outputPath(`${name}.png`) });
}

const reminderEvents = (page: Page) =>
  page.evaluate(() => {
    const calendar = JSON.parse(localStorage.getItem('kivoCalendar') ?? 'null');
    return calendar ? calendar.calendars[0].events.length : 0;
  });

test('the first run stores every answer and ends on a plan built from them', async ({ page }, info) => {
  await throughIntroduction(page);
  const partOne = manifest.questionsByBankIndex[0] ?? 0;
  await expect(page.getByText(`${partOne} Questions`)).toBeVisible();
  await expect(page.getByText(`${manifest.questionsByBankIndex[1]} Questions`)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  // The cards sit 20 from both screen edges and 28 below the title, once the page has slid in.
  const width = page.viewportSize()?.width ?? 0;
  const cardPlace = async () => {
    const title = await page.getByRole('heading', { name: 'What are you currently studying?' }).boundingBox();
    const card = await page.getByRole('button', { name: 'KIVO Part I', exact: true }).boundingBox();
    if (!title || !card) return undefined;
    return [card.x, card.x + card.width, Math.round(card.y - title.y - title.height)];
  };
  await expect.poll(cardPlace).toEqual([20, width - 20, 28]);
  await shot(page, info, '1-exam-part');
  await page.getByRole('button', { name: 'KIVO Part I', exact: true }).click();

  await expect(current(page).getByText('Current level')).toBeVisible();
  await expect(current(page).getByRole('heading', { name: 'Newbie' })).toBeVisible();
  await shot(page, info, '2-level');
  await continueOn(page);

  await expect(current(page).getByText('What areas')).toBeVisible();
  await shot(page, info, '3-areas');
  await continueOn(page);

  await expect(current(page).getByText('Which Subjects')).toBeVisible();
  await shot(page, info, '4-subjects');
  await continueOn(page);

  await expect(current(page).getByText('Which days')).toBeVisible();
  await shot(page, info, '5-days');
  await continueOn(page);

  await expect(current(page).getByText('How often')).toBeVisible();
  await shot(page, info, '6-often');
  await continueOn(page);

  await expect(current(page).getByText('are you taking the Exam?')).toBeVisible();
  await shot(page, info, '7-date');
  const openedAt = Date.now();
  await continueOn(page);
  await expect(page.getByRole('dialog', { name: 'Practice reminders' })).toBeVisible();
  await shot(page, info, '7-permission');
  await page.getByRole('button', { name: 'Allow' }).click();

  await expect(page.getByText('LOADING…')).toBeVisible();
  await shot(page, info, '8-loading');
  await expect(page.getByRole('button', { name: "Let's go!" })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Pass Rate')).toBeVisible();
  await shot(page, info, '9-plan');

  // The whole plan shows above the button without a scroll: its cells, and on the plan card, under the
  // reminder, the way to alerts that a browser can deliver.
  const planCard = page.getByRole('region', { name: 'Your plan' });
  const exportLink = planCard.getByRole('button', { name: 'Add the reminders to my calendar (.ics)' });
  const exportNote = planCard.getByText('the alerts come from the calendar you add this file to.');
  const letsGo = await page.getByRole('button', { name: "Let's go!" }).boundingBox();
  for (const shown of [
    exportLink,
    exportNote,
    ...['Questions', 'Goals Score'].map((t) => planCard.getByText(t)),
  ]) {
    await expect(shown).toBeInViewport({ ratio: 1 });
    const box = await shown.boundingBox();
    expect((box?.y ?? Infinity) + (box?.height ?? 0)).toBeLessThanOrEqual(letsGo?.y ?? 0);
  }

  // The browser keeps the reminders in the app's own calendar; they can be taken out as an .ics file.
  const download = page.waitForEvent('download');
  await exportLink.click();
  const ics = await (await download).createReadStream();
  let icsText = '';
  for await (const chunk of ics) icsText += chunk;
  expect(icsText).toContain('BEGIN:VCALENDAR');
  expect(icsText).toContain('BEGIN:VALARM');

  expect(await stored(page, 'kImprove')).toBe(0);
  expect(await stored(page, 'kCurrentLevel')).toBe(1);
  expect(await stored(page, 'kAreasLike2')).toBe(
    JSON.stringify(
      [
        'Basic skills',
        'Theoretical knowledge',
        'Question answering skills',
        'Quick answers',
        'Time limit test',
        'Practice Test',
        'Weaknesses Breakthrough',
      ].map((title, i) => ({ title, icon: `assets/images/${i + 1}.png`, selected: i === 0 })),
    ),
  );
  expect(await stored(page, 'kSubjectListP1')).toBe(
    '[{"title":"Anatomic Sciences","category":"Anatomic Sciences","checked":true,"sub":false}]',
  );
  expect(await storedJson(page, 'kWhichDaysOfWeek')).toEqual(
    ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'].map((title, i) => ({
      title,
      value: i + 1,
      selected: true,
    })),
  );
  expect(await stored(page, 'kHowOftenPractice')).toBe(1);
  expect(await stored(page, 'kHowMayMinutes')).toBe(30);
  const exam = (await stored(page, 'kExam')) as number;
  expect(Math.abs(exam - (openedAt + 7 * dayMs))).toBeLessThan(60_000);

  // Seven days a week over one week left: the whole part I bank in seven days.
  const perDay = Math.ceil(partOne / 7);
  expect(await stored(page, 'kHowMayQuestions')).toBe(perDay);
  const cells = page.locator('.target-cell');
  await expect(cells).toHaveText([
    'Practices3 times / day',
    'Reminder10:00 am',
    'Duration30 min / day',
    `Questions${perDay} / day`,
    'Goals Score98%',
  ]);
  await expect(page.getByText('7 days / Week')).toBeVisible();
  await expect(page.getByText('1 Weeks')).toBeVisible();

  const calendar = await page.evaluate(() => JSON.parse(localStorage.getItem('kivoCalendar') ?? 'null'));
  expect(calendar.calendars).toHaveLength(1);
  expect(calendar.calendars[0].name).toBe('KIVO Exam Prep 2022');
  const starts: number[] = calendar.calendars[0].events.map((event: { start: number }) => event.start);
  expect(starts.length).toBeGreaterThanOrEqual(6);
  for (const start of starts) {
    expect(new Date(start).getHours()).toBe(10);
    expect(new Date(start).getMinutes()).toBe(0);
  }

  await page.getByRole('button', { name: "Let's go!" }).click();
  await expect(page.getByRole('button', { name: "Let's go!" })).toHaveCount(0);
  await shot(page, info, '10-home');
});

test('an exam chosen for today writes no reminder and offers none to export', async ({ page }) => {
  await toDatePage(page);

  // Any date before now is held at the earliest value, the moment the page was built.
  const today = new Date();
  const wheels = current(page);
  const shownYear = wheels.getByRole('listbox', { name: 'Year' }).getByRole('option', { selected: true });
  const shownMonth = wheels.getByRole('listbox', { name: 'Month' }).getByRole('option', { selected: true });
  const [wheel, row] =
    Number(await shownYear.textContent()) !== today.getFullYear()
      ? ['Year', String(today.getFullYear())]
      : (await shownMonth.textContent()) !== today.toLocaleString('en-US', { month: 'short' })
        ? ['Month', today.toLocaleString('en-US', { month: 'short' })]
        : ['Day', String(today.getDate())];
  await wheels.getByRole('listbox', { name: wheel }).getByRole('option', { name: row, exact: true }).click();
  await expect(
    wheels.getByRole('listbox', { name: 'Day' }).getByRole('option', { selected: true }),
  ).toHaveText(String(today.getDate()));
  await continueOn(page);
  await answerReminders(page, 'Allow');

  await expect(page.getByRole('button', { name: "Let's go!" })).toBeVisible({ timeout: 10_000 });
  // Less than a day left still counts as one week: the whole part I bank over its seven days.
  const perDay = Math.ceil((manifest.questionsByBankIndex[0] ?? 0) / 7);
  await expect(page.locator('.target-cell').nth(3)).toHaveText(`Questions${perDay} / day`);
  await expect(page.getByText('1 Weeks')).toBeVisible();
  const calendar = await page.evaluate(() => JSON.parse(localStorage.getItem('kivoCalendar') ?? 'null'));
  expect(calendar.calendars.map((held: { events: unknown[] }) => held.events.length)).toEqual([0]);
  await expect(page.getByRole('button', { name: 'Add the reminders to my calendar (.ics)' })).toHaveCount(0);
});

test('a pass over earlier answers starts from them, and refused calendar access still ends on the plan', async ({
  page,
}, info) => {
  // Earlier answers of every page but the last, as an unfinished questionnaire leaves them.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    const put = (key: string, value: unknown) => localStorage.setItem(`kivo.${key}`, JSON.stringify(value));
    put('kCurrentLevel', 3);
    put(
      'kAreasLike2',
      '[{"title":"Quick answers","icon":"assets/images/4.png","selected":true},{"title":"Basic skills","icon":"assets/images/1.png","selected":false}]',
    );
    put('kSubjectListP2', '[{"title":"Pharmacology","category":"Pharmacology","checked":true,"sub":false}]');
    put(
      'kWhichDaysOfWeek',
      '[{"title":"Tue","value":2,"selected":true},{"title":"Fri","value":5,"selected":true}]',
    );
    put('kHowOftenPractice', 4);
  });
  await throughIntroduction(page);
  await page.getByRole('button', { name: 'KIVO Part II' }).click();

  await expect(current(page).getByRole('heading', { name: 'Proficient' })).toBeVisible();
  await continueOn(page);

  const areas = current(page).locator('.kivo-picker-cell');
  await expect(areas).toHaveText(['Quick answers', 'Basic skills']);
  await expect(areas.first()).toHaveAttribute('aria-pressed', 'true');
  await areas.last().click();
  await continueOn(page);

  const subjects = current(page).locator('.kivo-picker-cell[aria-pressed="true"]');
  await expect(subjects).toHaveText(['Pharmacology']);
  await shot(page, info, 'again-4-subjects');
  await continueOn(page);

  const chosenDays = current(page).locator('.picker-day[aria-pressed="true"]');
  await expect(chosenDays).toHaveText(['Tue', 'Fri']);
  await current(page).getByRole('button', { name: 'Tue' }).click();
  await current(page).getByRole('button', { name: 'Fri' }).click();
  await expect(chosenDays).toHaveCount(0);
  await continueOn(page);

  await expect(current(page).getByRole('heading', { name: '2 times / week' })).toBeVisible();
  const pageSevenOpened = [Date.now()];
  await continueOn(page);
  await expect(current(page).getByText('are you taking the Exam?')).toBeVisible();
  pageSevenOpened.push(Date.now());

  const year = current(page).getByRole('listbox', { name: 'Year' });
  const shownYear = Number(await year.getByRole('option', { selected: true }).textContent());
  await year.getByRole('option', { name: String(shownYear + 1) }).click();
  await expect(year.getByRole('option', { selected: true })).toHaveText(String(shownYear + 1));
  await shot(page, info, 'again-7-date');
  await continueOn(page);
  await answerReminders(page, 'Cancel');

  await expect(page.getByRole('button', { name: "Let's go!" })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('1 days / Week')).toBeVisible();
  await expect(page.locator('.target-cell').first()).toHaveText('Practices2 times / week');
  await shot(page, info, 'again-9-plan');
  await expect(page.getByRole('button', { name: 'Add the reminders to my calendar (.ics)' })).toHaveCount(0);

  expect(await stored(page, 'kImprove')).toBe(1);
  expect(await stored(page, 'kCurrentLevel')).toBe(3);
  expect(await storedJson(page, 'kAreasLike2')).toEqual([
    { title: 'Quick answers', icon: 'assets/images/4.png', selected: true },
    { title: 'Basic skills', icon: 'assets/images/1.png', selected: true },
  ]);
  expect(await stored(page, 'kSubjectListP2')).toBe(
    '[{"title":"Pharmacology","category":"Pharmacology","checked":true,"sub":false}]',
  );
  expect(await stored(page, 'kSubjectListP1')).toBeUndefined();
  expect(await stored(page, 'kWhichDaysOfWeek')).toBe('[{"title":"Mon","value":1,"selected":true}]');
  expect(await stored(page, 'kHowOftenPractice')).toBe(4);
  const exam = new Date((await stored(page, 'kExam')) as number);
  expect([exam.getFullYear(), exam.getSeconds(), exam.getMilliseconds()]).toEqual([shownYear + 1, 0, 0]);
  // The wheels keep the hour of the default, a week from when page 7 was built.
  const hourAWeekOn = (moment: number) => new Date(moment + 7 * dayMs).getHours();
  expect(pageSevenOpened.map(hourAWeekOn)).toContain(exam.getHours());

  // Weeks left count whole days to the exam (truncated), then round up to weeks; the plan was computed at
  // some moment between page 7 and now.
  const perDayAt = (moment: number) =>
    Math.ceil(
      (manifest.questionsByBankIndex[1] ?? 0) / Math.ceil(Math.trunc((exam.getTime() - moment) / dayMs) / 7),
    );
  expect([perDayAt(pageSevenOpened[0] ?? Date.now()), perDayAt(Date.now())]).toContain(
    await stored(page, 'kHowMayQuestions'),
  );
  expect(await page.evaluate(() => localStorage.getItem('kivoCalendar'))).toBeNull();
});

/**
 * Turns a wheel by whole rows with a finger, as a person does: a slow drag, watching the wheel until the
 * wanted row has come to the band, then holding still before letting go, so nothing flings.
 */
async function turnWheel(page: Page, wheel: string, rows: number) {
  await settled(page);
  const listbox = current(page).getByRole('listbox', { name: wheel });
  const box = await listbox.boundingBox();
  if (!box) throw new Error(`no ${wheel} wheel on screen`);
  const scrolled = () => listbox.evaluate((element) => element.scrollTop);
  const target = (await scrolled()) + rows * 54;
  const x = Math.round(box.x + box.width / 2);
  // Later rows come up from below: the finger moves up for them, down for earlier ones.
  let y = Math.round(rows > 0 ? box.y + box.height - 8 : box.y + 8);
  const finger = await putFinger(page, x, y);
  for (let step = 0; step < 60; step += 1) {
    const left = target - (await scrolled());
    if (Math.abs(left) < 4) break;
    y -= Math.sign(left) * Math.min(9, Math.ceil(Math.abs(left)));
    await finger.moveTo(x, y);
  }
  await finger.hold();
  await finger.release();
}

/**
 * What the wheels show: the row at rest under the green band of each ("…" for one still moving), and the
 * rows the page holds as chosen.
 */
async function wheelsRead(page: Page): Promise<{ shown: string; chosen: string }> {
  return current(page)
    .locator('.wheel-date-picker')
    .evaluate((picker) => {
      const band = picker.querySelector('.wheel-date-picker__band')?.getBoundingClientRect();
      const middle = band ? band.top + band.height / 2 : Number.NaN;
      const wheels = [...picker.querySelectorAll('.wheel')];
      const shown = wheels.map((wheel) => {
        const row = [...wheel.querySelectorAll('.wheel__row')].find((item) => {
          const box = item.getBoundingClientRect();
          return Math.abs(box.top + box.height / 2 - middle) < 1.5;
        });
        return row?.textContent ?? '…';
      });
      const chosen = wheels.map((wheel) => wheel.querySelector('[aria-selected="true"]')?.textContent ?? '');
      return { shown: shown.join(' '), chosen: chosen.join(' ') };
    });
}

async function storedExamDay(page: Page): Promise<string> {
  const text = await storedPreferenceText(page, 'kExam');
  return page.evaluate((stored) => {
    const exam = new Date(JSON.parse(stored ?? 'null'));
    return `${exam.toLocaleString('en-US', { month: 'short' })} ${exam.getDate()} ${exam.getFullYear()}`;
  }, text);
}

// Page 7 is built on 20 Dec 2026 at 09:30 in each zone: the wheels reach to 19 Dec 2028 and start on
// 27 Dec 2026. Each turn is [wheel, rows down (+) or up (-), what every wheel shows afterwards].
const wheelSequences: { zone: string; offset: string; name: string; turns: [string, number, string][] }[] = [
  {
    zone: 'America/Los_Angeles',
    offset: '-08:00',
    name: 'month into the past of this year, then year, then day',
    turns: [
      ['Month', -2, 'Dec 20 2026'],
      ['Year', 1, 'Dec 20 2027'],
      ['Day', -3, 'Dec 17 2027'],
    ],
  },
  {
    zone: 'Pacific/Auckland',
    offset: '+13:00',
    name: 'year, day onto the 31st, then months of 30 days',
    turns: [
      ['Year', 1, 'Dec 27 2027'],
      ['Day', 4, 'Dec 31 2027'],
      ['Month', -1, 'Nov 30 2027'],
      ['Month', -2, 'Sep 30 2027'],
    ],
  },
  {
    zone: 'Europe/Berlin',
    offset: '+01:00',
    name: 'day, month into the past, then year and day past two years from now',
    turns: [
      ['Day', -2, 'Dec 25 2026'],
      ['Month', -1, 'Dec 20 2026'],
      ['Year', 2, 'Dec 19 2028'],
      ['Day', 3, 'Dec 19 2028'],
    ],
  },
];

for (const { zone, offset, name, turns } of wheelSequences) {
  test.describe(`the exam-date wheels in ${zone}`, () => {
    test.use({ timezoneId: zone });

    test(`show what is stored after every turn: ${name}`, async ({ page }) => {
      await page.clock.install({ time: new Date(`2026-12-20T09:30:00${offset}`) });
      await toDatePage(page);
      await expect.poll(() => wheelsRead(page)).toEqual({ shown: 'Dec 27 2026', chosen: 'Dec 27 2026' });

      for (const [wheel, rows, after] of turns) {
        await turnWheel(page, wheel, rows);
        await expect
          .poll(() => wheelsRead(page), { message: `after ${wheel} ${rows}` })
          .toEqual({
            shown: after,
            chosen: after,
          });
      }
      const last = turns.at(-1)?.[2] ?? '';
      await continueOn(page);
      await expect(page.getByRole('dialog', { name: 'Practice reminders' })).toBeVisible();
      expect(await storedExamDay(page)).toBe(last);
      await answerReminders(page, 'Cancel');
      const [month, day, year] = last.split(' ');
      await expect(page.getByText(`Today-${month} ${day}, ${year}`)).toBeVisible({ timeout: 10_000 });
    });
  });
}

// The second tap of a double tap, on the dialog that the first one opened, while it is still appearing.
const earlyTaps: [string, (dialog: Locator, continueAt: Point) => Promise<Point>][] = [
  ['on the backdrop, where "Continue" was', async (_, continueAt) => continueAt],
  [
    'on "Cancel"',
    async (dialog) => centre(await dialog.getByRole('button', { name: 'Cancel' }).boundingBox()),
  ],
];

for (const [where, place] of earlyTaps) {
  test(`a double tap on "Continue" leaves the reminders question to the user: second tap ${where}`, async ({
    page,
  }) => {
    await toDatePage(page);
    await settled(page);
    const continueAt = centre(await current(page).getByRole('button', { name: 'Continue' }).boundingBox());
    // As on a slow phone, the dialog takes its time to appear, so the second tap lands while it does.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Animation.enable');
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.02 });
    await page.touchscreen.tap(continueAt.x, continueAt.y);
    const dialog = page.getByRole('dialog', { name: 'Practice reminders' });
    await expect(dialog).toBeVisible();
    const second = await place(dialog, continueAt);
    await page.touchscreen.tap(second.x, second.y);
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });

    await settled(page);
    await expect(dialog).toBeVisible();
    expect(await reminderEvents(page)).toBe(0);
    await dialog.getByRole('button', { name: 'Allow' }).tap();
    await expect(page.getByText('LOADING…')).toBeVisible();
    await expect.poll(() => reminderEvents(page)).toBeGreaterThan(0);
  });
}

// Closing the app at any moment after "Continue" of page 7: the next start goes home with the whole plan.
const leavingMoments: [string, (page: Page) => Promise<void>][] = [
  [
    'while the reminders question is open',
    (page) => expect(page.getByRole('dialog', { name: 'Practice reminders' })).toBeVisible(),
  ],
  [
    'during LOADING',
    async (page) => {
      await answerReminders(page, 'Allow');
      await expect(page.getByText('LOADING…')).toBeVisible();
    },
  ],
];

for (const [moment, reach] of leavingMoments) {
  test(`leaving ${moment} keeps the plan for the next start`, async ({ page }) => {
    await toDatePage(page);
    await continueOn(page);
    await reach(page);
    await page.reload();

    await expect(page.locator('.index-screen')).toBeVisible();
    await expect(page.getByText('LOADING…')).toHaveCount(0);
    expect(await stored(page, 'kHowMayQuestions')).toBe(
      Math.ceil((manifest.questionsByBankIndex[0] ?? 0) / 7),
    );
    expect(await stored(page, 'kHowMayMinutes')).toBe(30);
    expect(typeof (await stored(page, 'kExam'))).toBe('number');
  });
}
