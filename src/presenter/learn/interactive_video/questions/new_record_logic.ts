/**
 * Type 14, the read-aloud question on the lesson design: the model sentence plays at once and,
 * when it has ended by itself (or could not play), the recording starts without a tap. The
 * microphone is checked before every recording; the recording is played back by the recorder
 * and scored 300 ms after the playback begins; the star dialog shows the outcome.
 */
import type { DialogContext } from '@/base_plugin/framework/dialog_route';
import { Logger } from '@/core/logger';
import type { RouteEntry } from '@/core/navigator/navigator';
import { Permission } from '@/core/services/permission_service';
import type { NewRecordEntity } from '@/models/norvionline/new_record_entity';
import type { ValueHolder } from '@/models/online_statistics';
import { CommonRecord } from '@/core/services/common_record';
import { PermissionUtil } from '@/utils/permission_util';
import { Utils } from '@/utils/utils';
import type { OnlineParams } from '../interactive/base_interactive_state';
import type { LessonPause } from '../interactive/lesson_pause';
import { questionShows } from '../interactive/question_services/question_shows';
import { StarAnimation } from '../interactive/question_services/star_animations';
import { RecordSpeakState, type SpeakingDeps } from './record_logic';
import { longEnough, SpeakType } from '../../speaking/speak_machine';

export interface NewRecordDeps extends SpeakingDeps {
  checkMicrophone?: () => Promise<boolean>;
  finishCue?: () => Promise<void>;
  showStars?: (
    context: DialogContext,
    animation: StarAnimation,
    stars: ValueHolder<number>,
    pause: LessonPause,
  ) => Promise<unknown>;
}

export class NewRecordState extends RecordSpeakState<NewRecordEntity> {
  protected override logResults = false;
  /** The opening sentence was cut (by a tap on the record button or the closing). */
  private openingStopped = false;
  private autoStarted = false;
  /** A start is waiting for the microphone check or the pause before it. */
  private starting = false;
  private readonly extra: NewRecordDeps;

  constructor(
    data: NewRecordEntity,
    onlineParams: OnlineParams,
    entry: Pick<RouteEntry<boolean>, 'close'>,
    deps: NewRecordDeps = {},
  ) {
    super(data, onlineParams, entry, 2, deps);
    this.extra = deps;
  }

  get entity(): NewRecordEntity {
    return this.data as NewRecordEntity;
  }

  /** One picture of its own: the two pictures of type 2 are not asked for. */
  override get definitionFault(): string | null {
    return null;
  }

  protected override initData(): void {
    void this.audio.audioPlayer.stop().catch(() => undefined);
    void this.record.stopRecord().catch(() => undefined);
    this.setState(() => (this.recordLimit = Utils.getCutDuration(this.entity.duration)));
    this.playOriginalSound({ firstPlay: true });
  }

  /** The model sentence (a tap on the picture), only while idle; the first one leads into recording. */
  override playOriginalSound({ firstPlay = false }: { firstPlay?: boolean } = {}): void {
    if (this.speakType !== SpeakType.None) return;
    void (async () => {
      await this.audio.stopPlayAudio();
      await this.audio.playAudio(this.getPath(this.entity.audio), {
        playEnd: () => {
          if (!firstPlay || this.openingStopped || this.autoStarted) return;
          if (this.speakType !== SpeakType.None) return;
          this.autoStarted = true;
          void this.checkAndStart();
        },
      });
    })();
  }

  override async onRecordTap(): Promise<void> {
    if (this.speakType === SpeakType.PlayingRecord || this.speakType === SpeakType.Evaluating) return;
    await this.checkAndStart();
  }

  private async checkAndStart(): Promise<void> {
    if (this.starting) return;
    this.starting = true;
    try {
      const check =
        this.extra.checkMicrophone ??
        (() => PermissionUtil.pageCheckPermissions([Permission.microphone], { needPop: false }));
      if (!(await check())) return;
      if (this.speakType === SpeakType.Speaking) {
        await this.onRecordFinish();
        return;
      }
      await this.delay(200);
      if (!this.mounted) return;
      this.openingStopped = true;
      await this.audio.stopPlayAudio();
    } finally {
      this.starting = false;
    }
    await this.beginRecording();
  }

  override async onRecordFinish(): Promise<void> {
    if (this.speakType !== SpeakType.Speaking || !this.progressed) return;
    if (!longEnough(this.record.recordDuration ?? 0)) return;
    this.progressed = false;
    this.recordTime = new Date();
    this.setState(() => (this.showRing = false));
    try {
      if (!this.pause.paused)
        void (this.extra.finishCue ?? (() => CommonRecord.playAudio(CommonRecord.recordFinish)))().catch(
          () => undefined,
        );
      await this.record.stopRecord();
      await this.delay(200);
      if (!this.mounted) return;
      this.speech.step('playBack');
      await this.record.startPlayRecord();
      await this.delay(300);
      if (!this.mounted) return;
      Logger.print(`evaluate ${this.record.recordPath} at ${new Date().toISOString()}`);
      await this.requestEvaluation();
    } catch (e) {
      Logger.print(String(e));
      if (this.mounted) {
        this.setState(() => (this.showRing = false));
        this.speech.step('failed');
      }
    }
  }

  /** The star dialog, once the lesson runs. */
  private async stars(animation: StarAnimation): Promise<unknown> {
    await this.pause.running();
    const show = this.extra.showStars ?? ((c, a, s, p) => questionShows().showStars(c, a, s, p));
    return show(this.entry as RouteEntry<boolean>, animation, this.onlineParams.starNotifier, this.pause);
  }

  override async onHitSuccess(three: boolean): Promise<void> {
    this.resetError();
    await this.stars(three ? StarAnimation.Three : StarAnimation.Two);
    if (!this.mounted) return;
    this.onlineParams.starNotifier.value += three ? 3 : 2;
    await this.onEndOfTopic(true);
    this.outcomeShown();
    this.goNext();
  }

  override async onHitFailed(): Promise<void> {
    await this.stars(StarAnimation.Failed);
    if (!this.mounted) return;
    this.outcomeShown();
    if (this.hitError({ isRecord: true })) await this.onEndOfTopic(false);
    else await this.onStartAnswer();
  }

  override dispose(): void {
    this.openingStopped = true;
    super.dispose();
  }
}
