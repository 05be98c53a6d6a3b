/**
 * The page parts of the three landscape play pages: the cartoon album (with the single-video
 * mode of a clock-in task), the song-video album and the textbook album. Each loads its episode
 * list, fetches each episode's record and reads and toggles the collection state.
 */
import { AutoHandler } from '@/base_plugin/base_presenter';
import type { PresenterHttpResponse } from '@/base_plugin/common';
import { HttpController } from '@/base_plugin/http/http_controller';
import { CollectType } from '@/values/collect_type';
import { getHttpBase } from '@/base_plugin/http/http_base';
import { AnalysisSourceEvent } from '@/base_plugin/analysis/analysis_events';
import { S } from '@/generated/i18n/i18n';
import { CartoonDetailEntity } from '@/models/cartoon_detail_entity';
import { SongListEntity } from '@/models/song_list_entity';
import { TextBookVideoDetailEntity } from '@/models/text_book_video_detail_entity';
import { ClockinSingleAnimaEntity } from '@/models/clockin_single_anima_entity';
import {
  buildCartoonPlayList,
  buildSongPlayList,
  buildTextBookPlayList,
  type OssUrl,
  type PlayList,
} from '@/models/cartoon_more_video';
import { changeCollection, collectChanges } from '@/base_plugin/collect_change';
import { BaseVideoPlayPresenter, PLAY_FAILED_TEXT } from './base_video_play_presenter';
import { holdsNothing, readServerAnswer } from '@/core/services/server_answer';
import { answerFailureText, leavesOutcomeUnknown } from '@/core/exceptions/failure_text';
import { formatRequestError, isRequestError, requestFailureKind } from '@/base_plugin/base_presenter_policy';
import { BaseConfig } from '@/base_plugin/common';
import { deviceOffline } from '@/core/services/creating_submit';
import type { VideoPlayDeps } from './video_play_deps';

type Request = Promise<PresenterHttpResponse> | PresenterHttpResponse;

/** The requests of a play page (the app's catalogue; tests hand in their own). */
export interface VideoPlayApi {
  list(categoryId: string): Request;
  record(id: string): Request;
  isCollect(id: string): Request;
  add(id: string): Request;
  cancel(id: string): Request;
  ossUrl: OssUrl;
  apiUrl(): string;
  pushVoice(activityId: string, materialId: string): Request;
}

export type VideoKind = 'cartoon' | 'song' | 'textbook';

export function defaultVideoPlayApi(kind: VideoKind): VideoPlayApi {
  const ossUrl: OssUrl = (p) => getHttpBase().getOssUrl(p);
  const common = {
    isCollect: (id: string) => HttpController.getIsCollect(id),
    cancel: (id: string) => HttpController.cancelCollect([{ collect_id: id }]),
    ossUrl,
    apiUrl: () => getHttpBase().apiUrl ?? '',
    pushVoice: (a: string, m: string) => HttpController.voiceTaskPushVoice(a, m, null),
  };
  switch (kind) {
    case 'cartoon':
      return {
        ...common,
        list: (c) => HttpController.getCartoonVideo(c),
        record: (id) => HttpController.updateVideoStatistics(id),
        add: (id) => HttpController.addCollect(CollectType.video, id),
      };
    case 'song':
      return {
        ...common,
        list: (c) => HttpController.getSongs(c, 1),
        record: (id) => HttpController.getSong(id),
        add: (id) => HttpController.addCollect(CollectType.Song, id, { rawType: 1 }),
      };
    case 'textbook':
      return {
        ...common,
        list: (c) => HttpController.getTextBookVideo(c),
        record: (id) => HttpController.updateTextBookVideoStatistics(id),
        add: (id) => HttpController.addCollect(CollectType.textBook, id),
      };
  }
}

/** Who gets the episode record: cartoon and textbook pages only for a signed-in user. */
export function recordsFor(kind: VideoKind, signedIn: boolean): boolean {
  return kind === 'song' || signedIn;
}

/** Whether the record's `remark` becomes the rights notice (cartoon and song pages). */
export function keepsRemark(kind: VideoKind): boolean {
  return kind !== 'textbook';
}

/** The address of the single cartoon of a clock-in task: an absolute one stays as it is. */
export function singleVideoAddress(apiUrl: string, cartoon: string): string {
  return /^https?:\/\//i.test(cartoon) ? cartoon : apiUrl + cartoon;
}

function dataOf(response: PresenterHttpResponse): unknown {
  return (response.data as Record<string, unknown> | null)?.['data'];
}

/** What a user reads of an album without episodes (the page then closes). */
export const EMPTY_ALBUM_TEXT = '这个专辑还没有视频哦！';

/** What a user reads when the clock-in of a watched cartoon was refused or failed: why, in the app's words. */
export function clockInFailedText(why: string): string {
  return `打卡失败：${why}`;
}

/** What a user reads when the clock-in of a watched cartoon went and got no answer. */
export const CLOCK_IN_OUTCOME_UNKNOWN = '打卡结果未知，回到任务列表可查看是否已打卡';

export interface VideoPlayPageArgs {
  categoryId?: string | null;
  /** The episode to start with ("videoId", or "songId" on the song page). */
  startId?: string | null;
  materialId?: string | null;
  activityId?: string | null;
}

abstract class AlbumVideoPlayPresenter extends BaseVideoPlayPresenter {
  protected readonly api: VideoPlayApi;
  /** The repairs the play-list builder made, kept for the report. */
  problems: string[] = [];
  private readonly collects = collectChanges();

  constructor(
    readonly kind: VideoKind,
    readonly args: VideoPlayPageArgs,
    deps?: Partial<VideoPlayDeps>,
    api?: Partial<VideoPlayApi>,
  ) {
    super(deps);
    this.api = { ...defaultVideoPlayApi(kind), ...api };
  }

  get pageId(): string {
    return {
      cartoon: '/cartoonVideoPlayPage',
      song: '/songVideoPlayPage',
      textbook: '/textBookVideoPlayPage',
    }[this.kind];
  }

  get sourceEvent(): AnalysisSourceEvent {
    return {
      cartoon: AnalysisSourceEvent.cartoon,
      song: AnalysisSourceEvent.song,
      textbook: AnalysisSourceEvent.textbook,
    }[this.kind];
  }

  /** The episodes of the answer, starting with the one of `startId` when it has it. */
  protected abstract playList(data: unknown, startId: string | null): PlayList;

  /** The episodes, starting with the one kept before a reload while the album has it, else the route's. */
  private startList(data: unknown): PlayList {
    const kept = this.keptEpisodeId;
    if (kept) {
      const list = this.playList(data, kept);
      if (list.videos[list.startIndex]?.id === kept) return list;
    }
    return this.playList(data, this.args.startId ?? null);
  }

  /** Toast "视频加载失败" and close the page after 1 s. */
  protected failLoad(toastFirst: boolean, text: string = S.get().video_failed_to_load): void {
    if (toastFirst) this.deps.toast(text);
    this.later(1000, () => {
      if (!toastFirst) this.deps.toast(text);
      this.closePage();
    });
  }

  protected closePage(): void {
    const e = this.entry;
    if (e && e.isActive) e.close(undefined);
  }

  getVideo(): void | Promise<void> {
    const categoryId = this.args.categoryId ?? '';
    if (categoryId === '') {
      // Without an album nothing can play: the page ends like an empty list.
      this.failLoad(true);
      return;
    }
    return this.loadList(categoryId);
  }

  protected async loadList(categoryId: string): Promise<void> {
    await this.post(
      this.api.list(categoryId),
      (response) => {
        try {
          // An album without episodes has nothing to play: it says so (no failure) and closes.
          if (holdsNothing(dataOf(response))) return this.failLoad(true, EMPTY_ALBUM_TEXT);
          const list = this.startList(dataOf(response));
          if (list.videos.length === 0) return this.failLoad(true, EMPTY_ALBUM_TEXT);
          if (list.problems.length) {
            this.problems = list.problems;
            this.deps.report('video play list repaired', list.problems.join('; '));
          }
          this.videoList = list.videos;
          this.redraw();
          this.initPlayer(list.startIndex);
        } catch (e) {
          console.debug('video list unreadable', e);
          this.failLoad(false);
        }
      },
      { onError: () => this.failLoad(false) },
    );
  }

  async updateStatistics(index: number): Promise<void> {
    this.rightsNotice = null;
    if (!recordsFor(this.kind, this.deps.isLogin())) return;
    const id = this.videoList[index]?.id ?? '';
    await this.post(this.api.record(id), (response) => {
      if (!keepsRemark(this.kind)) return;
      try {
        const entity = ClockinSingleAnimaEntity.fromJson(response.data);
        this.rightsNotice = entity.data?.remark ?? null;
      } catch {
        /* an unreadable record leaves no notice */
      }
    });
  }

  updateCollectStatus(index: number): void {
    const id = this.videoList[index]?.id ?? '';
    void this.post(
      this.api.isCollect(id),
      (response) => {
        const d = dataOf(response);
        if (d != null && this.videoList[this.currentIndex]?.id !== undefined)
          this.collectNotifier.value = d === true ? 1 : 0;
      },
      { autoHandler: AutoHandler.Toast },
    );
  }

  /**
   * Collects or uncollects the episode shown. One without an answer leaves the heart as it was;
   * the next tap reads the episode's state first (see `collect_change.ts`).
   */
  async onTapCollect(): Promise<void> {
    if (!this.deps.isLogin()) {
      void this.deps.navigate('/login', { replace: true }).catch(() => undefined);
      return;
    }
    const id = this.videoList[this.currentIndex]?.id;
    if (!id) return;
    const collected = await changeCollection(
      this.collects,
      { id, collected: this.collectNotifier.value !== 1 },
      { add: () => this.api.add(id), cancel: () => this.api.cancel(id), has: () => this.api.isCollect(id) },
      (text) => this.deps.toast(text),
    );
    if (collected !== undefined && !this.isDisposed && this.videoList[this.currentIndex]?.id === id)
      this.collectNotifier.value = collected ? 1 : 0;
  }
}

export class CartoonVideoPlayPagePresenter extends AlbumVideoPlayPresenter {
  /** True in the single-video mode of a clock-in task (no episode list). */
  singleMode = false;

  constructor(args: VideoPlayPageArgs, deps?: Partial<VideoPlayDeps>, api?: Partial<VideoPlayApi>) {
    super('cartoon', args, deps, api);
  }

  protected playList(data: unknown, startId: string | null): PlayList {
    return buildCartoonPlayList(CartoonDetailEntity.fromJson(data), startId, this.api.ossUrl);
  }

  override getVideo(): void | Promise<void> {
    if ((this.args.categoryId ?? '') === '') return this.playSingleOneVedio();
    return this.loadList(this.args.categoryId!);
  }

  /** Plays the one cartoon of a clock-in task and reports the task once it plays. */
  async playSingleOneVedio(): Promise<void> {
    this.singleMode = true;
    let cartoon: string | null = null;
    try {
      const response = await this.api.record(this.args.startId ?? '');
      cartoon = ClockinSingleAnimaEntity.fromJson(response.data).data?.cartoon ?? null;
    } catch (e) {
      console.debug('single cartoon record failed', e);
    }
    if (this.isDisposed) return;
    if (!cartoon || cartoon.trim() === '') {
      // A record that cannot be read ends like an empty list, not on an endless loader.
      this.failLoad(true);
      return;
    }
    const controller = this.deps.makeController(singleVideoAddress(this.api.apiUrl(), cartoon.trim()));
    this.videoController = controller;
    try {
      await controller.initialize();
    } catch (e) {
      if (this.isDisposed) return;
      console.debug('single cartoon failed to start', e);
      this.deps.toast(PLAY_FAILED_TEXT);
      this.isError = true;
      this.hideBarsOnceStarted(true);
      this.redraw();
      return;
    }
    if (this.isDisposed) {
      await controller.dispose().catch(() => undefined);
      return;
    }
    const startsNow = this.makeLayerFor(controller);
    this.hideBarsOnceStarted(true);
    this.redraw();
    if (startsNow) await controller.play().catch(() => undefined);
    if (this.isDisposed) return;
    // The task counts as done only once the video really started: at once, or at the tap a
    // refused start waits for, or once what covered the page has gone.
    const report = () => void this.reportTaskDone();
    if (controller.value.isPlaying) return report();
    if (startsNow && !controller.value.waitsForTap) return;
    const started = () => {
      if (!controller.value.isPlaying) return;
      controller.removeListener(started);
      if (!this.isDisposed) report();
    };
    controller.addListener(started);
  }

  /**
   * Hands in the clock-in of the task (no work: the cartoon was watched). The task list reads the
   * day again when the user comes back to it; a refusal or a failure is told here, in the app's
   * words, and an answer that never came is told as unknown (the list then shows what the server
   * kept).
   */
  async reportTaskDone(): Promise<void> {
    const offline = deviceOffline();
    let text: string | undefined;
    try {
      const answer = readServerAnswer(
        await this.api.pushVoice(this.args.activityId ?? '', this.args.materialId ?? ''),
      );
      if (answer.kind === 'success') return;
      text = clockInFailedText(answerFailureText(answer));
    } catch (e) {
      // An ended session signs the user out, as every request's does.
      if (isRequestError(e) && (await BaseConfig.presenterBase.handlerGlobalHttpError(this, e))) return;
      text =
        !offline && leavesOutcomeUnknown(requestFailureKind(e))
          ? CLOCK_IN_OUTCOME_UNKNOWN
          : clockInFailedText(formatRequestError(this, e));
    }
    this.deps.toast(text);
  }
}

export class SongVideoPlayPagePresenter extends AlbumVideoPlayPresenter {
  constructor(args: VideoPlayPageArgs, deps?: Partial<VideoPlayDeps>, api?: Partial<VideoPlayApi>) {
    super('song', args, deps, api);
  }

  protected playList(data: unknown, startId: string | null): PlayList {
    return buildSongPlayList(SongListEntity.fromJson(data), startId, this.api.ossUrl);
  }

  override getVideo(): void | Promise<void> {
    return this.loadList(this.args.categoryId ?? '');
  }
}

export class TextBookVideoPlayPagePresenter extends AlbumVideoPlayPresenter {
  constructor(args: VideoPlayPageArgs, deps?: Partial<VideoPlayDeps>, api?: Partial<VideoPlayApi>) {
    super('textbook', args, deps, api);
  }

  protected playList(data: unknown, startId: string | null): PlayList {
    return buildTextBookPlayList(TextBookVideoDetailEntity.fromJson(data), startId, this.api.ossUrl);
  }
}
