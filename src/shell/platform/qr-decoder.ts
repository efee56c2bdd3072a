// Reading QR codes from the camera's picture where the browser has no BarcodeDetector of its own: each look
// draws the current frame (scaled down) onto a canvas and decodes it with jsQR, a maintained decoder.
export interface CodeDetector {
  detect(source: HTMLVideoElement): Promise<{ rawValue?: string }[]>;
}

/** The longest side a frame is decoded at: enough for a code held before the camera, quick on a phone. */
const FRAME_SIDE = 640;

export async function jsqrDetector(): Promise<CodeDetector> {
  const { default: jsQR } = await import('jsqr');
  const canvas = document.createElement('canvas');
  const context = canvas.getContext('2d', { willReadFrequently: true });
  return {
    async detect(video) {
      const w = video.videoWidth;
      const h = video.videoHeight;
      if (!context || !w || !h) return [];
      const scale = Math.min(1, FRAME_SIDE / Math.max(w, h));
      canvas.width = Math.round(w * scale);
      canvas.height = Math.round(h * scale);
      context.drawImage(video, 0, 0, canvas.width, canvas.height);
      const frame = context.getImageData(0, 0, canvas.width, canvas.height);
      const found = jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'dontInvert' });
      return found?.data ? [{ rawValue: found.data }] : [];
    },
  };
}
