import { faultOfCameraError } from './cameraFaults';
import type { CameraFault } from './cameraTypes';
import { loadRetailDetector, type RetailDetector } from './cameraWebDecoder';
import {
  hasCameraApi,
  isPermissionError,
  reportCameraGranted,
  reportCameraRefused,
  reportNoCamera,
} from './cameraWebPermission';

// Browser-only: one camera stream shown in a <video>, decoded frame after frame by a loop of our own
// (frame → canvas → detector), which reads far sooner after a code comes into view than a fixed
// polling interval would.

/** Frames wider than this are scaled down before decoding: retail codes stay readable and decoding stays fast. */
const MAX_DECODE_WIDTH = 1280;
/** Wait before trying the decoder again after it failed to load. */
const DECODER_RETRY_MS = 3000;

export interface ScannerSession {
  setTorch: (on: boolean) => void;
  stop: () => void;
}

export interface ScannerSessionEvents {
  onCode: (code: string) => void;
  onFault: (fault: CameraFault | null) => void;
  onTorchAvailable: (available: boolean) => void;
}

export function startScannerSession(video: HTMLVideoElement, events: ScannerSessionEvents): ScannerSession {
  const { onCode, onFault, onTorchAvailable } = events;
  let stopped = false;
  let stream: MediaStream | null = null;
  let detector: RetailDetector | null = null;
  let frame: number | null = null;
  let retry: ReturnType<typeof setTimeout> | null = null;
  let torch = false;
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });

  function torchTrack(): MediaStreamTrack | null {
    const track = stream?.getVideoTracks()[0];
    const capabilities = track?.getCapabilities?.() as { torch?: boolean } | undefined;
    return track && capabilities?.torch ? track : null;
  }

  function applyTorch(): void {
    const track = torchTrack();
    if (!track) return;
    track.applyConstraints({ advanced: [{ torch } as MediaTrackConstraintSet] }).catch(() => {
      // A torch that refuses to switch leaves the picture as it is.
    });
  }

  function grab(): ImageData | null {
    if (!context || video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || video.videoWidth === 0)
      return null;
    const scale = Math.min(1, MAX_DECODE_WIDTH / video.videoWidth);
    const width = Math.round(video.videoWidth * scale);
    const height = Math.round(video.videoHeight * scale);
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width;
      canvas.height = height;
    }
    context.drawImage(video, 0, 0, width, height);
    return context.getImageData(0, 0, width, height);
  }

  async function decodeOnce(): Promise<void> {
    const image = detector ? grab() : null;
    if (!detector || !image) return;
    try {
      const [code] = await detector.detect(image);
      if (code && !stopped) onCode(code);
    } catch {
      // An undecodable frame is no read.
    }
  }

  function scheduleFrame(): void {
    if (stopped) return;
    frame = requestAnimationFrame(() => {
      frame = null;
      void decodeOnce().then(scheduleFrame);
    });
  }

  function loadDecoder(): void {
    loadRetailDetector().then(
      (loaded) => {
        if (stopped) return;
        detector = loaded;
        onFault(null);
        scheduleFrame();
      },
      () => {
        if (stopped) return;
        onFault('decoder');
        retry = setTimeout(loadDecoder, DECODER_RETRY_MS);
      },
    );
  }

  async function open(): Promise<void> {
    if (!hasCameraApi()) {
      reportNoCamera();
      onFault('no-camera');
      return;
    }
    let opened: MediaStream;
    try {
      opened = await navigator.mediaDevices.getUserMedia({
        audio: false,
        video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
      });
    } catch (error) {
      if (stopped) return;
      if (isPermissionError(error)) {
        reportCameraRefused();
        return;
      }
      const fault = faultOfCameraError(error);
      if (fault === 'no-camera') reportNoCamera();
      onFault(fault);
      return;
    }
    if (stopped) {
      for (const track of opened.getTracks()) track.stop();
      return;
    }
    reportCameraGranted();
    stream = opened;
    video.srcObject = opened;
    video.play().catch(() => {
      // Autoplay of a muted inline video is allowed; a refusal only delays the first frame.
    });
    onTorchAvailable(torchTrack() !== null);
    if (torch) applyTorch();
    // The picture alone reads nothing: a fault, if any, clears once the decoder is there.
    loadDecoder();
  }

  void open();

  return {
    setTorch(on) {
      torch = on;
      applyTorch();
    },
    stop() {
      stopped = true;
      if (frame !== null) cancelAnimationFrame(frame);
      if (retry !== null) clearTimeout(retry);
      for (const track of stream?.getTracks() ?? []) track.stop();
      stream = null;
      video.srcObject = null;
    },
  };
}
