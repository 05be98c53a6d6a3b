/**
 * Light stand-ins for the media services, registered in the locator in their place.
 *
 * The recorder, the audio player, speech scoring, mixing, unpacking, the album and the phone
 * state pull in modules (speech analysis, the audio decoders, the muxer, the unzip code) that the
 * start of the app never uses. Each stand-in is created at once, as before, and has the service's
 * whole shape; the module doing the work is imported the first time an asynchronous method is
 * called, and the call is then forwarded to it. Streams are relays that the loaded service feeds:
 * subscribing never loads it, and nothing is lost, because only the loaded service produces
 * events. Stop and resume reach the loaded service; a service loaded while the app is stopped
 * starts stopped.
 */
import { Subject, defer, from, switchMap, type Observable } from 'rxjs';
import type { EnEvaluateService, EvaluateResult } from './en_evaluate_service';
import type { PlatformRecorder, RecorderProgress, RecorderSettings } from './record_service';
import type { PlatformAudioPlayer, PlatformPlayerState } from './audio_player_service';
import type { PhoneState, PhoneStateCallEvent } from './phone_state';
import type { ZipChannel } from './native_zip';
import type { AlbumChannel } from './r_album';
import { once } from './load_once';

/** Feeds `into` from the stream of the loaded object. */
function relay<T>(from: Observable<T>, into: Subject<T>): void {
  from.subscribe({ next: (v) => into.next(v), error: (e: unknown) => into.error(e) });
}

/** The browser's microphone recorder, loaded at the first recording. */
export class LazyPlatformRecorder implements PlatformRecorder {
  private readonly progress = new Subject<RecorderProgress | null | undefined>();
  private readonly recorder = once(async () => {
    const { BrowserAudioRecorder } = await import('./record_browser_recorder');
    const r = new BrowserAudioRecorder();
    relay(r.onProgress, this.progress);
    return r;
  });

  get onProgress(): Observable<RecorderProgress | null | undefined> {
    return this.progress;
  }

  async start(path: string, settings: RecorderSettings): Promise<void> {
    return (await this.recorder()).start(path, settings);
  }

  async stop(): Promise<void> {
    return (await this.recorder()).stop();
  }
}

/** The browser's audio element player, loaded at the first playback. */
export class LazyPlatformAudioPlayer implements PlatformAudioPlayer {
  private readonly states = new Subject<PlatformPlayerState>();
  private asked = false;
  private readonly player = once(async () => {
    const { BrowserAudioPlayer } = await import('./audio_player_browser');
    const p = new BrowserAudioPlayer();
    relay(p.stateChanges, this.states);
    return p;
  });

  get stateChanges(): Observable<PlatformPlayerState> {
    return this.states;
  }

  async play(path: string): Promise<void> {
    this.asked = true;
    return (await this.player()).play(path);
  }

  /** Before the first playback nothing plays: the stop is told at once, as the player tells it. */
  async stop(): Promise<void> {
    if (this.asked) return (await this.player()).stop();
    this.states.next('stopped');
  }

  /** Before the first playback there is nothing to pause or resume. */
  async pause(): Promise<boolean> {
    return this.asked ? (await this.player()).pause() : false;
  }

  async resume(): Promise<void> {
    if (this.asked) return (await this.player()).resume();
  }
}

/** Speech scoring; the speech engines and their analysis load at `init` or the first scoring. */
export class LazyEnEvaluateService implements EnEvaluateService {
  private readonly results = new Subject<EvaluateResult | null>();
  private impl: EnEvaluateService | undefined;
  private stopped = false;
  /** The last set-up's end (`init`), whatever its outcome. */
  private setUp: Promise<void> = Promise.resolve();
  private readonly service = once(async () => {
    const [{ EnEvaluateServiceImpl }, { SpeechPlugin }, { LocalSpeechHost }] = await Promise.all([
      import('./en_evaluate_service'),
      import('./speech/speech_plugin'),
      import('./speech/local_speech_host'),
    ]);
    if (!SpeechPlugin.hasChannel) SpeechPlugin.installChannel(new LocalSpeechHost());
    const s = new EnEvaluateServiceImpl();
    relay(s.evaluateResult, this.results);
    if (this.stopped) await s.stop();
    this.impl = s;
    return s;
  });

  get evaluateResult(): Observable<EvaluateResult | null> {
    return this.results;
  }

  /** Starts loading the speech engines' modules, ahead of `init` (which waits for them). */
  load(): void {
    this.service().catch(() => undefined);
  }

  /**
   * Sets the engine up. The start-up does not wait for it: a scoring asked meanwhile waits for it
   * instead, so it is scored by the engine the configuration names.
   */
  init(evaluatorType: number, speechSdk: number): Promise<void> {
    const setUp = this.service().then((s) => s.init(evaluatorType, speechSdk));
    // A failed set-up is its caller's to report; a scoring still tries the engine as it stands.
    this.setUp = setUp.catch(() => undefined);
    return setUp;
  }

  async evaluateVoiceFile(...args: Parameters<EnEvaluateService['evaluateVoiceFile']>): Promise<Record<string, unknown> | null> {
    return (await this.ready()).evaluateVoiceFile(...args);
  }

  async evaluateVideoFile(...args: Parameters<EnEvaluateService['evaluateVideoFile']>): Promise<Record<string, unknown> | null> {
    return (await this.ready()).evaluateVideoFile(...args);
  }

  /** The service once a set-up begun before has ended. */
  private async ready(): Promise<EnEvaluateService> {
    await this.setUp;
    return this.service();
  }

  async stop(): Promise<void> {
    this.stopped = true;
    await this.impl?.stop();
  }

  async resume(): Promise<void> {
    this.stopped = false;
    await this.impl?.resume();
  }
}

type DubbingManagerShape = import('./dubbing_manager').DubbingManager;

/** The sound and video mixing of dubbing, loaded at the first mix. */
export class LazyDubbingManager {
  private readonly manager = once(async () => (await import('./dubbing_manager')).DubbingManager.instance);

  async mixinPainterAudio(...args: Parameters<DubbingManagerShape['mixinPainterAudio']>): Promise<string | null> {
    return (await this.manager()).mixinPainterAudio(...args);
  }

  async mixinDubbingVideo(...args: Parameters<DubbingManagerShape['mixinDubbingVideo']>): Promise<string | null> {
    return (await this.manager()).mixinDubbingVideo(...args);
  }
}

type NativeZipClass = typeof import('./native_zip').NativeZip;

/** The unzip plugin reached by name ("NativeZip"), loaded at the first unpack. */
export class LazyNativeZip {
  private readonly processes = new Subject<Record<string, unknown>>();
  private readonly zip = once(async () => {
    const { NativeZip } = await import('./native_zip');
    relay(NativeZip.onProcessChange, this.processes);
    return NativeZip;
  });

  /** Progress of the running unpack: `{ done, total }`. */
  get onProcessChange(): Observable<Record<string, unknown>> {
    return this.processes;
  }

  async unpack(unzipPath: string, outPath: string): Promise<string | null> {
    return (await this.zip()).unpack(unzipPath, outPath);
  }

  /** Installs a channel (a shell's own unzip); it takes effect before the next unpack. */
  installChannel(c: ZipChannel | undefined): Promise<void> {
    return this.zip().then((z: NativeZipClass) => z.installChannel(c));
  }
}

/** The photo album plugin reached by name ("RAlbum"), loaded at its first use. */
export class LazyRAlbum {
  private readonly album = once(async () => (await import('./r_album')).RAlbum);

  async createAlbum(albumName: string): Promise<boolean | null> {
    return (await this.album()).createAlbum(albumName);
  }

  async saveAlbum(albumName: string, filePaths: string[]): Promise<boolean | null> {
    return (await this.album()).saveAlbum(albumName, filePaths);
  }

  installChannel(c: AlbumChannel | undefined): Promise<void> {
    return this.album().then((a) => a.installChannel(c));
  }
}

/** The phone-call state; its channel's stream opens at the first subscription. */
export class LazyPhoneState implements PhoneState {
  private readonly state = once(async () => new (await import('./phone_state')).PhoneStateImpl());

  get phoneStateCallEvent(): Observable<PhoneStateCallEvent> {
    return defer(() => from(this.state())).pipe(switchMap((s) => s.phoneStateCallEvent));
  }
}
