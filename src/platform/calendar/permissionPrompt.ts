import type { PermissionPrompt } from './localCalendar';

// A browser has no system dialog for calendar access, so the app-kept calendar asks through a prompt the
// screens provide (the app's own dialog), since this layer draws nothing. Until one is set, access is
// refused.

let prompt: PermissionPrompt | undefined;

/** Sets how the browser calendar asks for access. */
export function setCalendarPermissionPrompt(next: PermissionPrompt): void {
  prompt = next;
}

/** Asks through the prompt that was set; false without one. */
export const askThroughPrompt: PermissionPrompt = async () => (prompt ? prompt() : false);
