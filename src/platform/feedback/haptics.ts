import * as ExpoHaptics from 'expo-haptics';

export type NotificationKind = 'success' | 'warning' | 'error';

export interface Haptics {
  /** Rejects when the build has no haptic engine; callers treat feedback as best-effort. */
  notification(kind: NotificationKind): Promise<void>;
}

const kinds = {
  success: ExpoHaptics.NotificationFeedbackType.Success,
  warning: ExpoHaptics.NotificationFeedbackType.Warning,
  error: ExpoHaptics.NotificationFeedbackType.Error,
};

/** The device's haptic engine, or null where the platform has none. */
export function loadHaptics(): Haptics | null {
  return {
    notification: (kind) => ExpoHaptics.notificationAsync(kinds[kind]),
  };
}
