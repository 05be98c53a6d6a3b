/**
 * The page scores: the scoring service's answer for the page being scored, kept with its
 * recording as a draft, the drafts of an earlier visit restored, and the book's average and
 * rating word.
 */
import type { Subscription } from 'rxjs';
import { EvaluateResult } from '@/core/services/speech/evaluate_result';
import { DubbingDraftModel } from '@/models/dubbing_draft_model';
import { BOOK_DRAFT_TYPE } from './cartoon_book_index_page_presenter';
import { averageScore, ratingWord } from './cartoon_book_scores';
import { baseName } from './cartoon_book_speak_rules';
import { BookPageRecordingPresenter, SCORE_FAILED } from './book_page_recording_presenter';

export abstract class BookPageScoringPresenter extends BookPageRecordingPresenter {
  /** Page index → its score, in the order the pages got their first score. */
  readonly scores = new Map<number, EvaluateResult>();
  protected evaluationSub: Subscription | undefined;
  /** The page scores' drafts being written; the exit question waits for them (its "保存草稿" keeps them). */
  protected draftsSaved: Promise<unknown> = Promise.resolve();

  get currentScore(): EvaluateResult | undefined {
    return this.scores.get(this.currentPage);
  }

  /** Restores the drafts of the book whose recording is still in the draft folder. */
  async _initDraft(): Promise<void> {
    this._initPath();
    for (const d of this.params.drafts ?? []) {
      const index = d.index;
      if (index == null || index < 0 || index >= this.pageCount) continue;
      const file = this.draftDir + baseName(d.audioPath ?? '');
      if (!d.audioPath || !(await this.deps.exists(file).catch(() => false))) continue;
      this.recordings.set(index, file);
      this.scores.set(
        index,
        EvaluateResult.fromMap({
          index,
          score: d.score ?? 0,
          fluency_score: d.fluencyScore ?? 0,
          integrity_score: d.integrityScore ?? 0,
          accuracy_score: d.accuracyScore ?? 0,
        }),
      );
    }
    this.changed();
  }

  _initSpeechListener(): void {
    this.evaluationSub = this.deps.evaluator.evaluateResult.subscribe((r) => this._onEvaluatorUpdate(r));
  }

  /** Only the score of the page being evaluated counts; a failed evaluation leaves it unscored. */
  _onEvaluatorUpdate(result: EvaluateResult | null): void {
    console.debug('评测：返回的结果=>', result?.toMap() ?? null);
    if (!this.speech.takesResult) return;
    if (result === null) {
      this.toast(SCORE_FAILED);
      this.speech.step('failed');
      return;
    }
    const index = result.index;
    if (index === null || index !== this.valuatingIndex) return;
    this.scores.set(index, result);
    this.speech.step('scored');
    const draft = DubbingDraftModel.create({
      videoId: this.bookId,
      type: BOOK_DRAFT_TYPE,
      index,
      audioPath: this.recordings.get(index) ?? '',
      audioDecodePath: '',
      totalScore: 0,
      detailScore: result.rawWord ?? '',
      score: result.score ?? 0,
      fluencyScore: result.fluencyScore ?? 0,
      integrityScore: result.integrityScore ?? 0,
      accuracyScore: result.accuracyScore ?? 0,
    });
    const saved = this.deps.saveDraft(draft).catch((e: unknown) => console.debug('draft not saved', e));
    this.draftsSaved = Promise.all([this.draftsSaved, saved]);
  }

  /** The sum of the page scores over the page count. */
  _calculateAverageScore(): number {
    return averageScore(this.scores.values(), this.pageCount);
  }

  _formatHint(): string {
    return ratingWord(this._calculateAverageScore());
  }
}
