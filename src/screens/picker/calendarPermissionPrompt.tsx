import { showMyDialog } from '../../components/showMyDialog';
import { setCalendarPermissionPrompt } from '../../platform/calendar/permissionPrompt';

// In a browser there is no system dialog for calendar access, so the app asks in its own dialog. Closing
// it any other way than "Allow" counts as a refusal.

/** Asks whether the app may keep practice reminders; true when the user allows it. */
export async function askCalendarAccess(): Promise<boolean> {
  const dialog = showMyDialog<boolean>(
    'KIVO would like to add a short reminder at 10:00 on each of your practice days until the exam.',
    {
      title: 'Practice reminders',
      fontSize: 16,
      fontWeight: 400,
      lineHeight: 1.5,
      confirmButtonTitle: 'Allow',
      onCancel: (handle) => handle.close(false),
      onConfirm: (handle) => handle.close(true),
    },
  );
  const closed = await dialog.closed;
  return closed.value === true;
}

/** Lets the browser calendar ask through the app's dialog. */
export function installCalendarAccessDialog(): void {
  setCalendarPermissionPrompt(askCalendarAccess);
}
