import { loadHaptics, type NotificationKind } from '../../platform/feedback/haptics';

const haptics = loadHaptics();

async function notify(kind: NotificationKind): Promise<void> {
  // A device that refuses haptics must not turn a scan's feedback into a failure.
  await haptics?.notification(kind).catch(() => undefined);
}

export const hapticSuccess = (): Promise<void> => notify('success');
export const hapticWarning = (): Promise<void> => notify('warning');
export const hapticError = (): Promise<void> => notify('error');
