import { useEffect } from 'react';

import { showAlert } from '../../ui/dialogs/alert';
import { onActionsRefused } from '../../offline/offlineQueue';
import { refusedActionsMessage } from '../../offline/refusedActionsMessage';

/** Mounted once at the root: the user hears once about replays the server refused, whichever screen drained. */
export function useRefusedActionsAlert(): void {
  useEffect(() => onActionsRefused((actions) => showAlert('Atenção', refusedActionsMessage(actions))), []);
}
