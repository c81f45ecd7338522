import { faultOfCameraError } from './cameraFaults';
import type { CameraFault } from './cameraTypes';
import { loadRetailDetector, type RetailDetector } from './cameraWebDecoder';
import { createFrameGate, decodeSize } from './cameraWebFrames';
import type { FrameSource } from './cameraWebWorker';
import {
  hasCameraApi,
  isPermissionError,
  reportCameraGranted,
  reportCameraRefused,
  reportNoCamera,
} from './cameraWebPermission';

// Browser-only: one camera stream shown in a <video>, decoded frame after frame by a loop of our own, which
// reads far sooner after a code comes into view than a fixed polling interval would. The page only takes
// a scaled bitmap of the frame and hands it over; decoding runs in a worker (or the browser's own detector),
// so the screen keeps its frame rate while the decoder works.

/** Frames wider than this are scaled down before decoding: retail codes stay readable and decoding stays fast. */
const MAX_DECODE_WIDTH = 1280;
/** Wait before trying the decoder again after it failed to load. */
const DECODER_RETRY_MS = 3000;

export interface ScannerSession {
  setTorch: (on: boolean) => void;
  stop: () => void;
}

/** What one decoded frame cost: the page's own share, and the worker's. */
export interface FrameTiming {
  mainMs: number;
  workerMs: number | null;
}

export interface ScannerSessionEvents {
  onCode: (code: string) => void;
  onFault: (fault: CameraFault | null) => void;
  onTorchAvailable: (available: boolean) => void;
  /** For measurements: called once per decoded frame. */
  onFrameTiming?: (timing: FrameTiming) => void;
}

export function startScannerSession(video: HTMLVideoElement, events: ScannerSessionEvents): ScannerSession {
  const { onCode, onFault, onTorchAvailable } = events;
  let stopped = false;
  let stream: MediaStream | null = null;
  let detector: RetailDetector | null = null;
  let frame: number | null = null;
  let retry: ReturnType<typeof setTimeout> | null = null;
  let torch = false;
  let gate = createFrameGate(1);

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

  async function decode(reader: RetailDetector, id: number, pass: number, startedAt: number): Promise<void> {
    try {
      const size = decodeSize(video.videoWidth, video.videoHeight, MAX_DECODE_WIDTH);
      if (!size) return;
      // Only the synchronous parts below run on the page's thread: taking the frame (a WebCodecs frame only
      // refers to the picture; a bitmap, where those are missing, is scaled by the browser) and handing it
      // over. They are what a frame costs the screen; the worker scales the frame and reads its pixels.
      let source: FrameSource;
      let mainMs: number;
      if (typeof VideoFrame === 'function') {
        source = new VideoFrame(video);
        mainMs = performance.now() - startedAt;
      } else {
        const grabbing = createImageBitmap(video, {
          resizeWidth: size.width,
          resizeHeight: size.height,
          resizeQuality: 'low',
        });
        mainMs = performance.now() - startedAt;
        source = await grabbing;
      }
      if (stopped) {
        source.close();
        return;
      }
      const handedAt = performance.now();
      const reading = reader.detect(source, pass, size);
      mainMs += performance.now() - handedAt;
      const { codes, workerMs } = await reading;
      if (stopped) return;
      events.onFrameTiming?.({ mainMs, workerMs });
      const [code] = codes;
      if (code) onCode(code);
    } catch {
      // An undecodable frame is no read; a decoder that died is loaded again.
      if (!stopped && reader.broken()) {
        detector = null;
        loadDecoder();
      }
    } finally {
      gate.end(id);
    }
  }

  function onFrame(): void {
    frame = null;
    if (stopped) return;
    scheduleFrame();
    const startedAt = performance.now();
    const reader = detector;
    if (!reader || video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) return;
    // The decoder still works on an earlier frame: this one is dropped, never queued.
    const ticket = gate.begin();
    if (ticket) void decode(reader, ticket.id, ticket.pass, startedAt);
  }

  function scheduleFrame(): void {
    if (stopped || frame !== null) return;
    frame = requestAnimationFrame(onFrame);
  }

  function loadDecoder(): void {
    loadRetailDetector().then(
      (loaded) => {
        if (stopped) return;
        detector = loaded;
        gate = createFrameGate(loaded.passCount);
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
