/** The system status bar above the app. */
export interface StatusBarPort {
  /** Gives the status bar the app's look where the app owns it (Android): see-through, dark icons. */
  applyAppStyle(): Promise<void>;
}

/** Browsers and iOS leave the status bar to the system. */
export const systemStatusBar: StatusBarPort = { applyAppStyle: async () => {} };
