/*
 * Checks how a host's raw maps become evaluation results, first by parsing single maps and then by
 * running the service over a scripted host. A service test calls the service or lets the host send
 * maps, waits a turn with tick, and reads what the subscriber gathered in results and the error
 * callback in uncaught. SpeechPlugin keeps static state that outlives a service, so it is reset
 * before and after each test, and the host is installed before the service is built.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EnEvaluateServiceImpl, EvaluateResult, WordResult } from './en_evaluate_service';
import { SpeechPlugin, SpeechSdk } from './speech/speech_plugin';
import { ScriptedSpeechHost } from './speech/scripted_speech_host';

/**
 * A zero time-out runs after the promise callbacks already queued, so results handed on in a later
 * turn have arrived once this resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('EvaluateResult.fromMap', () => {
  // The words travel as JSON text inside the map, so the fixture is a string, and the same string
  // is expected back unchanged as rawWord.
  const apple = JSON.stringify([{ content: 'apple', score: 80 }]);
  // The scores stand in the order score, accuracy, fluency, integrity, and an absent one reads 0.
  // A key "index" holding null still parses, whereas the service never parses a map that lacks the
  // key.
  it.each([
    { map: { index: 3 }, index: 3, scores: [0, 0, 0, 0], words: [], raw: null },
    { map: { index: 3, score: 71.5, accuracy_score: 60, fluency_score: 70, integrity_score: 80, words: apple }, index: 3, scores: [71.5, 60, 70, 80], words: [new WordResult('apple', 80)], raw: apple },
    // Without a score the words are kept as text only.
    { map: { index: 1, words: apple }, index: 1, scores: [0, 0, 0, 0], words: [], raw: apple },
    { map: { index: null, score: 5, words: '[]' }, index: null, scores: [5, 0, 0, 0], words: [], raw: '[]' },
    { map: { index: 2, score: 90, words: JSON.stringify([{ content: 'a', score: 1 }, { content: 'b', score: 2.5 }]) }, index: 2, scores: [90, 0, 0, 0], words: [new WordResult('a', 1), new WordResult('b', 2.5)], raw: '[{"content":"a","score":1},{"content":"b","score":2.5}]' },
  ])('$map', ({ map, index, scores, words, raw }) => {
    const r = EvaluateResult.fromMap(map as Record<string, unknown>);
    expect(r.index).toBe(index);
    expect([r.score, r.accuracyScore, r.fluencyScore, r.integrityScore]).toEqual(scores);
    expect(r.words).toEqual(words);
    expect(r.rawWord).toBe(raw);
  });

  // Wrong types must throw, not fall back to a default. The rows with bad words carry a score
  // because without one the words stay unparsed text.
  it.each([
    { name: 'an index that is not an integer', map: { index: '3' } },
    { name: 'a real index', map: { index: 2.5 } },
    { name: 'a score that is not a number', map: { index: 1, score: '80' } },
    { name: 'words that are not a text', map: { index: 1, score: 1, words: [] } },
    { name: 'words that are not JSON', map: { index: 1, score: 1, words: 'apple' } },
    { name: 'words that are not an array', map: { index: 1, score: 1, words: '{"content":"a"}' } },
    { name: 'a word that is not an object', map: { index: 1, score: 1, words: '["a"]' } },
  ])('fails on $name', ({ map }) => {
    expect(() => EvaluateResult.fromMap(map as Record<string, unknown>)).toThrow();
  });
});

describe('EnEvaluateServiceImpl with a scripted host', () => {
  let host: ScriptedSpeechHost;
  let svc: EnEvaluateServiceImpl;
  let results: (EvaluateResult | null)[];
  let uncaught: unknown[];

  beforeEach(() => {
    SpeechPlugin.resetForTest();
    host = new ScriptedSpeechHost();
    SpeechPlugin.installChannel(host);
    uncaught = [];
    // The collector replaces the default reporter, which rethrows in a microtask and would fail
    // the test run instead of leaving an entry to count.
    svc = new EnEvaluateServiceImpl((e) => uncaught.push(e));
    results = [];
    svc.evaluateResult.subscribe((r) => results.push(r));
  });
  afterEach(() => SpeechPlugin.resetForTest());

  it('passes results on by their echoed index, in the host order, whatever the request order', async () => {
    await svc.evaluateVoiceFile('/decode', 1, 'v1', '/p1.aac', 'one');
    await svc.evaluateVoiceFile('/decode', 2, 'v1', '/p2.aac', 'two');
    // These promises are not awaited, because an await would give the queued deliveries a chance
    // to run before the check for an empty list.
    void host.sendResult({ index: 2, score: 40, words: '[]' });
    void host.sendResult({ index: 1, score: 90, words: '[]' });
    // Delivered in a later turn, never inside the host's call.
    expect(results).toEqual([]);
    await tick();
    expect(results.map((r) => [r?.index, r?.score])).toEqual([
      [2, 40],
      [1, 90],
    ]);
  });

  it('puts null on the stream for a map without "index"', async () => {
    await host.sendResult({ score: 50 });
    await tick();
    expect(results).toEqual([null]);
  });

  it('reports an unreadable map and goes on with the next one', async () => {
    // The first map fails on its index and the second on its words. Both errors go to the callback
    // and add nothing to the stream, so index 5 is the sole entry.
    await host.sendResult({ index: 'x' });
    await host.sendResult({ index: 4, score: 1, words: 'not json' });
    await host.sendResult({ index: 5, score: 10 });
    await tick();
    expect(uncaught).toHaveLength(2);
    expect(results.map((r) => r?.index)).toEqual([5]);
  });

  it('ignores other calls from the host', async () => {
    await host.sendResult({ index: 1 }, 'somethingElse');
    await tick();
    expect(results).toEqual([]);
  });

  it.each([
    {
      name: 'audio with a null video id sends an empty text and the configured type',
      run: (s: EnEvaluateServiceImpl) => s.evaluateVoiceFile('/dec', 3, null, '/r.aac', 'Hi'),
      method: 'evaluatorByAudio',
      args: { pathEvaluatorDecode: '/dec', index: 3, videoId: '', recordPath: '/r.aac', en: 'Hi', evaluatorType: 1, sdkType: 2 },
    },
    {
      name: 'audio with its own evaluator type 0 sends 0',
      run: (s: EnEvaluateServiceImpl) => s.evaluateVoiceFile('/dec', 3, 'v', '/r.aac', 'Hi', { evaluatorType: 0 }),
      method: 'evaluatorByAudio',
      args: { pathEvaluatorDecode: '/dec', index: 3, videoId: 'v', recordPath: '/r.aac', en: 'Hi', evaluatorType: 0, sdkType: 2 },
    },
    {
      name: 'video with a null video id sends null',
      // The audio call replaces a null video id with an empty text, while the video call hands
      // null through.
      run: (s: EnEvaluateServiceImpl) => s.evaluateVideoFile('/dec', 4, null, '/r.mp4', 'Hi'),
      method: 'evaluatorByMp4',
      args: { pathEvaluatorDecode: '/dec', index: 4, videoId: null, recordPath: '/r.mp4', en: 'Hi', evaluatorType: 1, sdkType: 2 },
    },
  ])('$name', async ({ run, method, args }) => {
    // These values supply the expected evaluatorType 1 and sdkType 2. The row passing 0 shows that
    // only a missing type falls back to the configured one, not a falsy one.
    await svc.init(1, 2);
    await run(svc);
    const last = host.calls[host.calls.length - 1];
    expect(last.method).toBe(method);
    expect(last.args).toEqual(args);
    // toEqual ignores key order and undefined entries, so the key list is compared separately.
    expect(Object.keys(last.args!)).toEqual(['pathEvaluatorDecode', 'index', 'videoId', 'recordPath', 'en', 'evaluatorType', 'sdkType']);
  });

  it('init with an engine index of 3 fails; the type is set and the engine keeps its earlier value', async () => {
    await svc.init(0, 1);
    // init stores the evaluator type before it checks the engine index, so the rejected call
    // leaves its own type 1 beside engine 1 from the first call.
    await expect(svc.init(1, 3)).rejects.toBeInstanceOf(RangeError);
    expect(SpeechPlugin.evaluatorType).toBe(1);
    expect(SpeechPlugin.speechSdk).toBe(SpeechSdk.Chivox);
    await svc.evaluateVoiceFile('/d', 1, '', '/r', 'x');
    expect(host.calls.at(-1)!.args!.sdkType).toBe(1);
  });

  it('passes a failing host call on to the caller and adds nothing', async () => {
    // The failure is keyed by host method name. The service returns the plugin's promise without
    // catching, and results come only from host callbacks, so the stream stays empty.
    host.failNext.set('evaluatorByAudio', new Error('no host'));
    await expect(svc.evaluateVoiceFile('/d', 1, '', '/r', 'x')).rejects.toThrow('no host');
    await tick();
    expect(results).toEqual([]);
  });

  it('holds results during stop and delivers them all afterwards', async () => {
    await svc.stop();
    await host.sendResult({ index: 1, score: 1 });
    await host.sendResult({ index: 2, score: 2 });
    await tick();
    await svc.resume();
    // Index 3 is sent after the resume and must still come behind the two held ones, so the pause
    // neither drops nor reorders results.
    await host.sendResult({ index: 3, score: 3 });
    await tick();
    expect(results.map((r) => r?.index)).toEqual([1, 2, 3]);
  });
});
