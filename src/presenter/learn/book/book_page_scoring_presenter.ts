/**
 * The page scores: the scoring service's answer for the page being scored, kept with its
 * recording as a draft, the drafts of an earlier visit restored, and the book's average and
 * rating word.
 *
 * The page also keeps its place for a reload (the page shown, the pages it has read, whether the
 * reading was published): a reload brings back the recordings and stars of those pages from the
 * drafts, on the page it showed, instead of inviting the child to read over them.
 *
 * The page holds the book's drafts while it runs, in whatever tab: while a page in another tab
 * reads the book, this one reads, writes and deletes none of them, says why and closes.
 */
import type { Subscription } from 'rxjs';
import { HeldResults } from '@/core/navigator/page_cover';
import { EvaluateResult } from '@/core/services/speech/evaluate_result';
import { DubbingDraftModel } from '@/models/dubbing_draft_model';
import { S } from '@/generated/i18n/i18n';
import type { ViewingHold } from '@/core/services/storage/tab_claims';
import { draftFlag, draftNumber, draftNumbers, type DraftValues } from '@/utils/form_draft';
import type { SpeakPlace } from './cartoon_book_speak_deps';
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
  /** The reading was published from this page (the finish layer sets it). */
  published = false;
  /** The scoring service's answers that arrived while the page was covered: they wait for it to open. */
  protected readonly heldScores = new HeldResults<EvaluateResult | null>((r) => this._onEvaluatorUpdate(r));
  /** Where the page keeps its place; kept from once it has been read back. */
  private place: SpeakPlace | undefined = undefined;
  private placeRead = false;
  private keptText = '';
  /** This page's hold on the book's drafts. */
  private draftHold: ViewingHold | null = null;

  get currentScore(): EvaluateResult | undefined {
    return this.scores.get(this.currentPage);
  }

  /** The pages read in this page: scored, with their recording. */
  get readPages(): number[] {
    return [...this.scores.keys()].filter((i) => !!this.recordings.get(i)).sort((a, b) => a - b);
  }

  /**
   * Restores the drafts of the book whose recording is still in the draft folder: those the page
   * was opened with, or after a reload those of the pages it had read, on the page it showed.
   */
  async _initDraft(): Promise<void> {
    if (!(await this.holdDrafts())) {
      if (!this.mounted) return;
      this.deps.closePage();
      this.deps.showToast(S.get().book_recording_elsewhere);
      return;
    }
    this._initPath();
    this.place = this.deps.keptPlace();
    const kept = this.place?.read() ?? null;
    const drafts = kept ? await this.keptDrafts(kept) : (this.params.drafts ?? []);
    for (const d of drafts) {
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
    if (kept) {
      const page = Math.min(Math.max(draftNumber(kept, 'page') ?? 0, 0), Math.max(this.pageCount - 1, 0));
      this.currentPage = page;
      this.shownPage = page;
      this.published = draftFlag(kept, 'published') === true;
    }
    this.placeRead = true;
    this.changed();
  }

  /** Holds the book's drafts for this page; false while a page in another tab holds them. */
  private async holdDrafts(): Promise<boolean> {
    if (!this.deps.holdDrafts) return true;
    const hold = await this.deps.holdDrafts(this.bookId);
    if (!this.mounted) hold?.release();
    else this.draftHold = hold;
    return hold !== null;
  }

  /** Lets the book's drafts go: the page has ended. */
  protected releaseDrafts(): void {
    this.draftHold?.release();
    this.draftHold = null;
  }

  /** The saved drafts of the pages the page had read before the reload. */
  private async keptDrafts(kept: DraftValues): Promise<DubbingDraftModel[]> {
    const read = draftNumbers(kept, 'read');
    if (read.length === 0) return [];
    const saved = await this.deps.findDrafts(this.bookId).catch((e: unknown) => {
      console.debug('drafts not read', e);
      return [];
    });
    return saved.filter((d) => d.index != null && read.includes(d.index));
  }

  /** Every redraw keeps the place when it changed (once the kept one has been read back). */
  protected override changed(): void {
    if (this.placeRead && this.mounted) {
      const values = { page: this.currentPage, read: this.readPages, published: this.published };
      const text = JSON.stringify(values);
      if (text !== this.keptText) {
        this.keptText = text;
        this.place?.save(values);
      }
    }
    super.changed();
  }

  _initSpeechListener(): void {
    this.evaluationSub = this.deps.evaluator.evaluateResult.subscribe((r) => this.heldScores.take(r));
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
