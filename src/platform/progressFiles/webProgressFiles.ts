import type { ChosenFile, ProgressFilePort } from './progressFilePort';

// The browser's way: an <a download> of a Blob, and a file input. The phones' web views open the same
// input as their system file picker, so the phones take files the same way.

/** Saves by download. */
export function downloadFile(fileName: string, text: string, mimeType: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // The download has begun when the click returns; the address is freed a little later all the same.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

/** Opens the system's file chooser through a file input; a chooser closed without a file gives undefined. */
export function chooseFile(accept: string): Promise<ChosenFile | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.hidden = true;
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file && { name: file.name, size: file.size, read: () => file.text() });
    };
    input.addEventListener('change', () => done(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => done(undefined), { once: true });
    document.body.append(input);
    input.click();
  });
}

export function webProgressFiles(): ProgressFilePort {
  return {
    save: async (fileName, text, mimeType) => {
      downloadFile(fileName, text, mimeType);
      return true;
    },
    open: chooseFile,
  };
}
