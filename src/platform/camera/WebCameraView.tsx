import { createElement, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { prepareZXingModule, readBarcodes, type ReaderOptions } from 'zxing-wasm/reader';

// The browser's back camera in a <video>, a frame of it decoded every `FRAME_INTERVAL_MS`.
// This module is its own script (see ./index.tsx): the decoder is loaded with the first scanner.

// The decoder's WebAssembly is bundled as an asset of the web build (metro.config.js lists
// "wasm"), so it is served from the app's own origin; the library would fetch it from a CDN.
// On the web an asset module is its address, as a text or as `{ uri }`.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const decoderAsset: unknown = require('zxing-wasm/reader/zxing_reader.wasm');
const decoderFile =
  typeof decoderAsset === 'object' && decoderAsset !== null && 'uri' in decoderAsset
    ? String(decoderAsset.uri)
    : String(decoderAsset);

let decoderReady: Promise<unknown> | null = null;
function prepareDecoder() {
  decoderReady ??= prepareZXingModule({
    overrides: {
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? decoderFile : prefix + path,
    },
    fireImmediately: true,
  }).catch((error: unknown) => {
    decoderReady = null; // tried again with the next frame
    throw error;
  });
  return decoderReady;
}

const FRAME_INTERVAL_MS = 250;
/** Frames are scaled down to this width at most before decoding: faster, and still sharp. */
const DECODE_WIDTH = 640;
const QR_ONLY: ReaderOptions = { formats: ['QRCode'], tryHarder: true, maxNumberOfSymbols: 1 };

type Props = {
  onRead: (text: string) => void;
  torch: boolean;
  onTorchKnown?: (available: boolean) => void;
};

/** The track's torch, where the browser offers it (Chrome on Android; not in the typings). */
type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };
type TorchConstraint = MediaTrackConstraintSet & { torch?: boolean };

export function WebCameraView({ onRead, torch, onTorchKnown }: Props) {
  const video = useRef<HTMLVideoElement | null>(null);
  const latestOnRead = useRef(onRead);
  useEffect(() => {
    latestOnRead.current = onRead;
  }, [onRead]);
  const latestOnTorchKnown = useRef(onTorchKnown);
  useEffect(() => {
    latestOnTorchKnown.current = onTorchKnown;
  }, [onTorchKnown]);
  // The video track once the camera has started and it has a torch.
  const [torchTrack, setTorchTrack] = useState<MediaStreamTrack | null>(null);

  useEffect(() => {
    if (!torchTrack) return;
    const constraint: TorchConstraint = { torch };
    torchTrack.applyConstraints({ advanced: [constraint] }).catch(() => undefined);
  }, [torchTrack, torch]);

  useEffect(() => {
    const element = video.current;
    let stopped = false;
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });

    async function decodeFrame() {
      if (!element || !context || element.readyState < 2 || element.videoWidth === 0) return;
      const scale = Math.min(1, DECODE_WIDTH / element.videoWidth);
      canvas.width = Math.round(element.videoWidth * scale);
      canvas.height = Math.round(element.videoHeight * scale);
      context.drawImage(element, 0, 0, canvas.width, canvas.height);
      await prepareDecoder();
      const frame = context.getImageData(0, 0, canvas.width, canvas.height);
      const results = await readBarcodes(frame, QR_ONLY);
      for (const result of results) {
        if (!stopped && result.isValid) latestOnRead.current(result.text);
      }
    }

    function scheduleNext() {
      if (stopped) return;
      timer = setTimeout(() => {
        decodeFrame()
          .catch(() => undefined) // a frame that fails to decode: the next one is tried
          .finally(scheduleNext);
      }, FRAME_INTERVAL_MS);
    }

    async function start() {
      try {
        stream = await navigator.mediaDevices.getUserMedia({
          video: { facingMode: 'environment' },
          audio: false,
        });
      } catch {
        return; // refused or no camera: the screen's permission request says so
      }
      if (stopped) {
        stream.getTracks().forEach((track) => track.stop());
        return;
      }
      if (element) {
        element.srcObject = stream;
        element.play().catch(() => undefined);
      }
      const [track] = stream.getVideoTracks();
      const capabilities = track?.getCapabilities?.() as TorchCapabilities | undefined;
      const hasTorch = capabilities?.torch === true;
      if (hasTorch && track) setTorchTrack(track);
      latestOnTorchKnown.current?.(hasTorch);
      void prepareDecoder().catch(() => undefined);
      scheduleNext();
    }

    void start();
    return () => {
      stopped = true;
      if (timer) clearTimeout(timer);
      stream?.getTracks().forEach((track) => track.stop());
      if (element) element.srcObject = null;
    };
  }, []);

  return (
    <View style={StyleSheet.absoluteFill}>
      {createElement('video', {
        ref: video,
        muted: true,
        playsInline: true,
        autoPlay: true,
        'aria-hidden': true,
        style: { width: '100%', height: '100%', objectFit: 'cover', display: 'block' },
      })}
    </View>
  );
}
