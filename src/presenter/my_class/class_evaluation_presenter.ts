/**
 * The rating of one class: teaching and service stars and a short text. A rated class is shown
 * read-only; publishing closes the page only on a code 200 answer; any other answer keeps it with
 * what was entered and says why. A rating without an answer says that its outcome is unknown; the
 * next press reads the class's rating first, and the same rating found there counts as published.
 */
import { S } from '@/generated/i18n/i18n';
import { HttpController } from '@/base_plugin/http/http_controller';
import { MyClassPresenter } from './my_class_state';
import { draftNumber, draftText, type DraftValue, type DraftValues } from '@/utils/form_draft';
import { boundText, type TextBound } from '@/utils/string_utils';
import {
  CreatingSubmit,
  SUBMIT_CHECKING,
  SUBMIT_OUTCOME_UNKNOWN,
  listData,
  type SendResult,
} from '@/core/services/creating_submit';

/** A class's rating as it is sent and read back. */
interface Rating {
  readonly effect: number;
  readonly service: number;
  readonly content: string;
}

/** The rating's text: at most 100 characters, on several lines. */
export const EVALUATION_TEXT: TextBound = { max: 100, multiline: true };

/** A stored star count: a whole number from 0 to 5, anything else 0. */
function storedStars(v: unknown): number {
  return typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= 5 ? v : 0;
}

export interface ClassEvaluationArgs {
  title?: string | null;
  time?: string | null;
  csId?: number | null;
  cssId?: number | null;
  hasData?: boolean | null;
}

export class ClassEvaluationPresenter extends MyClassPresenter<never> {
  effect = 0;
  service = 0;
  content = '';
  readonly hasData: boolean;
  /** True once a kept draft was put back: the stored rating's answer no longer replaces it. */
  private restoredDraft = false;
  /** The ratings sent: one without an answer is looked for before it goes again. */
  private readonly ratings = new CreatingSubmit<Rating>();

  constructor(readonly args: ClassEvaluationArgs) {
    super();
    this.hasData = args.hasData === true;
  }

  private get ids(): [string, string] {
    return [String(this.args.csId ?? ''), String(this.args.cssId ?? '')];
  }

  override initState(): void {
    if (this.started) return;
    super.initState();
    void this.post(
      HttpController.getSchoolAppClassScheduleStuEvaluation(...this.ids),
      (res) => {
        const data = (res.data as Record<string, unknown>)['data'];
        if (typeof data !== 'object' || data === null || !this.mounted || this.restoredDraft) return;
        const d = data as Record<string, unknown>;
        this.effect = storedStars(d['effect']);
        this.service = storedStars(d['service']);
        if (typeof d['content'] === 'string') this.content = boundText(d['content'], EVALUATION_TEXT);
        this.rebuild();
      },
      { autoHandler: null },
    );
  }

  /** Every field of the form as its draft keeps it (stars not given yet are left out). */
  get draftValues(): Record<string, DraftValue | undefined> {
    return {
      effect: this.effect > 0 ? this.effect : undefined,
      service: this.service > 0 ? this.service : undefined,
      content: this.content,
    };
  }

  /** Puts a kept draft back (only into a class not rated yet). */
  restoreDraft(d: DraftValues): void {
    if (this.hasData) return;
    this.restoredDraft = true;
    const effect = storedStars(draftNumber(d, 'effect'));
    const service = storedStars(draftNumber(d, 'service'));
    if (effect > 0) this.effect = effect;
    if (service > 0) this.service = service;
    this.setContent(draftText(d, 'content'));
  }

  onChangeTotalIndex(value: number): void {
    this.effect = value;
    this.rebuild();
  }

  onChangeServiceIndex(value: number): void {
    this.service = value;
    this.rebuild();
  }

  setContent(text: string): void {
    this.content = boundText(text, EVALUATION_TEXT);
    this.rebuild();
  }

  /**
   * Publishes the rating. Code 200 closes the page with "发布成功"; another code shows the answer's
   * message, a failed request the network text; both keep the page with its stars and text.
   */
  async onCall(): Promise<void> {
    const rating: Rating = { effect: this.effect, service: this.service, content: this.content };
    const outcome = await this.ratings.submit(rating, {
      send: (r) => this.sendRating(r),
      find: (r) => this.findRating(r),
    });
    if (outcome.kind === 'unknown') {
      this.toast(SUBMIT_OUTCOME_UNKNOWN);
      return;
    }
    if (outcome.kind === 'answered' && !outcome.answer) return;
    this.toast('发布成功');
    this.entry?.close();
  }

  private async sendRating(r: Rating): Promise<SendResult<boolean>> {
    const rated = await this.postCreating(
      HttpController.schoolAppClassScheduleStuEvaluation(...this.ids, r.effect, r.service, r.content),
      S.get().submitting_please_wait_,
    );
    return rated.answered ? { answered: true, answer: rated.answer !== null } : rated;
  }

  /** The class's stored rating: whether it is this one. */
  private async findRating(r: Rating): Promise<true | null> {
    const loading = this.dialog.showLoadingDialog(this.navigator, SUBMIT_CHECKING);
    try {
      const data = listData(await HttpController.getSchoolAppClassScheduleStuEvaluation(...this.ids));
      const d = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>;
      return storedStars(d['effect']) === r.effect &&
        storedStars(d['service']) === r.service &&
        d['content'] === r.content
        ? true
        : null;
    } finally {
      loading.close();
    }
  }
}
