/*
 * Builds two complete HTML documents as strings while the module loads, and registers a GET route
 * for each on the app it is given. Both texts pass through one template, which adds the head, the
 * inline style and the heading, so a request renders nothing and only sends a finished string. The
 * response headers and the markup depend on each other: the content policy admits inline styles
 * and little else, so a script, image or linked stylesheet added to a page stays blocked until the
 * policy allows it too.
 */
import type { FastifyInstance } from 'fastify';

// The two legal pages the app's Settings tab shows in its web view. They describe exactly what the app
// and this server keep; when either starts keeping something else, these texts change with it.

const style = `
  body { font: 16px/1.55 -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, sans-serif; color: #2D3142;
    margin: 0; padding: 20px 18px 40px; background: #fff; }
  main { max-width: 680px; margin: 0 auto; }
  h1 { font-size: 24px; margin: 0 0 4px; }
  h2 { font-size: 18px; margin: 28px 0 6px; }
  p, li { margin: 0 0 10px; }
  ul { padding-left: 22px; }
  .updated { color: #6b7280; font-size: 14px; margin-bottom: 20px; }
`;

/**
 * Title and body go in as they are, without HTML escaping, so a literal "&" or "<" has to be
 * written as an entity, and request data does not belong here. The title fills both the title
 * element and the h1, so a body starts below its heading. The "last updated" line is part of the
 * template: changing it for one page changes it for the other. Both constants below call this
 * during module load, so `style` has to stay declared above them.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>${style}</style>
</head>
<body>
<main>
<h1>${title}</h1>
<p class="updated">KIVO Exam Prep · last updated 20 December 2026</p>
${body}
</main>
</body>
</html>
`;
}

/**
 * Several sentences state facts that code elsewhere decides. The lists of what is sent mirror the
 * bodies of the device and report posts, "about a minute" depends on the rate limit's window, and
 * the count of starts is the `launches` column, which reaches 2 after two records of one
 * identifier. A change to any of these needs a matching change here. The text sits in a template
 * literal, so a backtick or a dollar sign followed by a brace would have to be escaped.
 */
export const privacyPolicy = page(
  'Privacy Policy',
  `
<p>KIVO Exam Prep helps you prepare for the KIVO dental board examination. It works offline, needs no
account, shows no advertising and never asks for your name, e-mail address or any other contact detail. This page says what
stays on your phone, what reaches our question server and what the server keeps.</p>

<h2>What stays on your phone</h2>
<ul>
<li>Your answers, flags, votes, scores, practice times, daily targets, streak and study plan are stored
only in the app's own files on your phone. They are never sent to us.</li>
<li>If you turn on reminders, the app writes its own calendar with practice reminders into your phone's
calendar, after asking for permission. Removing the app's data ("Reset Progress") deletes that calendar.</li>
</ul>

<h2>What the app sends to the question server</h2>
<p><strong>A device record</strong>, once each time the app starts. It holds:</p>
<ul>
<li>the identifier your phone's system gives this app (on Android the Android ID, on iPhone the identifier
for vendor), which does not identify you by name;</li>
<li>a short device description, such as the model and system version (for example
"iPhone14,2/iOS 16.1");</li>
<li>the time you first opened the app.</li>
</ul>
<p>The server keeps one row per identifier, with the description, the first launch time, when it first and
last received a record and how many starts it has counted. We use it to know how many devices use the app
and which systems we must support.</p>

<p><strong>A question report</strong>, only when you tap "Submit" in the correction form. It holds:</p>
<ul>
<li>the question you reported: its text, explanation, case passage, options, subject, category and level;</li>
<li>the options you last chose for it, and whether you had flagged it, voted on it or reported it before;</li>
<li>the error kinds you ticked and the words you typed.</li>
</ul>
<p>The server keeps the report with the time it arrived, and the status and notes our editors add while
they correct the question. A report is not linked to your device record. Please do not type personal
details into the form: whatever you type is stored as you typed it and read by our editors.</p>

<h2>What the server does not keep</h2>
<p>The server does not store your network address. It holds it in memory for about a minute to limit how
many requests one address can make, and then forgets it. These pages set no cookies and load nothing from
anywhere else.</p>

<h2>Install attribution</h2>
<p>On phones the app also starts an install-attribution service, which tells us which store page or
campaign led to an install and counts when the app is opened and put away. It works with the identifiers
your phone's system allows it; on iPhone the app asks your permission for tracking first, and you can
refuse without losing anything in the app. The attribution service receives none of your answers,
progress or reports.</p>

<h2>Who sees the data</h2>
<p>Only the editors of the question bank, who read reports to correct questions in the next edition of
the bank. We do not sell or share reports or device records.</p>

<h2>How long it is kept</h2>
<p>Reports are kept while they help us improve the question bank; device records while the app is in use.
Neither carries your name or contact details, and a report is not linked to a device record, so we cannot
pick out the data of one person. If you typed something personal into a report, contact us through the
app's store page with the words you typed, and we will delete that report.</p>

<h2>Changes</h2>
<p>If the app or the server starts keeping anything else, this page will say so before it happens.</p>
`,
);

/**
 * The link to the privacy policy is relative, so it resolves beside whichever address served this
 * page: from /question/terms-of-service.html it leads to /question/privacy-policy.html. It works
 * only while the file name equals the route path registered below. "The date at the top" refers to
 * the line the template writes.
 */
export const termsOfService = page(
  'Terms of Use',
  `
<p>These terms apply to the KIVO Exam Prep app and its question server. By using the app you accept them.</p>

<h2>What the app is</h2>
<p>KIVO Exam Prep is a study aid with practice questions, explanations and a study plan for the KIVO
dental board examination. It is not affiliated with the examination's organisers and does not promise a
result in the examination.</p>

<h2>Not professional advice</h2>
<p>The questions and explanations are written for exam practice. They are not clinical guidance and must
not be used to diagnose or treat patients. Guidelines change; where a question depends on one, its
explanation says which.</p>

<h2>Errors in the questions</h2>
<p>We check every question, yet some may still be wrong or out of date. Please report them with the flag
on the question: each report is read by our editors and helps correct the next edition of the bank.</p>

<h2>Your reports</h2>
<p>When you send a report you allow us to use its contents to correct and improve the question bank.
Write about the question only; do not include personal details of yourself or of patients. The
<a href="privacy-policy.html">Privacy Policy</a> says exactly what a report contains and how it is kept.</p>

<h2>Fair use</h2>
<p>Use the app for your own study. Do not copy the question bank out of the app, and do not send the
question server automated, misleading or abusive requests; the server limits how many requests one
address can make.</p>

<h2>Availability</h2>
<p>The app works offline. The question server may be unavailable at times; a report that cannot be sent
is not stored, and you can send it again later.</p>

<h2>Liability</h2>
<p>The app is provided as it is. To the extent the law allows, we are not liable for losses arising from
its use, including from errors in its content.</p>

<h2>Changes</h2>
<p>We may update these terms with a new version of the app; the date at the top says when they last
changed.</p>
`,
);

/** Serves the pages under `prefix`; they may be framed by the app's own origins only. */
export function legalPages(app: FastifyInstance, frameAncestors: readonly string[]) {
  const helmet = {
    // The app shows these pages in a frame of its own, so the frame guard gives way to frame-ancestors.
    frameguard: false,
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'none'"],
        styleSrc: ["'unsafe-inline'"],
        baseUri: ["'none'"],
        formAction: ["'none'"],
        frameAncestors: ["'self'", ...frameAncestors],
      },
    },
  } as const;
  // `as const` types each entry as a pair, so `path` and `html` come out as two definite strings.
  // The paths are bare file names; the instance passed in decides what goes before them.
  for (const [path, html] of [
    ['/terms-of-service.html', termsOfService],
    ['/privacy-policy.html', privacyPolicy],
  ] as const) {
    // The charset has to agree with the meta tag in the template, because the pages contain
    // characters outside ASCII. Browsers and shared caches may reuse a copy for 3600 seconds, so a
    // changed text can take up to an hour to reach a reader who already has the page.
    app.get(path, { helmet }, (_request, reply) =>
      reply.type('text/html; charset=utf-8').header('cache-control', 'public, max-age=3600').send(html),
    );
  }
}
