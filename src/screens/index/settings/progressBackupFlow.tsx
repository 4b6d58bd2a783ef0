import { buildOkAction } from '../../../components/dialogButtons';
import { showMyDialog } from '../../../components/showMyDialog';
import {
  applyImport,
  exportProgress,
  ImportIncompleteError,
  type ImportReport,
  prepareImport,
  skippedSentences,
} from '../../../domain/progressBackup';
import { foreignFileMessage, ProgressFileError, progressFileMaxChars } from '../../../domain/progressFile';
import type { HolderLookup } from '../../../notifiers/holdersOf';
import { debugLog } from '../../../platform/debugLog';
import { platform } from '../../../platform/platform';
import { followExamDate } from './reminderSwitch';
import { refreshProgressHolders } from './resetProgress';

// "Export progress" and "Import progress" as the Settings tab runs them: the file goes out through the
// share sheet or a download, and comes back through the file picker; every refusal is said in words and
// leaves the progress as it was.

const jsonType = 'application/json';

export type BackupOutcome = 'done' | 'dropped' | 'failed';

/** A message with one "OK", for what the student only needs to know. */
function tell(title: string, message: string): Promise<unknown> {
  return showMyDialog(message, {
    title,
    fontSize: 16,
    fontWeight: 400,
    lineHeight: 1.5,
    bottomActions: (dialog) => [buildOkAction(() => dialog.close())],
  }).closed;
}

/** Writes the file and hands it out; 'dropped' when the share sheet was closed without a choice. */
export async function runExport(): Promise<BackupOutcome> {
  const files = platform().progressFiles;
  try {
    if (!files) throw new Error('this platform cannot hand out files');
    const { fileName, text } = await exportProgress();
    return (await files.save(fileName, text, jsonType)) ? 'done' : 'dropped';
  } catch (error) {
    debugLog('backup', 'the progress could not be exported', error);
    const message =
      error instanceof ProgressFileError
        ? 'Some of the progress stored on this device is damaged, so no file was made. Nothing was changed.'
        : 'Your progress could not be written to a file. Nothing was changed.';
    void tell('Export not finished', message);
    return 'failed';
  }
}

const exportDay = new Intl.DateTimeFormat('en-US', { month: 'short', day: 'numeric', year: 'numeric' });

function confirmText(report: ImportReport): string {
  const answers = `${report.answers} ${report.answers === 1 ? 'answer' : 'answers'}`;
  return [
    `The progress exported on ${exportDay.format(report.exportedAt)} (${answers}) replaces all progress on this device.`,
    report.otherEdition ? 'It comes from another edition of the question bank.' : '',
    ...skippedSentences(report),
  ]
    .filter(Boolean)
    .join(' ');
}

function confirmImport(report: ImportReport): Promise<boolean> {
  return showMyDialog<boolean>(confirmText(report), {
    title: 'Replace your progress?',
    fontSize: 16,
    fontWeight: 400,
    lineHeight: 1.5,
    confirmButtonTitle: 'Import',
    onCancel: (dialog) => dialog.close(false),
    onConfirm: (dialog) => dialog.close(true),
  }).closed.then((closed) => closed.value === true);
}

async function readChosenFile(): Promise<string | undefined> {
  const files = platform().progressFiles;
  if (!files) throw new Error('this platform cannot take files');
  const chosen = await files.open(`${jsonType},.json`);
  if (!chosen) return undefined;
  // Far larger than any export: not read at all.
  if (chosen.size > progressFileMaxChars * 4) throw new ProgressFileError('foreign', foreignFileMessage);
  return chosen.read();
}

/**
 * Picks a file, checks it through, asks before replacing, then imports it and refreshes every holder.
 * 'dropped' when no file was chosen or the student kept their progress.
 */
export async function runImport(holders: HolderLookup): Promise<BackupOutcome> {
  try {
    const text = await readChosenFile();
    if (text === undefined) return 'dropped';
    const prepared = await prepareImport(text);
    if (!(await confirmImport(prepared.report))) return 'dropped';
    try {
      await applyImport(prepared);
    } finally {
      // Also after settings that did not all stick: the rows are in, and the screens must show them.
      void refreshProgressHolders('import', holders)
        .then(followExamDate)
        .catch((error: unknown) => debugLog('backup', 'the reminders could not follow the import', error));
    }
    return 'done';
  } catch (error) {
    if (error instanceof ProgressFileError) {
      void tell('Import not possible', `${error.message} Nothing was changed.`);
    } else if (error instanceof ImportIncompleteError) {
      debugLog('backup', 'the import left settings behind', error);
      void tell(
        'Import not finished',
        'Your answers were imported, but some settings could not be stored. Import the file again to finish.',
      );
    } else {
      debugLog('backup', 'the progress could not be imported', error);
      void tell('Import not finished', 'The file could not be imported. Nothing was changed.');
    }
    return 'failed';
  }
}
