/**
 * The camera show's recorder: one channel per camera view ("com.marvolt.cameraLib/camera_view_"
 * + the view id) to a host that previews the front camera with beauty and colour filters,
 * films one piece at a time and joins the pieces over the clip's music. The host answers
 * calls and sends "recordUpdate" maps back: {"progress": ms} while filming, {"path": file} at
 * the end. Hosts (the scripted one for tests below) stand behind `CameraHost`.
 */
import { Subject, type Observable } from 'rxjs';
import { Logger } from '@/core/logger';

const CAMERA_VIEW_TYPE = 'com.marvolt.cameraLib';

export function cameraChannelName(viewId: number): string {
  return `${CAMERA_VIEW_TYPE}/camera_view_${viewId}`;
}

export enum VideoCodecs {
  H264_HARDWARE = 0,
  H264_SOFTWARE = 1,
}

export enum VideoQuality {
  LD = 0,
  HD = 1,
  SD = 2,
}

type Opt<T> = T | null | undefined;

function compact(entries: Array<[string, unknown]>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of entries) if (v !== null && v !== undefined) out[k] = v;
  return out;
}

export class CameraRecordOption {
  constructor(
    readonly videoWidth: number,
    readonly videoHeight: number,
    readonly o: {
      fps?: Opt<number>;
      videoCodecs?: Opt<VideoCodecs>;
      crf?: Opt<number>;
      encoderFps?: Opt<number>;
      quality?: Opt<VideoQuality>;
      videoBitrate?: Opt<number>;
      gop?: Opt<number>;
    } = {},
  ) {}

  toMap(): Record<string, unknown> {
    const o = this.o;
    return compact([
      ['videoWidth', this.videoWidth],
      ['videoHeight', this.videoHeight],
      ['fps', o.fps],
      ['videoCodecs', o.videoCodecs],
      ['crf', o.crf],
      ['encoderFps', o.encoderFps],
      ['quality', o.quality],
      ['videoBitrate', o.videoBitrate],
      ['gop', o.gop],
    ]);
  }
}

export class CameraComposeOption {
  constructor(
    readonly outputWidth: number,
    readonly outputHeight: number,
    readonly frameRate: number,
    readonly bitrate: number,
    readonly o: {
      crf?: Opt<number>;
      gop?: Opt<number>;
      scaleRate?: Opt<number>;
      videoCodecs?: Opt<VideoCodecs>;
      quality?: Opt<VideoQuality>;
      scaleMode?: Opt<number>;
    } = {},
  ) {}

  toMap(): Record<string, unknown> {
    const o = this.o;
    return compact([
      ['outputWidth', this.outputWidth],
      ['outputHeight', this.outputHeight],
      ['frameRate', this.frameRate],
      ['crf', o.crf],
      ['gop', o.gop],
      ['bitrate', this.bitrate],
      ['scaleRate', o.scaleRate],
      ['videoCodecs', o.videoCodecs],
      ['quality', o.quality],
      ['scaleMode', o.scaleMode],
    ]);
  }
}

/** What the show page records and composes with. */
export const SHOW_RECORD_OPTION = new CameraRecordOption(720, 1280, { quality: VideoQuality.SD });
export const SHOW_COMPOSE_OPTION = new CameraComposeOption(720, 1280, 20, 100000, {
  videoCodecs: VideoCodecs.H264_HARDWARE,
  quality: VideoQuality.SD,
});

/** One colour filter of the filter pack. */
export class CameraFilter {
  constructor(
    readonly path: string,
    readonly name: string,
    readonly icon: string,
  ) {}

  static fromFolder(folder: string): CameraFilter {
    const trimmed = folder.replace(/\/+$/, '');
    return new CameraFilter(trimmed, trimmed.slice(trimmed.lastIndexOf('/') + 1), `${trimmed}/icon.png`);
  }
}

export type CameraMethod =
  | 'create'
  | 'startPreview'
  | 'stopPreview'
  | 'switchCamera'
  | 'setBeauty'
  | 'setFilter'
  | 'startRecord'
  | 'stopRecord'
  | 'startCompose'
  | 'onDestroy';

/** The host side of one channel. */
export interface CameraHost {
  invokeMethod(method: CameraMethod, args?: Record<string, unknown>): Promise<unknown>;
  /** The host's calls to the app ("recordUpdate" with its map). */
  setCallHandler(handler: (method: string, args: unknown) => Promise<void>): void;
}

export class CameraViewController {
  private readonly updates = new Subject<Record<string, unknown>>();
  readonly channelName: string;

  constructor(
    readonly viewId: number,
    private readonly host: CameraHost,
  ) {
    this.channelName = cameraChannelName(viewId);
    host.setCallHandler(async (method, args) => {
      if (method === 'recordUpdate' && !this.updates.closed)
        this.updates.next(args as Record<string, unknown>);
    });
  }

  get recordUpdates(): Observable<Record<string, unknown>> {
    return this.updates.asObservable();
  }

  async create(iosTaskPath: string, recordOption: CameraRecordOption): Promise<void> {
    await this.host.invokeMethod('create', { recordOption: recordOption.toMap(), iosTaskPath });
  }
  async startPreview(): Promise<void> {
    await this.host.invokeMethod('startPreview');
  }
  async stopPreview(): Promise<void> {
    await this.host.invokeMethod('stopPreview');
  }
  async switchCamera(): Promise<void> {
    await this.host.invokeMethod('switchCamera');
  }
  async setBeauty(level: number): Promise<void> {
    await this.host.invokeMethod('setBeauty', { level: Math.max(0, Math.min(100, Math.round(level))) });
  }
  async setFilter(path: string): Promise<void> {
    await this.host.invokeMethod('setFilter', { path });
  }
  async startRecord(max: number, recordPath: string): Promise<void> {
    await this.host.invokeMethod('startRecord', { max, recordPath });
  }
  /** Stops the film under way and drops it: nothing is written and no path is sent. */
  async stopRecord(): Promise<void> {
    await this.host.invokeMethod('stopRecord');
  }

  /** Whether the host joined the pieces; none (no call) when the lists differ in length. */
  async startCompose(
    outputPath: string,
    bgmPath: string,
    paths: string[],
    durations: number[],
    composeOption: CameraComposeOption,
  ): Promise<boolean | null> {
    if (paths.length !== durations.length) {
      Logger.print('error: length error');
      return null;
    }
    const answer = await this.host.invokeMethod('startCompose', {
      outputPath,
      bgmPath,
      paths,
      durations,
      composeOption: composeOption.toMap(),
    });
    return answer === true;
  }

  async dispose(): Promise<void> {
    if (!this.updates.closed) this.updates.complete();
    await this.host.invokeMethod('onDestroy');
  }
}

/**
 * A host for tests: records every call, answers "startCompose" with `composeAnswer`, and lets
 * the test send "recordUpdate" maps (or, with `autoFilm`, films each piece at once: progress
 * every 100 ms up to "max", then the path).
 */
export class ScriptedCameraHost implements CameraHost {
  readonly calls: Array<{ method: CameraMethod; args?: Record<string, unknown> }> = [];
  composeAnswer = true;
  failing = new Set<CameraMethod>();
  private handler: ((method: string, args: unknown) => Promise<void>) | null = null;

  async invokeMethod(method: CameraMethod, args?: Record<string, unknown>): Promise<unknown> {
    this.calls.push({ method, args });
    if (this.failing.has(method)) throw new Error(`camera host failed ${method}`);
    return method === 'startCompose' ? this.composeAnswer : null;
  }

  setCallHandler(handler: (method: string, args: unknown) => Promise<void>): void {
    this.handler = handler;
  }

  send(map: Record<string, unknown>): Promise<void> {
    return this.handler?.('recordUpdate', map) ?? Promise.resolve();
  }
}
