import type { ColorToken } from '../../../theme';
import { ICONS, type IconName } from '../../../ui/icons/icons';

export interface ConferenceStatusDisplay {
  label: string;
  iconLib: 'mci';
  iconName: IconName;
  actionLabel: string;
  colorKey: ColorToken;
}

const row = (
  label: string,
  iconName: IconName,
  actionLabel: string,
  colorKey: ColorToken,
): ConferenceStatusDisplay => ({
  label,
  iconLib: 'mci',
  iconName,
  actionLabel,
  colorKey,
});

export const CONFERENCE_STATUS_DISPLAY: Record<string, ConferenceStatusDisplay> = {
  Created: row('Criada', ICONS.statusCreated, 'Iniciar', 'statusInfo'),
  InProgress: row('Em andamento', ICONS.statusInProgress, 'Continuar', 'statusWarning'),
  PendingReplenishment: row(
    'Reposição pendente',
    ICONS.statusPendingReplenishment,
    'Ver reposição',
    'statusError',
  ),
  Completed: row('Concluída', ICONS.statusCompleted, 'Detalhes', 'statusSuccess'),
  Closed: row('Fechada', ICONS.statusClosed, 'Detalhes', 'statusNeutral'),
};

export const UNKNOWN_CONFERENCE_STATUS = row('Desconhecido', 'help-circle-outline', 'Abrir', 'textSecondary');

export function getConferenceStatusDisplay(status: string): ConferenceStatusDisplay {
  return Object.prototype.hasOwnProperty.call(CONFERENCE_STATUS_DISPLAY, status)
    ? (CONFERENCE_STATUS_DISPLAY[status] ?? UNKNOWN_CONFERENCE_STATUS)
    : UNKNOWN_CONFERENCE_STATUS;
}
