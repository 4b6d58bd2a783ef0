// The triage page. It is static: the data comes from the JSON API with the editor's token, and every text
// from a report is put on the page with textContent, so a report can never become markup or script.

export const adminPageHtml = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="referrer" content="no-referrer">
<title>Question reports</title>
<style>
  :root { color-scheme: light; --green: #02B39B; --ink: #2D3142; --grey: #6b7280; --line: #e5e7eb; }
  * { box-sizing: border-box; }
  body { margin: 0; font: 15px/1.5 -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, sans-serif;
    color: var(--ink); background: #f6f7f9; }
  header { display: flex; align-items: center; gap: 16px; padding: 12px 20px; background: #fff;
    border-bottom: 1px solid var(--line); flex-wrap: wrap; }
  header h1 { font-size: 18px; margin: 0; flex: 1; }
  button, select, input, textarea { font: inherit; }
  button { border: 1px solid var(--line); background: #fff; border-radius: 8px; padding: 6px 12px; cursor: pointer; }
  button.primary { background: var(--green); color: #fff; border-color: var(--green); }
  button[aria-pressed="true"] { border-color: var(--green); color: var(--green); font-weight: 600; }
  input, select, textarea { border: 1px solid var(--line); border-radius: 8px; padding: 6px 8px; background: #fff; }
  main { display: grid; grid-template-columns: minmax(260px, 1fr) minmax(320px, 2fr); gap: 16px; padding: 16px 20px; }
  section { background: #fff; border: 1px solid var(--line); border-radius: 12px; padding: 14px 16px; min-width: 0; }
  h2 { font-size: 16px; margin: 0 0 10px; }
  h3 { font-size: 14px; margin: 14px 0 4px; color: var(--grey); text-transform: uppercase; letter-spacing: .04em; }
  table { border-collapse: collapse; width: 100%; }
  th, td { text-align: left; padding: 4px 6px; border-bottom: 1px solid var(--line); }
  td.n, th.n { text-align: right; font-variant-numeric: tabular-nums; }
  tr.subject { cursor: pointer; }
  tr.subject[aria-selected="true"] td { background: #e8f8f5; }
  ol.questions { list-style: none; margin: 0; padding: 0; }
  ol.questions li button { display: block; width: 100%; text-align: left; margin: 0 0 8px; padding: 8px 10px; }
  ol.questions li button[aria-current="true"] { border-color: var(--green); background: #e8f8f5; }
  .meta { color: var(--grey); font-size: 13px; }
  .text { white-space: pre-wrap; overflow-wrap: anywhere; }
  .report { border-top: 1px solid var(--line); padding: 10px 0; }
  .status { display: inline-block; border-radius: 999px; padding: 0 8px; font-size: 12px; background: #eef; }
  .status.open { background: #fff3d6; } .status.fixed { background: #dcf5ec; } .status.rejected { background: #eee; }
  .change { display: flex; gap: 8px; align-items: flex-start; flex-wrap: wrap; margin-top: 6px; }
  .change textarea { flex: 1; min-width: 180px; min-height: 34px; }
  ul.options { margin: 0; padding-left: 20px; }
  button.delete { margin-top: 6px; color: #b42318; border-color: #f3c7c2; font-size: 13px; }
  #message { margin: 0; padding: 8px 20px; color: #b42318; min-height: 1.5em; }
  @media (max-width: 760px) { main { grid-template-columns: 1fr; } }
</style>
</head>
<body>
<header>
  <h1>Question reports</h1>
  <form id="sign-in">
    <label>Admin token <input id="token" type="password" autocomplete="off" required></label>
    <button class="primary" type="submit">Open</button>
  </form>
  <button id="sign-out" type="button" hidden>Sign out</button>
</header>
<p id="message" role="status"></p>
<main id="triage" hidden>
  <div>
    <section>
      <h2>Status</h2>
      <div id="statuses" class="change"></div>
      <h3>Subjects</h3>
      <table>
        <thead><tr><th>Subject</th><th class="n">Open</th><th class="n">Fixed</th><th class="n">Rejected</th></tr></thead>
        <tbody id="subjects"></tbody>
      </table>
    </section>
  </div>
  <div>
    <section>
      <h2 id="questions-title">Questions</h2>
      <ol id="questions" class="questions"></ol>
    </section>
    <section id="detail" hidden></section>
  </div>
</main>
<script src="admin/admin.js"></script>
</body>
</html>
`;

export const adminPageScript = `'use strict';
(() => {
  const api = 'admin/api';
  const tokenKey = 'kivo-admin-token';
  const statuses = ['open', 'fixed', 'rejected'];
  const allSubjects = Symbol('all');
  const view = { status: 'open', subject: allSubjects, key: undefined };
  let token = sessionStorage.getItem(tokenKey) || '';

  const $ = (id) => document.getElementById(id);
  function el(tag, attributes, ...children) {
    const node = document.createElement(tag);
    for (const [name, value] of Object.entries(attributes || {})) {
      if (name === 'onclick') node.addEventListener('click', value);
      else if (name === 'class') node.className = value;
      else node.setAttribute(name, value);
    }
    for (const child of children) {
      if (child !== null && child !== undefined) node.append(child instanceof Node ? child : String(child));
    }
    return node;
  }
  const say = (text) => { $('message').textContent = text; };
  const subjectName = (subject) => (subject === null ? '(no subject)' : subject);
  const when = (iso) => new Date(iso).toLocaleString();

  async function call(path, body, method) {
    const response = await fetch(api + path, {
      method: method || (body ? 'POST' : 'GET'),
      headers: Object.assign({ authorization: 'Bearer ' + token }, body ? { 'content-type': 'application/json' } : {}),
      body: body ? JSON.stringify(body) : undefined,
      cache: 'no-store',
    });
    const answer = await response.json().catch(() => null);
    if (response.status === 401) {
      signOut('That admin token was not accepted.');
      throw new Error('not signed in');
    }
    if (!response.ok) throw new Error((answer && answer.message) || 'the server answered ' + response.status);
    return answer;
  }

  function signOut(reason) {
    token = '';
    sessionStorage.removeItem(tokenKey);
    $('triage').hidden = true;
    $('sign-in').hidden = false;
    $('sign-out').hidden = true;
    say(reason || '');
  }

  async function refresh() {
    try {
      say('');
      const summary = await call('/summary');
      renderSummary(summary);
      const query = new URLSearchParams({ status: view.status });
      if (view.subject !== allSubjects) query.set('subject', view.subject === null ? '' : view.subject);
      const { questions } = await call('/questions?' + query);
      renderQuestions(questions);
      if (view.key) await openQuestion(view.key);
    } catch (error) {
      if (token) say(error.message);
    }
  }

  function renderSummary(summary) {
    $('sign-in').hidden = true;
    $('sign-out').hidden = false;
    $('triage').hidden = false;
    $('statuses').replaceChildren(...statuses.map((status) => el('button', {
      type: 'button',
      'aria-pressed': String(view.status === status),
      onclick: () => { view.status = status; view.key = undefined; refresh(); },
    }, status[0].toUpperCase() + status.slice(1) + ' (' + summary.byStatus[status] + ')')));
    const row = (subject, counts, label) => el('tr', {
      class: 'subject',
      'aria-selected': String(view.subject === subject),
      onclick: () => { view.subject = subject; view.key = undefined; refresh(); },
    }, el('td', {}, label), ...statuses.map((status) => el('td', { class: 'n' }, counts[status])));
    $('subjects').replaceChildren(
      row(allSubjects, summary.byStatus, 'All subjects'),
      ...summary.bySubject.map((entry) => row(entry.subject, entry, subjectName(entry.subject))),
    );
  }

  function renderQuestions(questions) {
    const where = view.subject === allSubjects ? 'all subjects' : subjectName(view.subject);
    $('questions-title').textContent = 'Questions with ' + view.status + ' reports · ' + where;
    if (questions.length === 0) {
      $('questions').replaceChildren(el('li', { class: 'meta' }, 'No ' + view.status + ' reports here.'));
      return;
    }
    $('questions').replaceChildren(...questions.map((q) => el('li', {}, el('button', {
      type: 'button',
      'aria-current': String(view.key === q.key),
      onclick: () => { view.key = q.key; refresh(); },
    },
      el('div', { class: 'meta' }, subjectName(q.subject) + ' · ' + q.reports + (q.reports === 1 ? ' report' : ' reports') + ' · latest ' + when(q.latestAt)),
      el('div', { class: 'text' }, q.question.length > 240 ? q.question.slice(0, 240) + '…' : q.question),
    ))));
  }

  function statusPicker(current) {
    return el('select', { 'aria-label': 'Status' }, ...statuses.map((status) => {
      const option = el('option', { value: status }, status);
      option.selected = status === current;
      return option;
    }));
  }

  function changeForm(label, current, save) {
    const picker = statusPicker(current);
    const note = el('textarea', { 'aria-label': 'Note', placeholder: 'Note for the other editors', maxlength: '2000' });
    const button = el('button', { type: 'button', class: 'primary', onclick: async () => {
      button.disabled = true;
      try { await save(picker.value, note.value); await refresh(); } catch (error) { say(error.message); }
      finally { button.disabled = false; }
    } }, label);
    return el('div', { class: 'change' }, picker, note, button);
  }

  async function openQuestion(key) {
    const { reports } = await call('/questions/' + encodeURIComponent(key));
    const first = reports[0];
    const option = (text, right) => el('li', {}, (right ? '✓ ' : '✗ ') + text);
    const open = reports.filter((r) => r.status === 'open').length;
    $('detail').hidden = false;
    // el() leaves out absent parts; the detail pane is built the same way.
    $('detail').replaceChildren(...[
      el('h2', {}, subjectName(first.subject)),
      el('p', { class: 'meta' }, reports.length + (reports.length === 1 ? ' report' : ' reports') + ', ' + open + ' open'),
      el('h3', {}, 'Question'),
      el('p', { class: 'text' }, first.question),
      first.passage ? el('h3', {}, 'Case passage') : null,
      first.passage ? el('p', { class: 'text' }, first.passage) : null,
      el('h3', {}, 'Options'),
      el('ul', { class: 'options' }, ...first.correct.map((t) => option(t, true)), ...first.incorrect.map((t) => option(t, false))),
      el('h3', {}, 'Explanation'),
      el('p', { class: 'text' }, first.explanation === null ? '(none)' : first.explanation),
      open > 0 ? el('h3', {}, 'All open reports on this question') : null,
      open > 0 ? changeForm('Apply to ' + open + ' open', 'fixed', (status, note) =>
        call('/questions/' + encodeURIComponent(key) + '/status', { status, note })) : null,
      el('h3', {}, 'Reports'),
      ...reports.map((report) => el('div', { class: 'report' },
        el('div', { class: 'meta' }, '#' + report.id + ' · ' + when(report.createdAt) + ' · ', el('span', { class: 'status ' + report.status }, report.status)),
        el('p', { class: 'text' }, report.report),
        report.chosen ? el('div', { class: 'meta text' }, 'Chosen: ' + (report.chosen.join(' | ') || '(nothing)')) : null,
        report.note ? el('div', { class: 'meta text' }, 'Note: ' + report.note) : null,
        changeForm('Save', report.status, (status, note) => call('/reports/' + report.id + '/status', { status, note })),
        el('button', { type: 'button', class: 'delete', onclick: async () => {
          if (!confirm('Delete report #' + report.id + ' for good?')) return;
          try {
            await call('/reports/' + report.id, undefined, 'DELETE');
            if (reports.length === 1) view.key = undefined;
            await refresh();
          } catch (error) { say(error.message); }
        } }, 'Delete report'),
      )),
    ].filter((part) => part !== null));
  }

  $('sign-in').addEventListener('submit', (event) => {
    event.preventDefault();
    token = $('token').value.trim();
    $('token').value = '';
    sessionStorage.setItem(tokenKey, token);
    refresh();
  });
  $('sign-out').addEventListener('click', () => signOut(''));
  if (token) refresh();
})();
`;
