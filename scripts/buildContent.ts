// Content build: content/*.yaml -> public/assets/dbfile/kivo.db (the encrypted question bank) and
// kivo.json (its question counts). Bad sources are refused with every fault listed and nothing written.
// Run: npx tsx scripts/buildContent.ts [--content DIR] [--out DIR] [--questions DIR]

import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { catalogueByBankIndex } from '../src/domain/examCatalogue';
import { settings } from '../src/settings';
import { convergenceFaults, keyPositionFaults } from './content/answerCues';
import { type BankManifest, readBankManifest } from './content/bankManifest';
import { caseSubjectFaults } from './content/caseSubjects';
import { figureLabelFaults } from './content/figureLabels';
import { shippedImageCheck } from './content/imageRules';
import { allowedParallelsFile, nearDuplicateFaults, readAllowedParallels } from './content/nearDuplicates';
import { readSources } from './content/readSources';
import { type BankQuestion, validateSources } from './content/validateSources';
import { writeBank } from './content/writeBank';

/**
 * Taken from this script's own location, so the default folders below stay the same whatever
 * directory the build is started from.
 */
const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export interface ContentBuildOptions {
  /** Folder of the YAML sources; its figures/ subfolder holds the SVG figures. */
  readonly contentDir?: string;
  /** Folder that receives kivo.db and kivo.json; false builds without writing. */
  readonly outDir?: string | false;
  /** Folder of the pictures already in the bundle (assets/questions). */
  readonly questionsDir?: string;
  /**
   * Key bytes handed to writeBank; when left out, the UTF-8 bytes of settings.contentKey are used.
   */
  readonly key?: Uint8Array;
}

export interface ContentBuildResult {
  /**
   * One entry or more means the sources were refused: database and manifest are then absent and no
   * file was written.
   */
  readonly faults: string[];
  /**
   * Warnings never stop a build, and they are returned for refused sources too.
   */
  readonly warnings: string[];
  /** The database file bytes; absent when the sources were refused. */
  readonly database?: Uint8Array;
  readonly manifest?: BankManifest;
}

const partNames = ['I', 'II'];

function bankWarnings(questions: readonly BankQuestion[]): string[] {
  // Returning here keeps an empty bank to one warning instead of a list of the catalogue's
  // subjects.
  if (questions.length === 0) return ['no questions in the sources: the bank is written empty'];
  const warnings: string[] = [];
  const empty: string[] = [];
  catalogueByBankIndex.forEach((entries, bankIndex) => {
    const ofPart = questions.filter((q) => q.bankIndex === bankIndex);
    const starters = ofPart.filter((q) => q.starter).length;
    // A part with no questions at all skips this warning, since its subjects are already reported
    // as empty below. With 9 starters the part is warned about, with 10 it is not.
    if (ofPart.length > 0 && starters < 10) {
      warnings.push(
        `exam part ${partNames[bankIndex]}: ${starters} starter questions; the quick quiz takes 10`,
      );
    }
    for (const entry of entries) {
      // Questions are matched to the catalogue by exact title, within their own part only.
      const count = ofPart.filter((q) => q.subject === entry.title).length;
      // Empty subjects are gathered into one closing line, while short ones get a line each: for
      // an examCount of 8, 5 questions give a warning and 8 give none.
      if (count === 0) empty.push(entry.title);
      else if (count < entry.examCount) {
        warnings.push(`${entry.title}: ${count} questions; a mock exam takes ${entry.examCount}`);
      }
    }
  });
  if (empty.length > 0) warnings.push(`no questions yet for ${empty.join(', ')}`);
  return warnings;
}

// Written beside the target and renamed, so a failed run never leaves half a file behind.
function writeFileAtomically(path: string, data: Uint8Array | string): void {
  // The temporary file sits in the target's own folder, which keeps the rename within one file
  // system; a rename across two would fail.
  const temporary = `${path}.tmp`;
  writeFileSync(temporary, data);
  renameSync(temporary, path);
}

export async function buildContent(options: ContentBuildOptions = {}): Promise<ContentBuildResult> {
  const contentDir = resolve(options.contentDir ?? join(repoRoot, 'content'));
  const questionsDir = resolve(options.questionsDir ?? join(repoRoot, 'public/assets/questions'));
  // false has to be tested first, because ?? replaces only null and undefined and would pass false
  // on to resolve.
  const outDir =
    options.outDir === false ? false : resolve(options.outDir ?? join(repoRoot, 'public/assets/dbfile'));
  const key = options.key ?? new TextEncoder().encode(settings.contentKey);

  // relative returns an empty string when the sources are in the working directory itself, hence
  // the fallback to a dot.
  const displayDir = relative(process.cwd(), contentDir) || '.';
  const read = readSources(contentDir, displayDir);
  const isShipped = shippedImageCheck(questionsDir, join(contentDir, 'figures'));
  const validated = validateSources(read.sources, isShipped);
  // Faults are collected from every check before any decision, so one run reports them together.
  // The later checks work on validated.questions even when reading or validation has already found
  // faults.
  const faults = [...read.faults, ...validated.faults];
  // Checks of the bank as a whole: duplicate facts, answer cues, case sets, figure labels.
  const allowed = readAllowedParallels(
    join(contentDir, allowedParallelsFile),
    join(displayDir, allowedParallelsFile),
  );
  faults.push(...allowed.faults, ...nearDuplicateFaults(validated.questions, allowed));
  faults.push(...keyPositionFaults(validated.questions), ...convergenceFaults(validated.questions));
  faults.push(...caseSubjectFaults(validated.questions));
  faults.push(...figureLabelFaults(join(contentDir, 'figures'), join(displayDir, 'figures')));
  const warnings = [...validated.warnings, ...bankWarnings(validated.questions)];
  // Must stay ahead of writeBank and the file writes: this return is what keeps refused sources
  // from replacing an existing bank.
  if (faults.length > 0) return { faults, warnings };

  const database = await writeBank(validated.questions, key);
  // The counts are read back from the finished bytes, not tallied from the questions, so the
  // manifest describes the database that was really built.
  const manifest = await readBankManifest(database);
  if (outDir !== false) {
    // The output folder is touched only once both results are in memory, so an error while
    // building either leaves the earlier files as they were.
    mkdirSync(outDir, { recursive: true });
    writeFileAtomically(join(outDir, 'kivo.db'), database);
    writeFileAtomically(join(outDir, 'kivo.json'), `${JSON.stringify(manifest, null, 2)}\n`);
  }
  return { faults, warnings, database, manifest };
}

/**
 * Reads strict flag and value pairs: "--out dist --content src" gives outDir "dist" and contentDir
 * "src". An unknown flag or a last flag without a value throws, and a repeated flag keeps its last
 * value.
 */
function parseArguments(args: readonly string[]): ContentBuildOptions {
  const flags: Record<string, keyof ContentBuildOptions> = {
    '--content': 'contentDir',
    '--out': 'outDir',
    '--questions': 'questionsDir',
  };
  const options: Record<string, string> = {};
  for (let i = 0; i < args.length; i += 2) {
    const flag = args[i] ?? '';
    const name = flags[flag];
    const value = args[i + 1];
    if (name === undefined || value === undefined) {
      throw new Error(`usage: buildContent.ts [--content DIR] [--out DIR] [--questions DIR] (at ${flag})`);
    }
    options[name] = value;
  }
  return options;
}

/**
 * Resolves to the exit code, 0 for a finished build and 1 for refused sources; anything thrown is
 * left to the caller below.
 */
async function main(): Promise<number> {
  const options = parseArguments(process.argv.slice(2));
  const result = await buildContent(options);
  for (const warning of result.warnings) console.warn(`warning: ${warning}`);
  if (result.faults.length > 0) {
    console.error(`The content build refused the sources (${result.faults.length} faults):`);
    for (const fault of result.faults) console.error(`  ${fault}`);
    return 1;
  }
  // A result without faults carries a manifest, so the zeros serve only to satisfy the optional
  // type.
  const [partOne, partTwo] = result.manifest?.questionsByBankIndex ?? [0, 0];
  const outDir = resolve(options.outDir || join(repoRoot, 'public/assets/dbfile'));
  console.log(
    `content: ${relative(process.cwd(), join(outDir, 'kivo.db'))}: part I ${partOne}, part II ${partTwo} questions`,
  );
  return 0;
}

// Runs the build only when this script was started directly, so importing buildContent has no side
// effects. The argument is a path and import.meta.url a file URL, so the path is converted before
// comparing.
if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().then(
    (code) => {
      // Setting exitCode, unlike calling process.exit, lets pending console output finish first.
      process.exitCode = code;
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      // Code 2 sets a crash or wrong usage apart from refused sources, which give 1.
      process.exitCode = 2;
    },
  );
}
