import { focusManager, onlineManager } from '@tanstack/react-query';

import { onConnectionChange } from '../platform/network/network';
import { onActiveChange } from '../platform/system/appState';

/**
 * Reads wait while the device has no connection and run again when it returns; the app coming back to the
 * foreground reads what its shown screen holds again.
 */
export function followDeviceState(): void {
  onlineManager.setEventListener((setOnline) => onConnectionChange(setOnline));
  focusManager.setEventListener((setFocused) => onActiveChange(setFocused));
}
