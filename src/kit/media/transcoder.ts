// The engine that turns an animated image into a short looping video with a still frame. No device
// build carries one yet: the engine here answers "unsupported" to everything, which the pipeline takes
// as "publish the source file alone". A real engine plugs in behind the same `createTranscoder`.

export type TranscodeLimits = {
  maxSourceBytes: number;
  maxSourcePixels: number;
  maxSourceFrames: number;
  maxOutputFrames: number;
  maxOutputPixels: number;
  maxOutputBytes: number;
  maxFps: number;
};

export const DEFAULT_TRANSCODE_LIMITS: TranscodeLimits = {
  maxSourceBytes: 20_000_000,
  maxSourcePixels: 2_000_000,
  maxSourceFrames: 300,
  maxOutputFrames: 150,
  maxOutputPixels: 500_000,
  maxOutputBytes: 2_000_000,
  maxFps: 30,
};

export type TranscodeResult = {
  /** The MP4 file. */
  uri: string;
  /** A still frame of it as an image file. */
  thumbnailUri: string;
  durationMs: number;
  width: number;
  height: number;
};

/** What an engine reports besides the files, so its output can be held to the limits it was given. */
export type EngineResult = TranscodeResult & { frames: number; bytes: number; fps: number };

export type TranscodeErrorCode = 'unsupported' | 'over-limit' | 'failed';

export class TranscodeError extends Error {
  override readonly name = 'TranscodeError';
  constructor(
    readonly code: TranscodeErrorCode,
    message: string,
  ) {
    super(message);
  }
}

export type TranscoderEngine = {
  transcode(uri: string, limits: TranscodeLimits): Promise<EngineResult>;
};

export type Transcode = (uri: string, options?: { limits?: TranscodeLimits }) => Promise<TranscodeResult>;

/**
 * The one transcoder over an engine. Whatever the engine does to stay inside the limits (dropping
 * frames, lowering the rate, scaling down), a video that still exceeds them is refused here, so a
 * faulty engine cannot publish one.
 */
export function createTranscoder(engine: TranscoderEngine): Transcode {
  return async (uri, { limits = DEFAULT_TRANSCODE_LIMITS } = {}) => {
    const out = await engine.transcode(uri, limits);
    const over = [
      out.width * out.height > limits.maxOutputPixels && 'pixels',
      out.frames > limits.maxOutputFrames && 'frames',
      out.bytes > limits.maxOutputBytes && 'bytes',
      out.fps > limits.maxFps && 'frame rate',
    ].filter(Boolean);
    if (over.length > 0) throw new TranscodeError('over-limit', `Video over its limits: ${over.join(', ')}`);
    if (!(out.durationMs >= 0 && Number.isInteger(out.width) && Number.isInteger(out.height))) {
      throw new TranscodeError('failed', 'Engine reported an impossible video');
    }
    return {
      uri: out.uri,
      thumbnailUri: out.thumbnailUri,
      durationMs: out.durationMs,
      width: out.width,
      height: out.height,
    };
  };
}

/** The engine of this build: none, so every animated image is kept as its source file. */
export const nativeEngine: TranscoderEngine = {
  async transcode() {
    throw new TranscodeError('unsupported', 'This device has no animated-image transcoder');
  },
};

export const transcode = createTranscoder(nativeEngine);
