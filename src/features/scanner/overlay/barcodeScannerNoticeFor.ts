/*
 * Chooses the notice's text and buttons by checking, in order, a fault, a granted permission, a
 * permission that can still be requested, and a refused one. Every notice ends with typing the
 * code and closing, so there is a way on even without a camera.
 */
import type { CameraFault, CameraPermission } from '../../../platform/camera/camera';
import { ICONS } from '../../../ui/icons/icons';
import { FAULT_NOTICES, type NoticeAction, type NoticeText } from './BarcodeScannerNotice';

export interface NoticeHandlers {
  typeCode: () => void;
  retry: () => void;
  close: () => void;
}

export interface ScannerNotice {
  text: NoticeText;
  actions: NoticeAction[];
}

const PERMISSION_TEXT = 'Permissao de camera necessaria';

/**
 * What stands in place of the picture, or null when the camera may run. A known fault comes first: on a
 * device without a camera, asking for the permission would only seem to do nothing.
 */
export function scannerNotice(
  permission: Pick<CameraPermission, 'status' | 'canAskAgain' | 'openSettings' | 'fault' | 'request'>,
  cameraFault: CameraFault | null,
  handlers: NoticeHandlers,
): ScannerNotice | null {
  const typeCode: NoticeAction = { label: 'Digitar código', onPress: handlers.typeCode };
  const close: NoticeAction = { label: 'Fechar', onPress: handlers.close };
  // The running camera's fault wins over the one reported with the permission.
  const fault = cameraFault ?? permission.fault;
  if (fault) {
    // Only 'busy' can be retried from here; the other faults offer just typing and closing.
    const retry: NoticeAction[] =
      fault === 'busy' ? [{ label: 'Tentar novamente', onPress: handlers.retry, primary: true }] : [];
    return { text: FAULT_NOTICES[fault], actions: [...retry, typeCode, close] };
  }
  if (permission.status === 'granted') return null;
  if (permission.canAskAgain) {
    const ask: NoticeAction = {
      label: 'Permitir Camera',
      // `void` drops the returned value, as `onPress` expects none.
      onPress: () => void permission.request(),
      primary: true,
    };
    return {
      text: { title: PERMISSION_TEXT, glyph: ICONS.cameraUnavailable },
      actions: [ask, typeCode, close],
    };
  }
  // Whether `openSettings` exists picks both the wording and the button: without it the text
  // explains the browser's settings and no primary action is offered.
  const { openSettings } = permission;
  const detail = openSettings
    ? 'O acesso foi negado. Permita a câmera nas configurações do aparelho.'
    : 'O acesso foi bloqueado. Permita a câmera nas configurações do navegador para este site.';
  const settings: NoticeAction[] = openSettings
    ? [{ label: 'Abrir configurações', onPress: openSettings, primary: true }]
    : [];
  return {
    text: { title: PERMISSION_TEXT, detail, glyph: ICONS.cameraUnavailable },
    actions: [...settings, typeCode, close],
  };
}
