/**
 * The browser's recorder for the recording service: `getUserMedia` and `MediaRecorder`.
 *
 * Browsers do not record AAC: Chromium writes Opus in WebM (or in MP4 where it can). The file
 * keeps the name the app asks for; its real type is in its bytes (`contentTypeOf`), and uploads
 * send that type. The settings are passed as constraints and as the encoder's bit rate; a
 * browser may give another sample rate or one channel. A WebM recording carries no duration in
 * its header, so the length is measured by the recorder's clock here and by decoding
 * (`measureAudioDuration`) elsewhere.
 */
import { Subject, type Observable } from 'rxjs';
import type { PlatformRecorder, RecorderProgress, RecorderSettings } from './record_service';
import { mediaFiles, type MediaFiles } from './mixing/media_files';

const PROGRESS_INTERVAL_MS = 100;

/** The container to record: MP4 for names that ask for it when the browser can, else WebM/Opus. */
export function chooseRecordingType(path: string, isSupported: (t: string) => boolean): string | undefined {
  const wantsMp4 = /\.(m4a|mp4|aac)$/i.test(path);
  const order = wantsMp4
    ? ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4;codecs=opus', 'audio/mp4', 'audio/webm;codecs=opus', 'audio/webm']
    : ['audio/webm;codecs=opus', 'audio/webm', 'audio/mp4;codecs=opus', 'audio/mp4'];
  return order.find((t) => isSupported(t));
}

export interface FinishedRecording {
  path: string;
  mimeType: string;
  /** Length by the recorder's clock, in milliseconds. */
  durationMs: number;
  size: number;
}

export class BrowserAudioRecorder implements PlatformRecorder {
  private readonly progress = new Subject<RecorderProgress>();
  private active?: {
    recorder: MediaRecorder;
    stream: MediaStream;
    chunks: Blob[];
    path: string;
    startedAt: number;
    timer: ReturnType<typeof setInterval>;
  };
  /** The last finished recording (what was written where). */
  lastRecording?: FinishedRecording;

  constructor(private readonly files: () => MediaFiles = mediaFiles) {}

  get onProgress(): Observable<RecorderProgress> {
    return this.progress.asObservable();
  }

  async start(path: string, settings: RecorderSettings): Promise<void> {
    if (this.active) throw new Error('A recording is already running');
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: {
        channelCount: { ideal: settings.numChannels },
        sampleRate: { ideal: settings.sampleRate },
      },
    });
    try {
      const mimeType = chooseRecordingType(path, (t) => MediaRecorder.isTypeSupported(t));
      const recorder = new MediaRecorder(stream, { mimeType, audioBitsPerSecond: settings.bitRate });
      const chunks: Blob[] = [];
      recorder.ondataavailable = (e) => {
        if (e.data.size > 0) chunks.push(e.data);
      };
      await new Promise<void>((resolve, reject) => {
        recorder.onstart = () => resolve();
        recorder.onerror = (e) => reject((e as any).error ?? new Error('MediaRecorder failed'));
        recorder.start(250);
      });
      const startedAt = performance.now();
      const timer = setInterval(() => this.progress.next({ position: performance.now() - startedAt }), PROGRESS_INTERVAL_MS);
      this.active = { recorder, stream, chunks, path, startedAt, timer };
    } catch (e) {
      stream.getTracks().forEach((t) => t.stop());
      throw e;
    }
  }

  async stop(): Promise<void> {
    const a = this.active;
    if (!a) throw new Error('No recording is running');
    clearInterval(a.timer);
    const durationMs = performance.now() - a.startedAt;
    await new Promise<void>((resolve) => {
      a.recorder.onstop = () => resolve();
      a.recorder.stop();
    });
    a.stream.getTracks().forEach((t) => t.stop());
    this.active = undefined;
    const mimeType = a.recorder.mimeType || a.chunks[0]?.type || 'audio/webm';
    const blob = new Blob(a.chunks, { type: mimeType });
    await this.files().write(a.path, blob);
    this.progress.next({ position: durationMs });
    this.lastRecording = { path: a.path, mimeType, durationMs, size: blob.size };
  }
}
