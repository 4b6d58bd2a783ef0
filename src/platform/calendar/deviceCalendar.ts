import { Capacitor } from '@capacitor/core';
import { settings } from '../../settings';
import type { CalendarPort } from './calendarPort';
import type { PermissionPrompt } from './localCalendar';
import { nativeCalendar } from './nativeCalendar';
import { WebCalendar } from './webCalendar';

// The one calendar interface the reminders share, created on first use: the phone's calendar in the
// native shells, the app-kept calendar in a browser. The browser asks the user through a prompt that the
// screens provide (the app's own dialog), since this layer draws nothing.

let shared: CalendarPort | undefined;
let prompt: PermissionPrompt | undefined;

/** Sets how the browser calendar asks for access; until then it answers that access was refused. */
export function setCalendarPermissionPrompt(next: PermissionPrompt): void {
  prompt = next;
}

export function deviceCalendar(): CalendarPort {
  shared ??= Capacitor.isNativePlatform()
    ? nativeCalendar()
    : new WebCalendar(async () => (prompt ? prompt() : false), settings.appId);
  return shared;
}

/** Makes `port` the shared calendar (tests install a Node calendar here). */
export function installDeviceCalendar<P extends CalendarPort>(port: P): P {
  shared = port;
  return port;
}
