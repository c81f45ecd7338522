/*
 * Turns camera reads and hand-typed codes into `onScanned` calls and draws the owner's answer over
 * the picture. Camera reads pass through `useScanPause`, which may drop them, while typed codes go
 * straight to the owner. The answer comes back as `feedback`, is filtered by `useFreshFeedback`
 * and then drives both the flash and the banner. Permission and camera fault together go to
 * `scannerNotice`, and its result decides whether the live controls or an explanation with its own
 * buttons is on screen.
 */
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '../../../ui/icons/Icon';
import type { ScanResult } from '../scanResult';
import { useBackAction } from '../../../platform/input/backAction';
import { ScannerCamera, useCameraPermission, type CameraFault } from '../../../platform/camera/camera';
import { useTheme } from '../../../theme';
import { BarcodeScannerBanner } from './BarcodeScannerBanner';
import { BarcodeScannerCounter } from './BarcodeScannerCounter';
import type { ScannerMode } from './barcodeScannerFeedback';
import { BarcodeScannerFlash } from './BarcodeScannerFlash';
import { useFreshFeedback } from './barcodeScannerFresh';
import { scannerNotice } from './barcodeScannerNoticeFor';
import { BarcodeScannerNotice } from './BarcodeScannerNotice';
import { useScanPause, type ScannedBarcode } from './barcodeScannerPause';
import { BarcodeScannerTypedCode } from '../input/BarcodeScannerTypedCode';
import { ICONS } from '../../../ui/icons/icons';
import { BarcodeScannerQuickSwitch } from './BarcodeScannerQuickSwitch';

export { prepareScanner } from '../../../platform/camera/camera';
export type { ScannerMode } from './barcodeScannerFeedback';
export type { ScannedBarcode } from './barcodeScannerPause';

export interface BarcodeScannerProps {
  /**
   * Called for camera and typed codes alike, with nothing in the value to tell the two apart.
   */
  onScanned: (scanned: ScannedBarcode) => void;
  onClose: () => void;
  /**
   * Each result needs a `key` different from the last one, because the flash and the banner
   * restart only when the key changes.
   */
  feedback?: ScanResult | null;
  scannedCount?: number;
  /**
   * With 0 the conference bar stays empty, since `counterFill` returns 0 instead of dividing.
   */
  totalCount?: number;
  showCounter?: boolean;
  mode?: ScannerMode;
  /** The "Leitura rápida" setting; the switch is offered only with `onQuickScanChange`. */
  quickScan?: boolean;
  /**
   * The switch keeps no state of its own, so the owner has to pass the new value back as
   * `quickScan` for it to move.
   */
  onQuickScanChange?: (on: boolean) => void;
}

/**
 * The full-screen scanner: reports retail codes read by the camera or typed by hand, and shows the
 * owner's verdict on the last one. Without a usable camera it says why, and typing stays offered.
 */
export function BarcodeScanner({
  onScanned,
  onClose,
  feedback,
  scannedCount = 0,
  totalCount = 0,
  showCounter = true,
  mode = 'conference',
  quickScan = false,
  onQuickScanChange,
}: BarcodeScannerProps) {
  const { theme } = useTheme();
  const insets = useSafeAreaInsets();
  const permission = useCameraPermission();
  // The returned callback keeps its identity for the life of the component. Changes of `onScanned`
  // or `quickScan` reach it through refs, so they do not hand the camera a new `onCode`.
  const handleCode = useScanPause(onScanned, quickScan);
  const shownFeedback = useFreshFeedback(feedback);
  // Set by the camera's `onFault` and cleared only by `retry`.
  const [cameraFault, setCameraFault] = useState<CameraFault | null>(null);
  // The torch button stays hidden until the camera reports that it has one.
  const [torchAvailable, setTorchAvailable] = useState(false);
  const [torchOn, setTorchOn] = useState(false);
  // The notice's action only opens the typed-code field; the round keyboard button toggles it.
  const [typing, setTyping] = useState(false);
  // A new attempt remounts the camera, which opens it afresh.
  const [attempt, setAttempt] = useState(0);
  // Registered ahead of the early return below, so the back action also works while the loading
  // text, which has no close button, is showing.
  useBackAction(onClose);

  // A typed code is a deliberate act: it skips the pause that keeps one code held in view from
  // being reported again and again.
  const handleTyped = useCallback((code: string) => onScanned({ data: code }), [onScanned]);
  // Both updates are needed: without clearing the fault the notice would stay up, and without the
  // new `attempt` the same camera instance would remain mounted.
  const retry = useCallback(() => {
    setCameraFault(null);
    setAttempt((count) => count + 1);
  }, []);

  const { colors, typography, fontWeights, spacing, radii } = theme;

  // Until the status is known, `scannerNotice` would take null for a missing grant and briefly
  // show the permission text. The return stands after the hooks because they must run in the same
  // order on every render.
  if (permission.status === null) {
    return (
      <View style={[StyleSheet.absoluteFill, styles.centre, { backgroundColor: colors.scannerBackground }]}>
        <Text style={{ color: colors.scannerBorder, fontSize: typography.bodyLg }}>Carregando...</Text>
      </View>
    );
  }

  const granted = permission.status === 'granted';
  // A fault left over from an earlier camera is ignored once the permission is gone, so the notice
  // then speaks of the permission. `permission.fault` still counts in either case.
  const notice = scannerNotice(permission, granted ? cameraFault : null, {
    typeCode: () => setTyping(true),
    retry,
    close: onClose,
  });
  // Granted alone is not enough: with a 'busy' fault the camera stays mounted beneath the notice,
  // but the counter, switch and buttons go, as the notice brings its own typing and close actions.
  const live = granted && notice === null;
  // With a bottom inset of 34 the buttons sit at 74 and, being 52 high, end at 126. The banner
  // starts at 34 + 100 = 134, which leaves 8 between them.
  const roundButton = [styles.round, { backgroundColor: colors.overlayDarker, bottom: insets.bottom + 40 }];

  // Later siblings are drawn over earlier ones: the notice covers the camera, the flash washes
  // over both, and the typed-code field, banner and buttons stay on top.
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: colors.scannerBackground }]}>
      {granted ? (
        <ScannerCamera
          key={attempt}
          active
          onCode={handleCode}
          torch={torchOn}
          onFault={setCameraFault}
          onTorchAvailable={setTorchAvailable}
        />
      ) : null}
      {notice ? (
        <View style={StyleSheet.absoluteFill}>
          <BarcodeScannerNotice text={notice.text} actions={notice.actions} />
        </View>
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.centre, styles.untouchable]}>
          <View style={[styles.frame, { borderColor: colors.scannerBorder }]} />
        </View>
      )}
      <BarcodeScannerFlash feedback={shownFeedback} />
      <View style={[styles.top, { top: insets.top + 50, gap: spacing[12] }]}>
        {showCounter && live ? (
          <BarcodeScannerCounter mode={mode} scannedCount={scannedCount} totalCount={totalCount} />
        ) : null}
        {live && onQuickScanChange ? (
          <BarcodeScannerQuickSwitch on={quickScan} onChange={onQuickScanChange} />
        ) : null}
        {typing ? <BarcodeScannerTypedCode onCode={handleTyped} /> : null}
        {/* While typing, the on-screen keyboard would hide a banner at the bottom. */}
        {typing ? <BarcodeScannerBanner feedback={shownFeedback} /> : null}
      </View>
      {typing ? null : <BarcodeScannerBanner feedback={shownFeedback} bottom={insets.bottom + 100} />}
      {live ? (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Digitar código"
            accessibilityState={{ expanded: typing }}
            onPress={() => setTyping((open) => !open)}
            style={[roundButton, { left: 20 }]}
          >
            <Icon name={ICONS.typeCode} size={24} color={colors.scannerBorder} />
          </Pressable>
          {torchAvailable ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={torchOn ? 'Desligar lanterna' : 'Ligar lanterna'}
              onPress={() => setTorchOn((on) => !on)}
              style={[roundButton, { right: 20 }]}
            >
              <Icon name={torchOn ? ICONS.torchOff : ICONS.torchOn} size={24} color={colors.scannerBorder} />
            </Pressable>
          ) : null}
          <Pressable
            accessibilityRole="button"
            onPress={onClose}
            style={[
              styles.close,
              {
                bottom: insets.bottom + 40,
                backgroundColor: colors.overlayDarker,
                borderRadius: radii.full,
                paddingVertical: spacing[12],
                paddingHorizontal: spacing[24],
              },
            ]}
          >
            <Icon name="close" size={20} color={colors.scannerBorder} />
            <Text
              style={{
                color: colors.scannerBorder,
                fontSize: typography.bodyLg,
                fontWeight: fontWeights.semibold,
                marginLeft: spacing[8],
              }}
            >
              Fechar Scanner
            </Text>
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

/**
 * `untouchable` lets touches pass through the frame's full-screen wrapper. The frame is only a
 * drawing; its 280 by 150 size is not passed to the camera. The radius of 26 is half of 52, which
 * makes the round buttons circles.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  untouchable: { pointerEvents: 'none' },
  frame: { width: 280, height: 150, borderWidth: 2, backgroundColor: 'transparent' },
  top: { position: 'absolute', left: 20, right: 20 },
  round: {
    position: 'absolute',
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: { position: 'absolute', alignSelf: 'center', flexDirection: 'row', alignItems: 'center' },
});
