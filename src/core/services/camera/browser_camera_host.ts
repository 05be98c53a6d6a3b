/**
 * The camera host of the browser: the front camera (720 × 1280) drawn on a canvas with a
 * beauty level and the filter pack's colour filters, one piece filmed at a time from the
 * canvas and the microphone, and the films joined over the clip's music.
 *
 * A filter folder holds "icon.png" and "filter.json", a map of colour adjustments
 * ({"brightness": 1.1, "contrast": 1.05, "saturate": 1.2, "sepia": 0.2, "hueRotate": 15,
 * "grayscale": 0}); only these numeric keys are read, each within its range.
 *
 * Joining: the films' pictures are copied one after another, each kept for its recorded length
 * (film_join.ts), without playing them, so a slow machine joins the same show; the sound of the
 * films is placed one after another by the same lengths over the music by the offline mixer and
 * put on the joined video by the mux worker.
 */
import { Logger } from '@/core/logger';
import { mediaFiles } from '@/core/services/mixing/media_files';
import { decodeAudio } from '@/core/services/mixing/audio_decode';
import { renderMixOffline } from '@/core/services/mixing/offline_mixer';
import { encodeWav } from '@/core/services/mixing/wav';
import { muxVideoWithSound } from '@/core/services/mixing/mux_client';
import type { PiecePlacement } from '@/core/services/mixing/mix_plan';
import type { CameraHost, CameraMethod } from './camera_channel';
import { joinFilmPictures } from './film_join';

const PROGRESS_EVERY_MS = 100;

const FILTER_RANGES: Record<string, [string, number, number, string]> = {
  brightness: ['brightness', 0.5, 1.5, ''],
  contrast: ['contrast', 0.5, 1.5, ''],
  saturate: ['saturate', 0, 2, ''],
  sepia: ['sepia', 0, 1, ''],
  grayscale: ['grayscale', 0, 1, ''],
  hueRotate: ['hue-rotate', -180, 180, 'deg'],
};

/** The canvas filter text of a filter folder's "filter.json"; unknown keys and non-numbers are left out. */
export function filterCss(json: unknown): string {
  if (!json || typeof json !== 'object') return '';
  const parts: string[] = [];
  for (const [key, [fn, min, max, unit]] of Object.entries(FILTER_RANGES)) {
    const v = (json as Record<string, unknown>)[key];
    if (typeof v !== 'number' || !Number.isFinite(v)) continue;
    parts.push(`${fn}(${Math.min(max, Math.max(min, v))}${unit})`);
  }
  return parts.join(' ');
}

/** The canvas filter text of a beauty level 0 to 100: a light smoothing and brightening. */
export function beautyCss(level: number): string {
  const l = Math.max(0, Math.min(100, level)) / 100;
  if (l === 0) return '';
  return `blur(${(l * 1.2).toFixed(2)}px) brightness(${(1 + l * 0.08).toFixed(3)})`;
}

/** Where each film's sound goes in the joined video: one after another, each for its duration. */
export function joinedPlacements(durations: readonly number[]): PiecePlacement[] {
  let at = 0;
  return durations.map((d, index) => {
    const durationMs = Math.max(0, Math.trunc(d));
    const p = { index, startMs: at, durationMs };
    at += durationMs;
    return p;
  });
}

function recorderType(): string {
  const types = ['video/webm;codecs=vp8,opus', 'video/webm;codecs=vp9,opus', 'video/webm', 'video/mp4'];
  return types.find((t) => typeof MediaRecorder !== 'undefined' && MediaRecorder.isTypeSupported(t)) ?? '';
}

function asString(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

export class BrowserCameraHost implements CameraHost {
  /** The preview the page shows (filled to its box). */
  readonly canvas: HTMLCanvasElement;
  private handler: ((method: string, args: unknown) => Promise<void>) | null = null;
  private width = 720;
  private height = 1280;
  private facing: 'user' | 'environment' = 'user';
  private stream: MediaStream | null = null;
  private readonly video: HTMLVideoElement;
  private frame: number | null = null;
  private beauty = '';
  private colour = '';
  private recorder: MediaRecorder | null = null;
  private progressTimer: ReturnType<typeof setInterval> | null = null;
  private destroyed = false;

  constructor(doc: Document = document) {
    this.canvas = doc.createElement('canvas');
    this.canvas.width = this.width;
    this.canvas.height = this.height;
    this.video = doc.createElement('video');
    this.video.muted = true;
    this.video.playsInline = true;
  }

  setCallHandler(handler: (method: string, args: unknown) => Promise<void>): void {
    this.handler = handler;
  }

  async invokeMethod(method: CameraMethod, args: Record<string, unknown> = {}): Promise<unknown> {
    switch (method) {
      case 'create': {
        const option = (args.recordOption ?? {}) as Record<string, unknown>;
        if (typeof option.videoWidth === 'number') this.width = option.videoWidth;
        if (typeof option.videoHeight === 'number') this.height = option.videoHeight;
        this.canvas.width = this.width;
        this.canvas.height = this.height;
        await this.openCamera();
        return null;
      }
      case 'startPreview':
        await this.openCamera();
        return null;
      case 'stopPreview':
        this.closeCamera();
        return null;
      case 'switchCamera':
        this.facing = this.facing === 'user' ? 'environment' : 'user';
        this.closeCamera();
        await this.openCamera();
        return null;
      case 'setBeauty':
        this.beauty = beautyCss(Number(args.level) || 0);
        return null;
      case 'setFilter':
        this.colour = await this.readFilter(asString(args.path));
        return null;
      case 'startRecord':
        await this.startRecord(Number(args.max) || 0, asString(args.recordPath));
        return null;
      case 'stopRecord':
        this.dropRecording();
        return null;
      case 'startCompose':
        return this.compose(args);
      case 'onDestroy':
        this.destroyed = true;
        this.stopRecorder();
        this.closeCamera();
        return null;
    }
  }

  private async readFilter(path: string): Promise<string> {
    if (!path) return '';
    try {
      const blob = await mediaFiles().read(`${path.replace(/\/+$/, '')}/filter.json`);
      return filterCss(JSON.parse(await blob.text()));
    } catch (e) {
      Logger.print(`camera filter unreadable ${String(e)}`);
      return '';
    }
  }

  private async openCamera(): Promise<void> {
    if (this.stream || this.destroyed) return;
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { facingMode: this.facing, width: { ideal: this.width }, height: { ideal: this.height } },
      audio: true,
    });
    if (this.destroyed) {
      stream.getTracks().forEach((t) => t.stop());
      return;
    }
    this.stream = stream;
    this.video.srcObject = new MediaStream(stream.getVideoTracks());
    await this.video.play().catch(() => undefined);
    this.draw();
  }

  private closeCamera(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
    this.video.srcObject = null;
  }

  /** Draws the camera covering the canvas, mirrored for the front camera. */
  private draw = (): void => {
    const ctx = this.canvas.getContext('2d');
    const v = this.video;
    if (ctx && v.videoWidth > 0) {
      const scale = Math.max(this.width / v.videoWidth, this.height / v.videoHeight);
      const w = v.videoWidth * scale;
      const h = v.videoHeight * scale;
      ctx.save();
      ctx.filter = [this.beauty, this.colour].filter(Boolean).join(' ') || 'none';
      if (this.facing === 'user') {
        ctx.translate(this.width, 0);
        ctx.scale(-1, 1);
      }
      ctx.drawImage(v, (this.width - w) / 2, (this.height - h) / 2, w, h);
      ctx.restore();
    }
    this.frame = requestAnimationFrame(this.draw);
  };

  private send(map: Record<string, unknown>): void {
    void this.handler?.('recordUpdate', map);
  }

  private stopRecorder(): void {
    if (this.progressTimer) clearInterval(this.progressTimer);
    this.progressTimer = null;
    if (this.recorder && this.recorder.state !== 'inactive') this.recorder.stop();
    this.recorder = null;
  }

  /** The film under way stops without being written. */
  private dropRecording(): void {
    if (this.recorder) this.recorder.onstop = null;
    this.stopRecorder();
  }

  private async startRecord(max: number, recordPath: string): Promise<void> {
    if (!this.stream) throw new Error('The camera is not open');
    this.stopRecorder();
    const tracks = [...this.canvas.captureStream(30).getVideoTracks(), ...this.stream.getAudioTracks()];
    const recorder = new MediaRecorder(new MediaStream(tracks), { mimeType: recorderType() || undefined });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => {
      if (e.data.size > 0) chunks.push(e.data);
    };
    recorder.onstop = () => {
      const blob = new Blob(chunks, { type: recorder.mimeType || 'video/webm' });
      void mediaFiles()
        .write(recordPath, blob)
        .then(() => this.send({ path: recordPath }))
        .catch((e) => Logger.print(`camera film not written ${String(e)}`));
    };
    this.recorder = recorder;
    recorder.start(250);
    const started = performance.now();
    this.progressTimer = setInterval(() => {
      const elapsed = Math.trunc(performance.now() - started);
      if (elapsed >= max) {
        if (this.progressTimer) clearInterval(this.progressTimer);
        this.progressTimer = null;
        if (recorder.state !== 'inactive') recorder.stop();
        if (this.recorder === recorder) this.recorder = null;
        return;
      }
      this.send({ progress: elapsed });
    }, PROGRESS_EVERY_MS);
  }

  private async compose(args: Record<string, unknown>): Promise<boolean> {
    try {
      const paths = Array.isArray(args.paths) ? args.paths.map(asString) : [];
      const durations = Array.isArray(args.durations) ? args.durations.map((d) => Number(d) || 0) : [];
      const outputPath = asString(args.outputPath);
      if (paths.length === 0 || paths.length !== durations.length || !outputPath) return false;
      const files = mediaFiles();
      const films = await Promise.all(paths.map((p) => files.read(p)));
      const joined = await joinFilmPictures(await Promise.all(films.map((f) => f.arrayBuffer())), durations);
      const sounds = await Promise.all(films.map((f) => decodeAudio(f).catch(() => null)));
      const music = asString(args.bgmPath)
        ? await decodeAudio(await files.read(asString(args.bgmPath))).catch(() => null)
        : null;
      const placements = joinedPlacements(durations).filter((p) => sounds[p.index]);
      const mix = await renderMixOffline(
        music,
        sounds.map((s) => s ?? new AudioBuffer({ length: 1, sampleRate: 44100 })),
        placements,
      );
      const channels = Array.from({ length: mix.numberOfChannels }, (_, c) => mix.getChannelData(c));
      const wav = encodeWav(channels, mix.sampleRate);
      const sound = wav.buffer.slice(wav.byteOffset, wav.byteOffset + wav.byteLength) as ArrayBuffer;
      const muxed = await muxVideoWithSound(joined.buffer, sound);
      await files.write(outputPath, new Uint8Array(muxed.buffer));
      return true;
    } catch (e) {
      Logger.print(`camera compose failed ${String(e)}`);
      return false;
    }
  }
}
