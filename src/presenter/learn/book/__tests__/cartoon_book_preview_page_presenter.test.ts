/*
 * Checks the preview, where each page has its own recording and the page turns when that recording
 * completes. The book's records carry no times here; completion, a missing recording or a failed
 * start moves the page on. A map from record id to recording path decides what is played, and a
 * queue drained by flush stands in for the delayed work, as the tests need to stop between two
 * pages.
 */
import { describe, expect, it } from 'vitest';
import { ScriptedPageAudioPlayer } from '@/core/services/page_audio_player';
import { CartoonBookProfileEntity } from '@/models/cartoon_book_profile_entity';
import {
  CartoonBookPreviewPagePresenter,
  NO_RECORDING,
  pageRecording,
  type CartoonBookPreviewParams,
} from '../cartoon_book_preview_page_presenter';

/**
 * The picture names begin with a slash, so the joined paths also show that it is not doubled.
 */
const list = CartoonBookProfileEntity.fromJson({
  music: 'book.wav',
  raws: ['r1', 'r2', 'r3'].map((id, i) => ({ id, file: `/page${i + 1}.png`, sentence: `Line ${i + 1}` })),
});
/**
 * Completes a server path and leaves an absolute address alone, which makes the two cases
 * distinguishable in the play calls.
 */
const oss = (p: string) => (p.startsWith('http') ? p : `https://oss.example/${p}`);

/**
 * Opens the preview of the three-page book; the recordings are what differs between tests.
 */
function open(recordMaps: Record<string, unknown>) {
  const player = new ScriptedPageAudioPlayer();
  const toasts: string[] = [];
  const pending: Array<() => void> = [];
  const params: CartoonBookPreviewParams = { id: 'b7', list, unzipFilePath: '/s/book/files/b7', recordMaps };
  const page = new CartoonBookPreviewPagePresenter(params, {
    player,
    ossUrl: oss,
    toast: (t) => toasts.push(t),
    later: (fn) => pending.push(fn),
  });
  page.initState();
  const flush = async () => {
    while (pending.length) pending.shift()!();
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  // Filters out stops and other calls, so that tests can count the starts alone.
  const plays = () => player.calls.filter((c) => c.startsWith('play'));
  return { page, player, toasts, flush, plays };
}

describe('the recording of a page', () => {
  // The page tested has the id r1. A map that holds r2 alone, an empty text or a number all count
  // as no recording.
  it.each([
    ['a server path', { r1: 'voice/a.wav' }, 'https://oss.example/voice/a.wav'],
    ['an absolute address', { r1: 'https://cdn.example/a.wav' }, 'https://cdn.example/a.wav'],
    ['missing', { r2: 'voice/b.wav' }, undefined],
    ['empty text', { r1: '' }, undefined],
    ['not a text', { r1: 5 }, undefined],
  ])('%s', (_n, maps, want) => {
    expect(pageRecording(maps, list.raws![0], oss)).toBe(want);
  });
});

describe('preview', () => {
  it('plays each page and turns when its recording completes; stops after the last', async () => {
    const { page, player, flush, plays } = open({ r1: 'v/1.wav', r2: 'v/2.wav', r3: 'v/3.wav' });
    await flush();
    expect(plays()).toEqual(['play https://oss.example/v/1.wav@0']);
    // Ends the recording of the current page by hand. Without this the preview would stay on the
    // page.
    player.complete();
    await flush();
    expect(page.currentPage).toBe(1);
    player.complete();
    await flush();
    player.complete();
    await flush();
    expect(page.currentPage).toBe(2);
    expect(page.isPlaying).toBe(false);
    expect(player.calls.slice(-1)[0]).toBe('stop');
    expect(plays()).toHaveLength(3);
  });

  // Nothing ever plays, so no completion can turn the page: each missing recording has to show its
  // toast and move on by itself until the last page.
  it('an empty map announces every page and ends on the last', async () => {
    const { page, toasts, flush, plays } = open({});
    await flush();
    expect(toasts).toEqual([NO_RECORDING, NO_RECORDING, NO_RECORDING]);
    expect(page.currentPage).toBe(2);
    expect(page.isPlaying).toBe(false);
    expect(plays()).toEqual([]);
  });

  it('a recording that will not play passes to the next page without a toast', async () => {
    const { page, player, toasts, flush } = open({ r1: 'v/1.wav', r2: 'v/2.wav' });
    // Set before the first flush, so it strikes the start of page 0. Page 1 then plays, which is
    // why the missing r3 is not reached and no toast appears.
    player.failNext = new Error('unreachable');
    await flush();
    expect(page.currentPage).toBe(1);
    expect(toasts).toEqual([]);
  });

  it('a swipe plays the new page at once', async () => {
    const { page, flush, plays } = open({ r1: 'v/1.wav', r2: 'v/2.wav', r3: 'v/3.wav' });
    await flush();
    // 300 is well over half of the 375 wide screen, so the release settles on page 1.
    page._onHorizontalDragUpdate(-300, 375);
    page._onHorizontalDragEnd(375);
    await flush();
    expect(page.currentPage).toBe(1);
    expect(plays().slice(-1)[0]).toBe('play https://oss.example/v/2.wav@0');
  });

  it('pictures are the folder joined with the record file, kept inside it', () => {
    // There is no flush here, so the paths have to be ready as soon as initState has returned.
    const { page } = open({});
    expect(page.imageFiles).toEqual([
      '/s/book/files/b7/page1.png',
      '/s/book/files/b7/page2.png',
      '/s/book/files/b7/page3.png',
    ]);
  });

  it('after the end, play starts the last page again', async () => {
    // Pages 0 and 1 have no recording and are passed over, leaving page 2 as the one that plays
    // and completes. Play then repeats that page and does not go back to the first.
    const { page, player, flush, plays } = open({ r3: 'v/3.wav' });
    await flush();
    player.complete();
    await flush();
    expect(page.isPlaying).toBe(false);
    await page._toggleAudio();
    await flush();
    expect(page.isPlaying).toBe(true);
    expect(plays().slice(-1)[0]).toBe('play https://oss.example/v/3.wav@0');
  });
});
