// Printed before the development server starts, so the person starting the app knows where to look.
const url = 'http://127.0.0.1:5173/';
console.log(
  [
    '',
    `  KIVO Exam Prep is starting at ${url}`,
    '  Open it in a phone-sized window: in Chromium, DevTools > Toggle device toolbar, 390 x 844 (or 375 x 667).',
    '',
  ].join('\n'),
);
