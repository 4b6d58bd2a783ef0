// Every picture the screens load from the asset bundle, by the path they use. Paths built from parts at
// run time are spelled out here in full. The art build must produce each one; assetPaths.test.ts holds it
// to that, and also checks the literals found in src/.

const icon = (name: string) => `assets/icon/${name}.png`;
const image = (name: string) => `assets/images/${name}.png`;

export const assetPaths: readonly string[] = [
  // Home tab bar: a pale idle icon and a primary-green one for the selected tab.
  ...['study', 'practice', 'stats', 'settings'].flatMap((tab) => [
    icon(`icon-${tab}`),
    icon(`icon-${tab}-active`),
  ]),

  // Navigation chrome: close, back and the small arrows of rows, banners and buttons.
  icon('close'),
  icon('close-gray'),
  icon('back'),
  icon('icon-back-red'),
  icon('right-arrow'),
  icon('icon-right-arrow-purple'),
  icon('icon-right-arrow-white'),
  icon('icon-arrow-up'),
  icon('icon-arrow-down'),

  // Check marks and result badges (option cards, check boxes, the score ring).
  icon('checked-white'),
  icon('icon-gou-white'),
  icon('icon-!'),
  icon('icon-correct'),
  icon('icon-incorrect'),

  // Answering screen: report flag, favourite, the two clocks and the explanation votes.
  icon('icon-flag'),
  icon('icon-flag-active'),
  icon('icon-fav'),
  icon('icon-fav-active'),
  icon('icon-time'),
  icon('icon-timed'),
  icon('icon-praise'),
  icon('icon-diss'),

  // Study tab and subject screen.
  icon('shandian'),
  icon('smell'),
  icon('pen'),
  icon('icon-quick'),
  icon('icon-a+'),
  icon('icon-daily'),

  // Settings rows.
  icon('icon-selected-exam'),
  icon('icon-newbie-mode'),
  icon('icon-adjust-exam-subjects'),
  icon('icon-adjust-daily-practice'),
  icon('icon-study-plan'),
  icon('icon-exam-date'),
  icon('icon-trun-on-notification'),
  icon('icon-reset-progress'),
  icon('icon-export-progress'),
  icon('icon-import-progress'),
  icon('icon-rate-us'),
  icon('icon-terms-of-use'),
  icon('icon-privacy-policy'),

  // Subject category icons of both exam parts.
  icon('icon-anatomic-sciences'),
  icon('icon-biochemistry-physiology'),
  icon('icon-microbiology-pathology'),
  icon('icon-dental-anatomy-and-occlusion'),
  icon('icon-prosthodontics'),
  icon('icon-oral-diagnosis-or-periodontics'),
  icon('icon-peharmacology'),
  icon('icon-pediatric-dentistry'),
  icon('icon-pain-control'),
  icon('icon-endodontics'),
  icon('icon-patient-management'),

  // Introduction pages 0..2.
  ...[0, 1, 2].map((page) => image(`guide${page}`)),

  // Questionnaire: exam-part cards, levels 1..4 (pictures 0..3), the seven areas, weekdays, frequency.
  image('p1'),
  image('p2'),
  ...[0, 1, 2, 3].map((n) => image(`level${n}`)),
  ...[1, 2, 3, 4, 5, 6, 7].map((n) => image(`${n}`)),
  image('img_girl'),
  image('img_practice_day'),

  // Study plan: the loading disc, the chart's tips bubble and the five plan cell icons.
  image('img_plan_bg'),
  image('tips'),
  ...['01', '02', '03', '04', '05'].map(image),

  // Study tab: countdown calendar, streak message and the four quiz-mode cards.
  image('date'),
  image('awesome'),
  ...[0, 1, 2, 3].map((n) => image(`quiz-modes${n}`)),

  // Practice-mode chooser, idle and selected.
  ...[0, 1, 2].flatMap((n) => [image(`mode${n}`), image(`mode${n}-active`)]),

  // Backgrounds, dialogs and empty states.
  image('settings-bg'),
  image('item-bg3'),
  image('bg-dialog'),
  image('correction'),
  image('none_girl'),
  image('none_boy'),
];
