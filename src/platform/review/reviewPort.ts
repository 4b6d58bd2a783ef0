/** The store rating services of the platform. */
export interface ReviewPort {
  /** True where the system has its own review dialog (iOS) and it can be asked for now. */
  hasSystemReview(): Promise<boolean>;
  /** Asks the system to show its review dialog; the system decides whether it really appears. */
  requestSystemReview(): Promise<void>;
  /** Opens the app's page in the platform's app store. */
  openStorePage(): Promise<void>;
}
