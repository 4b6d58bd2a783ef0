import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { ProgressFilePort } from './progressFilePort';
import { chooseFile } from './webProgressFiles';

// Phones: the file is written into the app's cache and handed to the share sheet, from where the student
// saves it to their files, a cloud drive or a message. Files come back through the web view's file input,
// which both phones open as their system picker.

// The share sheet reports a sheet closed without a choice as a failure of its own.
const closedSheet = /cancel/i;

export function nativeProgressFiles(): ProgressFilePort {
  return {
    save: async (fileName, text) => {
      const { uri } = await Filesystem.writeFile({
        path: fileName,
        data: text,
        directory: Directory.Cache,
        encoding: Encoding.UTF8,
      });
      try {
        await Share.share({ title: fileName, files: [uri], dialogTitle: 'Export progress' });
        return true;
      } catch (error) {
        if (error instanceof Error && closedSheet.test(error.message)) return false;
        throw error;
      }
    },
    open: chooseFile,
  };
}
