/**
 * Lab area of the media services: recording from the (fake) microphone, playback, local speech
 * scoring, mixing pieces over music, putting the mix into a clip, and unpacking archives.
 */
import { firstValueFrom, filter, take, timeout } from 'rxjs';
import { zipSync, strToU8 } from 'fflate';
import { RecordServiceImpl, RecorderStatus } from '@/core/services/record_service';
import { BrowserAudioRecorder } from '@/core/services/record_browser_recorder';
import { AudioPlayerServiceImpl, AudioPlayerStatus } from '@/core/services/audio_player_service';
import { BrowserAudioPlayer } from '@/core/services/audio_player_browser';
import { EnEvaluateServiceImpl, type EvaluateResult } from '@/core/services/en_evaluate_service';
import { SpeechPlugin } from '@/core/services/speech/speech_plugin';
import { LocalSpeechHost } from '@/core/services/speech/local_speech_host';
import { mediaFiles } from '@/core/services/mixing/media_files';
import { contentTypeOf } from '@/core/services/mixing/media_type';
import { channelsOf, decodeAudio, measureAudioDuration } from '@/core/services/mixing/audio_decode';
import { placePieces } from '@/core/services/mixing/mix_plan';
import { renderMixOffline } from '@/core/services/mixing/offline_mixer';
import { DubbingManager } from '@/core/services/dubbing_manager';
import { ALL_FORMATS, BlobSource, EncodedPacketSink, Input } from 'mediabunny';
import { NativeZip } from '@/core/services/native_zip';
import { LessonAnimations } from '@/utils/lesson_animations';
import { locator } from '@/locator';
import { opfsFileSystem } from '@/core/fs/app_file_system';
import { MemoryFileSystem } from '@/core/fs/memory_file_system';

// The media services write through the app's storage directory, as in the app.
if (!locator.isRegistered('FileSystem')) locator.registerSingleton('FileSystem', opfsFileSystem() ?? new MemoryFileSystem());

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Shared by all the scoring functions here and made on first use, so the speech channel is
 * installed once per page.
 */
let evaluator: EnEvaluateServiceImpl | undefined;
function evaluatorService(): EnEvaluateServiceImpl {
  if (!evaluator) {
    SpeechPlugin.installChannel(new LocalSpeechHost());
    evaluator = new EnEvaluateServiceImpl((e) => console.error(e));
  }
  return evaluator;
}

/**
 * Scores one stored or served file and waits for the result carrying the same `index`. Results of
 * all requests arrive on one stream, so requests that may overlap need different indexes.
 */
async function score(path: string, text: string, index: number): Promise<EvaluateResult> {
  const svc = evaluatorService();
  // Subscribed before the request goes out, so a result emitted while the request is still being
  // awaited is not missed. The timeout sits after the filter: results of other indexes do not
  // extend the 20 seconds, and the promise rejects when they run out.
  const result = firstValueFrom(
    svc.evaluateResult.pipe(
      filter((r): r is EvaluateResult => r?.index === index),
      take(1),
      timeout(20000),
    ),
  );
  await svc.evaluateVoiceFile('/dubbing/decode', index, null, path, text);
  return result;
}

/**
 * Reduces a result to plain values, with the word list cut down to its length, so that callers can
 * compare it easily.
 */
function plain(r: EvaluateResult) {
  return { index: r.index, score: r.score, accuracy: r.accuracyScore, fluency: r.fluencyScore, integrity: r.integrityScore, words: r.words.length };
}

/** Records `ms` from the microphone, plays the recording back and scores it. */
export async function recordPlayScore(ms: number, text: string, path = '/dubbing/draft/e2e_piece_1.aac') {
  // The steps depend on each other: the recording is stopped and stored before it is read,
  // measured, played and scored, all from the same `path`. Both subscriptions are made before the
  // start so that the first status and progress events are collected too.
  const recorder = new BrowserAudioRecorder();
  const service = new RecordServiceImpl(recorder);
  const statuses: RecorderStatus[] = [];
  const progress: number[] = [];
  service.recordStatus.subscribe((s) => statuses.push(s));
  service.recordProgress.subscribe((p) => progress.push(p));
  const started = await service.startRecord(path);
  // Asks for a second start while the first recording should still be running; the answer is
  // returned as `second` beside `started` so the caller can compare them.
  const second = await service.startRecord(path);
  await sleep(ms);
  await service.stopRecord();
  await sleep(50);
  const blob = await mediaFiles().read(path);
  const type = await contentTypeOf(blob);
  const measuredMs = await measureAudioDuration(blob);

  const player = new BrowserAudioPlayer();
  const playerService = new AudioPlayerServiceImpl(player);
  const playerStatuses: AudioPlayerStatus[] = [];
  playerService.audioPlayerStatus.subscribe((s) => playerStatuses.push(s));
  await playerService.playAudio(path);
  // Waits for the end of playback for at most the recorded time plus 8 seconds, so 2000 ms of
  // recording allows 10 seconds. A timeout is swallowed on purpose: the missing COMPLETED then
  // shows in `playerStatuses`, and the scoring below still runs.
  await firstValueFrom(playerService.audioPlayerStatus.pipe(filter((s) => s === AudioPlayerStatus.COMPLETED), timeout(ms + 8000))).catch(() => {});
  await sleep(50);

  const result = await score(path, text, 7);
  const elementDurationMs = await elementDuration(blob);
  return {
    elementDurationMs,
    started,
    second,
    statuses,
    progressCount: progress.length,
    lastProgress: progress[progress.length - 1] ?? 0,
    size: blob.size,
    type,
    recordedMime: recorder.lastRecording?.mimeType,
    measuredMs,
    playerStatuses,
    result: plain(result),
  };
}

/**
 * Measures the length as a media element reports it, in whole milliseconds, as a second opinion
 * next to `measureAudioDuration`. The object URL is revoked only after the duration has been read.
 */
async function elementDuration(blob: Blob): Promise<number> {
  const el = new Audio();
  el.src = URL.createObjectURL(blob);
  await new Promise<void>((r) => (el.onloadedmetadata = () => r()));
  const d = el.duration;
  URL.revokeObjectURL(el.src);
  // An element reports Infinity or NaN when the length is unknown, and that becomes -1; 1.2346 s
  // becomes 1235.
  return Number.isFinite(d) ? Math.round(d * 1000) : -1;
}

/** Scores the sound of a served video through the video request. */
export async function scoreVideo(url: string, text: string) {
  const svc = evaluatorService();
  // The index 300 must match the one in the request below. It lies apart from the 7 of the
  // recording and from the numbers counted up from 100 in `scoreFiles`.
  const result = firstValueFrom(svc.evaluateResult.pipe(filter((r): r is EvaluateResult => r?.index === 300), take(1), timeout(20000)));
  await svc.evaluateVideoFile('/dubbing/decode', 300, null, url, text);
  return plain(await result);
}

/** Scores served files (e.g. generated WAVs) against a sentence, each with its own index. */
export async function scoreFiles(urls: string[], text: string) {
  const out = [];
  // One file at a time: each score is awaited before the next request starts, so the output keeps
  // the order of `urls`.
  for (let i = 0; i < urls.length; i++) out.push(plain(await score(urls[i], text, 100 + i)));
  return out;
}

/**
 * Renders a mix with Web Audio: a click train piece placed by the timing lists over silent
 * music, and answers where each piece's first sample landed.
 */
export async function mixPlacement(durationList: number[], startTimeList: number[], endTimeList: number[]) {
  const rate = 44100;
  // This one-sample context is never rendered; it only serves to create buffers.
  const ctx = new OfflineAudioContext(1, 1, rate);
  // New buffers are filled with zeros, so the music is 8 seconds of silence (352,800 samples) and
  // whatever is heard in the mix comes from a piece.
  const bgm = ctx.createBuffer(1, rate * 8, rate);
  const pieces = durationList.map((d) => {
    // Each buffer is 500 ms longer than its listed duration: 1000 ms gives 66,150 samples instead
    // of 44,100. The values in `ends` therefore show whether the extra tail was played or cut.
    const b = ctx.createBuffer(1, Math.round((rate * (d + 500)) / 1000), rate);
    b.getChannelData(0).fill(0.5);
    return b;
  });
  const placements = placePieces(durationList, startTimeList, endTimeList);
  const mixed = await renderMixOffline(bgm, pieces, placements, rate, 1);
  const data = mixed.getChannelData(0);
  const onsets: number[] = [];
  const ends: number[] = [];
  // Finds the edges of sound. An onset is the first sample above 0.1, an end the first sample back
  // at or below it, so `ends` is exclusive. Pieces that touch or overlap count as one stretch, and
  // sound lasting to the final sample has no end entry.
  for (let i = 0; i < data.length; i++) {
    const on = Math.abs(data[i]) > 0.1;
    const prev = i > 0 && Math.abs(data[i - 1]) > 0.1;
    if (on && !prev) onsets.push(i);
    if (!on && prev) ends.push(i);
  }
  // Turns the planned starts into sample positions for comparison with `onsets`; a start at 500 ms
  // is expected at sample 22,050.
  return { onsets, ends, length: data.length, expected: placements.map((p) => Math.round((p.startMs * rate) / 1000)) };
}

/** Mixes a spoken piece over music, puts it into the clip, and checks the video plays with sound. */
export async function mixAndMux(resBase: string, clip: string, bgm = 'bgm_6s.wav') {
  const files = mediaFiles();
  // The same spoken file is stored under two names and serves as both pieces.
  const piece = await (await fetch(resBase + 'generated/speech_hello.wav')).blob();
  await files.write('/dubbing/draft/mix_piece_1.wav', piece);
  await files.write('/dubbing/draft/mix_piece_2.wav', piece);
  const video = await (await fetch(resBase + 'generated/' + clip)).blob();
  await files.write('/dubbing/files/clip_video', video);
  const t0 = performance.now();
  const result = await DubbingManager.instance.mixinDubbingVideo(
    '/dubbing/draft/work_mix',
    resBase + 'generated/' + bgm,
    '/dubbing/decode',
    [1500, 1500],
    [2000, 1800],
    '/dubbing/files/mixed_sound.m4a',
    '/dubbing/files/result.mp4',
    ['/dubbing/draft/mix_piece_1.wav', '/dubbing/draft/mix_piece_2.wav'],
    [0, 2],
    '/dubbing/files/clip_video',
  );
  const tookMs = performance.now() - t0;
  // Looked up twice, at once and again 100 ms later, so that a cleanup finishing after the mix has
  // already answered shows as a difference between the two.
  const leftovers = { audio: await files.exists('/dubbing/files/mixed_sound.m4a'), work: await files.exists('/dubbing/draft/work_mix') };
  await sleep(100);
  const leftoversLater = { audio: await files.exists('/dubbing/files/mixed_sound.m4a'), work: await files.exists('/dubbing/draft/work_mix') };
  // Without a result path there is no video to read, so only the timing is returned and the other
  // fields are absent.
  if (!result) return { result, tookMs };
  const blob = await files.read(result);
  const type = await contentTypeOf(blob, 'video');
  const videoCopied = await samePictures(video, blob);
  // Decoded at 48,000 Hz because `windowRms` below turns seconds into sample positions with that
  // same number; the two must change together.
  const audio = await decodeAudio(blob, 48000);
  let sum = 0;
  // Squares are summed over all channels, which is why the division below uses length times
  // channel count.
  for (const c of channelsOf(audio)) for (let i = 0; i < c.length; i++) sum += c[i] * c[i];
  const rms = Math.sqrt(sum / (audio.length * audio.numberOfChannels));
  // Loudness of the first channel between two times: 0.05 to 0.45 s covers samples 2,400 up to
  // 21,600. The divisor is at least 1, so a window beyond the end of the sound gives 0 and not
  // NaN.
  const windowRms = (fromS: number, toS: number) => {
    const d = audio.getChannelData(0).subarray(Math.round(fromS * 48000), Math.round(toS * 48000));
    let q = 0;
    for (let i = 0; i < d.length; i++) q += d[i] * d[i];
    return Math.sqrt(q / Math.max(1, d.length));
  };
  const el = document.createElement('video');
  // Played with sound on, so a browser whose autoplay rules demand a user gesture can reject
  // `play()`, and this function with it.
  el.muted = false;
  el.src = URL.createObjectURL(blob);
  document.body.appendChild(el);
  await new Promise<void>((resolve, reject) => {
    el.onloadedmetadata = () => resolve();
    el.onerror = () => reject(new Error('video error ' + el.error?.code + ' ' + el.error?.message));
  });
  await el.play();
  await sleep(1500);
  // Read before the pause, after about 1.5 seconds of waiting; a value near 0 means the picture
  // did not advance.
  const played = el.currentTime;
  // These counters are non-standard. -1 says the browser does not offer them, whereas 0 says that
  // nothing was decoded.
  const audioBytes = (el as any).webkitAudioDecodedByteCount ?? -1;
  const videoBytes = (el as any).webkitVideoDecodedByteCount ?? -1;
  el.pause();
  return {
    result,
    tookMs,
    leftovers,
    leftoversLater,
    size: blob.size,
    type,
    width: el.videoWidth,
    height: el.videoHeight,
    duration: el.duration,
    played,
    audioBytes,
    videoBytes,
    audioSeconds: audio.duration,
    videoCopied,
    audioRms: rms,
    // Music only before the first piece (it starts at 0.5 s); music and voice inside it.
    rmsMusicOnly: windowRms(0.05, 0.45),
    rmsWithVoice: windowRms(0.9, 1.9),
  };
}

/** Whether two files hold the same video packets, byte for byte. */
async function samePictures(a: Blob, b: Blob): Promise<boolean> {
  // Collects the encoded data of the primary video track in the order the sink delivers it; a file
  // without a video track gives an empty list.
  const packets = async (blob: Blob) => {
    const input = new Input({ source: new BlobSource(blob), formats: ALL_FORMATS });
    const track = await input.getPrimaryVideoTrack();
    const out: Uint8Array[] = [];
    if (track) for await (const p of new EncodedPacketSink(track).packets()) out.push(p.data);
    return out;
  };
  const [pa, pb] = [await packets(a), await packets(b)];
  const same = (x: Uint8Array, y: Uint8Array) => x.length === y.length && x.every((v, k) => v === y[k]);
  // The first test keeps two files without any video from counting as equal. Only packet data is
  // compared, not timestamps, so a shift in time would go unnoticed here.
  return pa.length > 0 && pa.length === pb.length && pa.every((d, i) => same(d, pb[i]));
}

/** Unpacks a good archive and a hostile one into storage. */
export async function unzipArchives() {
  const files = mediaFiles();
  const good = zipSync({ 'book/page1.txt': strToU8('one'), 'book/img/p.svg': strToU8('<svg/>') });
  await files.write('/book/good.zip', good);
  const progress: unknown[] = [];
  // Subscribed before the first unpacking and released after the second, so the returned count
  // covers the events of both archives.
  const sub = NativeZip.onProcessChange.subscribe((p) => progress.push(p));
  const goodReply = await NativeZip.unpack('/book/good.zip', '/book/out');
  const page = await (await files.read('/book/out/book/page1.txt')).text();
  // Seen from `/book/out2`, the second entry points to `/book/escape.txt`, the path checked as
  // `escaped`. The harmless `ok.txt` comes first, so `hostileWroteOk` tells whether part of the
  // archive was written.
  const hostile = zipSync({ 'ok.txt': strToU8('fine'), '../escape.txt': strToU8('bad') });
  await files.write('/book/hostile.zip', hostile);
  let hostileError = '';
  try {
    await NativeZip.unpack('/book/hostile.zip', '/book/out2');
  } catch (e) {
    hostileError = String(e);
  }
  await sleep(20);
  sub.unsubscribe();
  return {
    goodReply,
    page,
    progress: progress.length,
    hostileError,
    hostileWroteOk: await files.exists('/book/out2/ok.txt'),
    escaped: await files.exists('/book/escape.txt'),
  };
}

/** Warms up the lesson animations and answers what the cache holds. */
export async function warmupAnimations() {
  await LessonAnimations.warmUpLessonAnimations();
  // The repeated warm-up is deliberate: `loads`, read before the extra request below, shows
  // whether the second round loaded anything again.
  await LessonAnimations.warmUpLessonAnimations();
  const loads = LessonAnimations.cache.loads;
  const entry = await LessonAnimations.cache.request(LessonAnimations.onLineAssetsToWarmup[0].asset);
  return { loads, starts: entry.source.slice(0, 4), durations: LessonAnimations.onLineAssetsToWarmup.map((a) => a.durationMs) };
}
