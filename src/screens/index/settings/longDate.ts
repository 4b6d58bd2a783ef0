/** "February 3, 2027": the exam date as the Settings tab writes it. */
export const longDate = new Intl.DateTimeFormat('en-US', { month: 'long', day: 'numeric', year: 'numeric' });
