import { useEffect } from 'react';

import { showAlert } from '../../ui/alert';
import { onActionsRefused } from '../../realtime/offlineQueue';
import { refusedActionsMessage } from '../../realtime/refusedActionsMessage';

/** Mounted once at the root: the user hears once about replays the server refused, whichever screen drained. */
export function useRefusedActionsAlert(): void {
  useEffect(() => onActionsRefused((actions) => showAlert('Atenção', refusedActionsMessage(actions))), []);
}
