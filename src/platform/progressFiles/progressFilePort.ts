// Handing a backup file to the user and taking one back: a download and a file input in a browser, the
// share sheet and the file picker on phones.

export interface ChosenFile {
  readonly name: string;
  /** Bytes, known before the file is read. */
  readonly size: number;
  read(): Promise<string>;
}

export interface ProgressFilePort {
  /**
   * Offers the text as a file under `fileName`. Completes with false when the user closed the share sheet
   * without sending it anywhere; a download always counts as handed out.
   */
  save(fileName: string, text: string, mimeType: string): Promise<boolean>;
  /** Lets the user choose one file; undefined when they chose none. */
  open(accept: string): Promise<ChosenFile | undefined>;
}
