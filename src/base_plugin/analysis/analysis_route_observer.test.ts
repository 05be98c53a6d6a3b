/*
 * Calls the observers' methods directly with bare route objects and compares the log of what they
 * sent. `AnalysisRouteObserver` gets a sink that turns each call into one text line, so an
 * expected array fixes the order of the events as well as their content.
 * `PageAnalyticsRouteObserver` runs over the real page service, whose calls are read back from the
 * SDK layer. Query splitting is checked on its own, since study starts take their ids from it.
 */
import { describe, expect, it } from 'vitest';
import type { RouteEntry } from '@/core/navigator/navigator';
import { encodeRouteValue } from '@/base_plugin/routes/route_param_encoding';
import { PageAnalyticsServiceImpl, AnalyticsSdkLayer } from '@/core/services/page_analytics_service';
import { AnalysisRouteObserver, PageAnalyticsRouteObserver, parseQueryString, type AnalysisSink } from './analysis_route_observer';

/**
 * `r()` stands for a missing route and `r('')` for a route without a name; the observers must skip
 * both. A name alone is enough because they read no other field.
 */
const r = (name?: string) => (name === undefined ? undefined : ({ name } as RouteEntry<any>));

function observer() {
  const posts: string[] = [];
  const sink: AnalysisSink = {
    postStartStudyEvent: (p, s, id, k) => void posts.push(`start ${p} ${s} ${id} ${k}`),
    postEndStudyEvent: () => void posts.push('end'),
    // Keeps the part after the dot, so "AnalysisBehaviorEvent.jumpPage" is logged as "jumpPage";
    // the start lines keep their full event values.
    postNormalEvent: (p, b) => void posts.push(`${b.split('.')[1]} ${p}`),
  };
  return { obs: new AnalysisRouteObserver(() => sink), posts };
}

describe('study-analytics observer', () => {
  it.each<[string, (o: AnalysisRouteObserver) => void, string[]]>([
    [
      'push a listening book over home',
      (o) => o.didPush(r(`/cartoonBookListen?id=${encodeRouteValue('B 12')}&x=1`)!, r('/home')),
      ['jumpPage /home', 'openPage /cartoonBookListen', 'start /cartoonBookListen AnalysisSourceEvent.paint B 12 AnalysisStudyEvent.listener'],
    ],
    [
      'push the show recording page',
      (o) => o.didPush(r(`/dubbingVideoRecordShowPage?videoId=${encodeRouteValue('77')}`)!, r('/dubbingVideoPlay?videoId=77')),
      ['jumpPage /dubbingVideoPlay', 'end', 'openPage /dubbingVideoRecordShowPage', 'start /dubbingVideoRecordShowPage AnalysisSourceEvent.show 77 AnalysisStudyEvent.speech'],
    ],
    ['push a study page without its parameter', (o) => o.didPush(r('/cartoonBookListen')!, undefined), ['openPage /cartoonBookListen', 'start /cartoonBookListen AnalysisSourceEvent.paint null AnalysisStudyEvent.listener']],
    ['push over an unnamed route', (o) => o.didPush(r('/mine')!, r('')), ['openPage /mine']],
    ['push an unnamed route', (o) => o.didPush(r('')!, r('/home')), ['jumpPage /home']],
    ['pop a song page', (o) => o.didPop(r('/songPlayPage?id=3')!, r('/songList')), ['end', 'closePage /songPlayPage', 'returnPage /songList']],
    ['pop a page not in the table', (o) => o.didPop(r('/mine')!, r('/home')), ['closePage /mine', 'returnPage /home']],
    ['replace', (o) => o.didReplace(r('/b'), r('/a')), ['closePage /a', 'openPage /b']],
    ['remove reports the roles reversed', (o) => o.didRemove(r('/removed')!, r('/below')), ['closePage /below', 'returnPage /removed']],
  ])('%s', (_n, act, expected) => {
    const { obs, posts } = observer();
    act(obs);
    expect(posts).toEqual(expected);
  });

  // The query's last escape is cut short, so decoding throws. The id is read after the jump and
  // open events are posted: those two stay in the log and no study start follows.
  it('a malformed escape in the query ends the notification at that step', () => {
    const { obs, posts } = observer();
    expect(() => obs.didPush(r('/cartoonBookListen?id=%E0%A4%A')!, r('/home'))).toThrow();
    expect(posts).toEqual(['jumpPage /home', 'openPage /cartoonBookListen']);
  });
});

describe('query splitting', () => {
  // A key needs at least one character, so in "=skip" the match begins after the sign and "skip"
  // becomes a key with an empty value.
  it.each<[string, Record<string, string[]>]>([
    ['?a=1&a=2', { a: ['1', '2'] }],
    ['flag&b=x', { flag: [''], b: ['x'] }],
    ['q=a+b%20c', { q: ['a b c'] }],
    ['=skip&k=v', { skip: [''], k: ['v'] }],
    ['%E4%B8%AD=%E6%96%87', { 中: ['文'] }],
  ])('%s', (q, expected) => {
    expect(parseQueryString(q)).toEqual(expected);
  });
});

describe('analytics SDK observer', () => {
  it('ends the page started before; the first start sends no end; names lose their query', async () => {
    const layer = new AnalyticsSdkLayer(() => undefined);
    const obs = new PageAnalyticsRouteObserver(new PageAnalyticsServiceImpl(layer));
    obs.didPush(r('/home')!);
    obs.didPush(r('/song?id=1')!);
    obs.didPop(r('/song?id=1')!, r('/home'));
    obs.didReplace(r('/mine?tab=2'));
    obs.didRemove(r('/x')!);
    // Popping onto an unnamed route starts no page, so "/x" stays current and the expected list
    // closes without its pageEnd.
    obs.didPop(r('/x')!, r(''));
    // The observer does not await the service, so the test yields once before reading the calls.
    await Promise.resolve();
    expect(layer.calls.map((c) => (c.kind === 'init' ? 'init' : `${c.kind} ${c.name}`))).toEqual([
      'pageStart /home',
      'pageEnd /home',
      'pageStart /song',
      'pageEnd /song',
      'pageStart /home',
      'pageEnd /home',
      'pageStart /mine',
      'pageEnd /mine',
      'pageStart /x',
    ]);
  });
});
