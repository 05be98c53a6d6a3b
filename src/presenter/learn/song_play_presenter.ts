/**
 * The audio song player of an album ("/songPlayPage"): the album's header, its audio songs, and
 * one page-owned player that plays them one after the other and stops after the last.
 *
 * The highlight, the badge and the play button follow what really plays: the player's own state
 * drives the playing flag, a song without a usable address never becomes the current one, and
 * the latest tap wins (an earlier start that is still waiting never plays over it).
 *
 * The list plays on past a broken song: one without an address, or whose sound fails to load or
 * play, says so and the next one starts. A start the browser refuses without a tap (the page a
 * reload brought back) is no failure: the song stands paused and the play button starts it.
 * A dialog over the page pauses the song, and it plays on once the dialog has gone.
 */
import type { Subscription } from 'rxjs';
import { AutoHandler, BasePresenter } from '@/base_plugin/base_presenter';
import type { PresenterHttpResponse } from '@/base_plugin/common';
import { HttpController } from '@/base_plugin/http/http_controller';
import { CollectType } from '@/values/collect_type';
import { changeCollection, collectChanges } from '@/base_plugin/collect_change';
import { getHttpBase } from '@/base_plugin/http/http_base';
import { AnalysisManager } from '@/base_plugin/analysis/analysis_manager';
import { AnalysisSourceEvent, AnalysisStudyEvent } from '@/base_plugin/analysis/analysis_events';
import { ValueNotifier } from '@/core/provider/change_notifier';
import {
  BrowserPageAudioPlayer,
  holdableSound,
  type PageAudioPlayer,
  type PageAudioState,
} from '@/core/services/page_audio_player';
import { pauseUnderDialogs } from '@/core/navigator/page_cover';
import { audioSongUrl, type OssUrl } from '@/models/cartoon_more_video';
import { SongCategoryDetailEntity } from '@/models/song_category_detail_entity';
import { SongListEntity, type SongListContent } from '@/models/song_list_entity';
import type { StudyAnalytics } from './video_play_deps';

const SONG_LINK_BROKEN = '播放失败，链接已失效';

type Request = Promise<PresenterHttpResponse> | PresenterHttpResponse;

export interface SongPlayApi {
  album(id: string): Request;
  songs(categoryId: string): Request;
  record(id: string): Request;
  isCollect(id: string): Request;
  add(id: string): Request;
  cancel(id: string): Request;
  ossUrl: OssUrl;
}

export function defaultSongPlayApi(): SongPlayApi {
  return {
    album: (id) => HttpController.getSongCategoryDetail(id),
    songs: (c) => HttpController.getSongs(c, 0),
    record: (id) => HttpController.getSong(id),
    isCollect: (id) => HttpController.getIsCollect(id),
    add: (id) => HttpController.addCollect(CollectType.Song, id, { rawType: 0 }),
    cancel: (id) => HttpController.cancelCollect([{ collect_id: id }]),
    ossUrl: (p) => getHttpBase().getOssUrl(p),
  };
}

/** What a tap on a song row does, given the current song and the player's state. */
export function rowTapAction(isCurrent: boolean, state: PageAudioState): 'resume' | 'nothing' | 'start' {
  if (!isCurrent) return 'start';
  if (state === 'paused') return 'resume';
  if (state === 'playing' || state === 'loading') return 'nothing';
  return 'start';
}

/** The start song: the one with `songId`, else the first. */
export function startIndexOf(songs: readonly SongListContent[], songId: string | null | undefined): number {
  if (!songId) return 0;
  const i = songs.findIndex((s) => s.id === songId);
  return i < 0 ? 0 : i;
}

export class SongPlayPresenter extends BasePresenter<SongCategoryDetailEntity> {
  songs: SongListContent[] = [];
  /** The song that plays or played last; -1 before the first start. */
  currentIndex = -1;
  isCollect = false;
  isPlaying = false;
  readonly revision = new ValueNotifier<number>(0);
  readonly player: PageAudioPlayer;
  private stopCover: (() => void) | null = null;
  private readonly api: SongPlayApi;
  private readonly analysis: StudyAnalytics;
  private sub: Subscription | null = null;
  private startSeq = 0;
  private ended = false;
  private readonly collects = collectChanges();

  constructor(
    readonly categoryId: string,
    readonly songId: string | null | undefined,
    deps: { player?: PageAudioPlayer; api?: Partial<SongPlayApi>; analysis?: StudyAnalytics } = {},
  ) {
    super();
    this.player = deps.player ?? new BrowserPageAudioPlayer();
    this.api = { ...defaultSongPlayApi(), ...deps.api };
    this.analysis = deps.analysis ?? {
      postEndStudyEvent: () => AnalysisManager.instance().postEndStudyEvent(),
      postStartStudyEvent: (p, s, id, st) => AnalysisManager.instance().postStartStudyEvent(p, s, id, st),
    };
  }

  override dataFuture(): Promise<PresenterHttpResponse> {
    return Promise.resolve(this.api.album(this.categoryId));
  }

  override async transformData(
    entity: SongCategoryDetailEntity,
  ): Promise<SongCategoryDetailEntity | undefined> {
    return entity instanceof SongCategoryDetailEntity ? entity : SongCategoryDetailEntity.fromJson(entity);
  }

  redraw(): void {
    if (!this.ended) this.revision.value += 1;
  }

  get currentSong(): SongListContent | undefined {
    return this.songs[this.currentIndex];
  }

  override initState(): void {
    if (this.started) return;
    super.initState();
    this.sub = this.player.states.subscribe((s) => this.onPlayerState(s));
    this.stopCover = pauseUnderDialogs(this.entry, () => holdableSound(this.player));
    void this.post(
      this.api.songs(this.categoryId),
      (response) => {
        try {
          const data = (response.data as Record<string, unknown>)['data'];
          this.songs = SongListEntity.fromJson(data).content ?? [];
        } catch (e) {
          console.debug('song list unreadable', e);
          return;
        }
        this.redraw();
        if (this.songs.length === 0) return;
        void this.playAtIndex(startIndexOf(this.songs, this.songId));
      },
      { autoHandler: AutoHandler.Toast },
    );
  }

  private onPlayerState(s: PageAudioState): void {
    if (this.ended) return;
    const playing = s === 'playing' || s === 'loading';
    if (playing !== this.isPlaying) {
      this.isPlaying = playing;
      this.redraw();
    }
    if (s === 'completed') void this.playNext();
  }

  /** Plays the song at `index`; `onward` when the list plays on to it (the one before ended or failed). */
  async playAtIndex(index: number, onward = false): Promise<void> {
    const song = this.songs[index];
    if (!song || this.ended) return;
    const action = rowTapAction(index === this.currentIndex, this.player.state);
    if (action === 'nothing') return;
    if (action === 'resume') {
      await this.togglePlay();
      return;
    }
    const url = audioSongUrl(song, this.api.ossUrl);
    if (!url) {
      this.toast(SONG_LINK_BROKEN);
      // The list moves to it: what played goes on to its end, then the song after it follows;
      // playing on, the list passes over it at once.
      this.currentIndex = index;
      this.redraw();
      if (onward) await this.playNext();
      return;
    }
    const mine = ++this.startSeq;
    this.currentIndex = index;
    this.analysis.postEndStudyEvent();
    this.analysis.postStartStudyEvent(
      '/songPlayPage',
      AnalysisSourceEvent.song,
      song.id,
      AnalysisStudyEvent.listener,
    );
    void this.player.stop().catch(() => undefined);
    this.isPlaying = true;
    this.updateStatistics(index);
    this.redraw();
    const collected = await this.getIsCollectSong(index);
    if (mine !== this.startSeq || this.ended) return;
    this.isCollect = collected;
    this.redraw();
    try {
      await this.player.play(url);
    } catch (e) {
      console.debug('song failed to play', e);
      if (mine !== this.startSeq || this.ended) return;
      this.toast(SONG_LINK_BROKEN);
      await this.playNext();
    }
  }

  async playNext(): Promise<void> {
    if (this.currentIndex + 1 >= this.songs.length) {
      await this.player.stop().catch(() => undefined);
      this.isPlaying = false;
      this.redraw();
      return;
    }
    await this.playAtIndex(this.currentIndex + 1, true);
  }

  /** The play/pause button. */
  async togglePlay(): Promise<void> {
    const s = this.player.state;
    if (s === 'playing') await this.player.pause();
    else if (s === 'paused') await this.player.resume().catch((e: unknown) => console.debug('song failed to play', e));
    else if (this.currentSong) {
      // Stopped after the last song (or never started): the current song starts again.
      const i = this.currentIndex;
      this.currentIndex = -1;
      await this.playAtIndex(i);
      return;
    }
    this.isPlaying = this.player.state === 'playing';
    this.redraw();
  }

  /**
   * Collects or uncollects the song that plays. One without an answer leaves the heart as it was;
   * the next tap reads the song's state first (see `collect_change.ts`).
   */
  async toggleSongCollect(): Promise<void> {
    const song = this.currentSong;
    if (!song?.id) return;
    const id = song.id;
    const collected = await changeCollection(
      this.collects,
      { id, collected: !this.isCollect },
      { add: () => this.api.add(id), cancel: () => this.api.cancel(id), has: () => this.api.isCollect(id) },
      (text) => this.toast(text),
    );
    if (collected !== undefined && this.currentSong?.id === id) this.isCollect = collected;
    this.redraw();
  }

  async getIsCollectSong(index: number): Promise<boolean> {
    let result = false;
    await this.post(
      this.api.isCollect(this.songs[index]?.id ?? ''),
      (response) => {
        const d = (response.data as Record<string, unknown>)['data'];
        if (d != null) result = d === true;
      },
      { autoHandler: AutoHandler.Toast },
    );
    return result;
  }

  updateStatistics(index: number): void {
    void this.post(this.api.record(this.songs[index]?.id ?? ''), () => {}, { onError: () => {} });
  }

  override dispose(): void {
    if (this.ended) return;
    this.ended = true;
    this.startSeq += 1;
    this.stopCover?.();
    void this.player.stop().catch(() => undefined);
    this.sub?.unsubscribe();
    this.player.release();
    super.dispose();
  }
}
