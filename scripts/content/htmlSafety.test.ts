/*
 * Checks that markup the app would strip from bank texts is reported by the content build instead
 * of being lost silently. The first two tests call htmlFaults directly with refused and accepted
 * texts; the last runs buildContent on a temporary bank, to show that the faults reach its result
 * with their location.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { stringify } from 'yaml';
import { hostileTexts } from '../../src/domain/testing/hostileHtml';
import { buildContent } from '../buildContent';
import { htmlFaults } from './htmlSafety';

describe('the content build and bank HTML', () => {
  it.each(hostileTexts)('refuses %s', (_name, text) => {
    // Exactly one fault is expected per text, and it must open with the label passed in.
    expect(htmlFaults('explanation', text)).toEqual([
      expect.stringMatching(/^explanation: the app would remove /),
    ]);
  });

  it('accepts the markup the bank is written in', () => {
    const text =
      '<p><strong>Key:</strong> <em>a</em></p><ul><li>b</li></ul><table><tr><th>x</th><td>$x^2$</td></tr></table>';
    expect(htmlFaults('passage', text)).toEqual([]);
  });

  it('names the file, the question, the text and what would be lost, and writes nothing', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kivo-html-'));
    mkdirSync(join(dir, 'figures'));
    // The fields are spread last, so a case can replace a default such as incorrect.
    const question = (id: number, fields: Record<string, unknown>) => ({
      id,
      part: 1,
      level: 1,
      question: 'Which nerve carries taste from the anterior tongue?',
      correct: ['Facial nerve'],
      incorrect: ['Vagus nerve', 'Hypoglossal nerve'],
      ...fields,
    });
    // The passage and questions 1001 and 1002 each carry one fault; 1003 is sound and must add
    // none.
    writeFileSync(
      join(dir, 'p1-anatomic-sciences.yaml'),
      stringify({
        subject: 'Anatomic Sciences',
        cases: [{ id: 'case-1', passage: '<p style="position:fixed;inset:0">A patient</p>' }],
        questions: [
          question(1001, { case: 'case-1', explanation: '<p>Fine <a href="https://e.x/">here</a></p>' }),
          question(1002, { incorrect: ['Vagus nerve', '<img src="https://e.x/p.png">'] }),
          question(1003, {}),
        ],
      }),
    );
    const result = await buildContent({ contentDir: dir, outDir: join(dir, 'out'), questionsDir: dir });
    expect(result.database).toBeUndefined();
    // The temporary folder's name differs on each run, so the path is cut down to FILE before
    // comparing. Option numbers count from 1 within the incorrect list.
    expect(result.faults.map((fault) => fault.replace(/^.*p1-anatomic-sciences\.yaml/, 'FILE'))).toEqual([
      'FILE: case case-1: passage: the app would remove style="position:fixed;inset:0" on <p>',
      'FILE: question 1001: explanation: the app would remove <a>',
      `FILE: question 1002: incorrect option 2: the app would remove the picture source "https://e.x/p.png" on <img> (pictures come only from the app's assets, as $name.png$ markers)`,
    ]);
  });
});
