// The small fixture bank (fixtures/content) built by the real content build, for tests that need a
// database in the shipped format with known contents. fixtureBankFacts is what that bank holds; the
// build's own test checks the built file against it, so other tests can rely on it.

import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildContent } from '../buildContent';
import type { BankManifest } from './bankManifest';

export const fixtureContentDir = resolve(dirname(fileURLToPath(import.meta.url)), '../../fixtures/content');

export const fixtureBankFacts = {
  questionsByBankIndex: [8, 6],
  /** Questions per numbered part ("1", "2", ...) of each subject. */
  partsBySubject: {
    'Anatomic Sciences': { '1': 3, '2': 2 },
    'Dental Anatomy and Occlusion': { '1': 3 },
    Endodontics: { '1': 2, '2': 2 },
    Pharmacology: { '1': 2 },
  },
  starterIds: [1001, 1005, 4003, 7001, 10002],
  /** Two right answers: symptomatic apical periodontitis and condensing osteitis. */
  multipleChoiceIds: [10002],
  withoutExplanationIds: [1003, 10003],
  /** Options with ordering prefixes; the right answer of 1002 has the highest, that of 7002 the second. */
  orderingPrefixIds: [1002, 7002],
  /** Items of the one case, from two subjects' files. */
  caseIds: [7001, 10001],
  /** The `image` column of the questions that have one. */
  imageColumns: { 4001: 'fixture_tooth.png', 4002: '["fixture_tooth.png","fixture_root.png"]' },
  /** A "$fixture_tooth.png$" marker in the question text. */
  markerIds: [1004],
} as const;

export interface FixtureBank {
  readonly database: Uint8Array;
  readonly manifest: BankManifest;
}

let built: Promise<FixtureBank> | undefined;

async function buildOnce(): Promise<FixtureBank> {
  const result = await buildContent({
    contentDir: fixtureContentDir,
    outDir: false,
    // The fixture's pictures exist only as figures, never in the app's questions folder.
    questionsDir: join(fixtureContentDir, 'figures', 'none'),
  });
  if (!result.database || !result.manifest) {
    throw new Error(`The fixture bank does not build:\n${result.faults.join('\n')}`);
  }
  return { database: result.database, manifest: result.manifest };
}

/** The fixture bank, built once per process with the default content key. */
export function buildFixtureBank(): Promise<FixtureBank> {
  built ??= buildOnce();
  return built;
}

/** A fresh copy of the fixture database file, which the caller may change freely. */
export async function buildFixtureDatabase(): Promise<Uint8Array> {
  return (await buildFixtureBank()).database.slice();
}
