/**
 * The refer-a-friend page's logic: the form's checks, the number check and the referral, and the
 * QR poster's request. The page draws the form and the poster dialog.
 *
 * A check that fails shows only its own message (the server's or the network text); the refusal
 * "推荐学员失败，当前手机号已推荐过了哦！" is for an answer of code 200 that is not true.
 */
import { ChangeNotifier } from '@/core/provider/change_notifier';
import { S } from '@/generated/i18n/i18n';
import { AutoHandler, BasePresenter } from '@/base_plugin/base_presenter';
import { formatRequestError, isRequestError } from '@/base_plugin/base_presenter_policy';
import type { PresenterHttpResponse } from '@/base_plugin/common';
import { HttpController } from '@/base_plugin/http/http_controller';
import { Routes } from '@/base_plugin/routes/routes';
import { MineRouteNames as MineRouteProvider } from '@/values/routes/mine_route_names';
import { Logger } from '@/core/logger';
import type { AppNavigator } from '@/core/navigator/navigator';
import { Utils } from '@/utils/utils';
import { draftText, type DraftValue, type DraftValues } from '@/utils/form_draft';
import { boundText, type TextBound } from '@/utils/string_utils';
import { MOBILE_NUMBER } from '@/view_model/mine/user/validators';

/** The pupil's name: one line of at most 20 characters. */
export const REFERRAL_NAME: TextBound = { max: 20 };
import {
  CreatingSubmit,
  SUBMIT_CHECKING,
  SUBMIT_OUTCOME_UNKNOWN,
  datedSinceSend,
  listData,
  type SendResult,
} from '@/core/services/creating_submit';
import { RecommendEntity } from '@/models/recommend_entity';
import { tryParseDateTime } from '@/values/date_rules';

export const REFUSED_TEXT = '推荐学员失败，当前手机号已推荐过了哦！';
const SUBMITTING_TEXT = '提交中，请稍后...';

/** The picture type by its first bytes (PNG, JPEG, GIF, WebP); PNG when unknown. */
export function imageType(b: Uint8Array): string {
  if (b[0] === 0xff && b[1] === 0xd8) return 'image/jpeg';
  if (b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) return 'image/gif';
  if (b[0] === 0x52 && b[1] === 0x49 && b[8] === 0x57 && b[9] === 0x45) return 'image/webp';
  return 'image/png';
}

/**
 * The poster's picture address: a data address (not a blob one), so the picture is kept when the
 * poster is drawn for saving. Its type comes from the picture's first bytes.
 */
function posterImageAddress(bytes: Uint8Array, base64: string): string {
  return `data:${imageType(bytes)};base64,${base64.replace(/\s+/g, '')}`;
}

export type CheckOutcome = 'allowed' | 'refused' | 'failed';

/** The first problem of the form, by the order name, phone present, phone pattern; none when it passes. */
export function recommendProblem(name: string, phone: string): string | null {
  const s = S.get();
  if (name.trim() === '') return s.name_empty;
  const p = phone.trim();
  if (p === '') return s.number_cannot_be_empty;
  if (!Utils.isPhoneNumber(p)) return s.number_format_is_incorrect;
  return null;
}

/** The bytes of a Base64 text, or none when it is not Base64. */
export function decodeBase64(text: unknown): Uint8Array | null {
  if (typeof text !== 'string') return null;
  const t = text.replace(/\s+/g, '');
  if (t === '' || t.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(t)) return null;
  try {
    const bin = atob(t);
    const out = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
    return out;
  } catch {
    return null;
  }
}

export interface RecommendRequests {
  check(phone: string): Promise<PresenterHttpResponse>;
  add(name: string, phone: string): Promise<PresenterHttpResponse>;
  qr(): Promise<PresenterHttpResponse>;
  /** The first page of the parent's referrals, newest first. */
  list(): Promise<PresenterHttpResponse>;
}

const httpRequests: RecommendRequests = {
  check: (phone) => HttpController.addMktStuCheck(phone),
  add: (name, phone) => HttpController.addRecommendList(name, phone),
  qr: () => HttpController.getQRcode(),
  list: () => HttpController.getRecommendList(1),
};

/** A referral as it is sent and listed. */
interface Referral {
  readonly name: string;
  readonly phone: string;
}

/** What the refer-a-friend page shows that its page draws. */
export interface IndexRecommendViews {
  /** Opens the QR poster dialog on `navigator`, its picture at the address `image`. */
  showQrcodeDialog(navigator: AppNavigator, image: string): void;
}

export class IndexRecommendPresenter extends BasePresenter<unknown> {
  name = '';
  phone = '';
  /** The Base64 text of the last QR picture received. */
  qrCodeBase64 = '';
  /** Tells the form's view that a field changed. */
  private readonly form = new ChangeNotifier();
  /** The referrals sent: one without an answer is looked for in the list before it goes again. */
  private readonly referrals = new CreatingSubmit<Referral>();

  constructor(
    private readonly views: IndexRecommendViews,
    protected readonly requests: RecommendRequests = httpRequests,
  ) {
    super();
  }

  subscribeForm(l: () => void): () => void {
    return this.form.subscribe(l);
  }

  private changed(): void {
    this.form.notifyListeners();
  }

  setName(v: string): void {
    this.name = boundText(v, REFERRAL_NAME);
    this.changed();
  }

  setPhone(v: string): void {
    this.phone = boundText(v, MOBILE_NUMBER);
    this.changed();
  }

  /** The form as its draft keeps it across a reload. */
  get draftValues(): Record<string, DraftValue | undefined> {
    return { name: this.name, phone: this.phone };
  }

  restoreDraft(d: DraftValues): void {
    this.setName(draftText(d, 'name', this.name));
    this.setPhone(draftText(d, 'phone', this.phone));
  }

  /** Asks whether the number may be referred. */
  async check(phone: string): Promise<CheckOutcome> {
    let outcome: CheckOutcome = 'failed';
    await this.post(
      this.requests.check(phone),
      (response) => {
        const data = (response.data as Record<string, unknown>)['data'];
        outcome = data === true ? 'allowed' : 'refused';
      },
      { autoHandler: AutoHandler.Toast },
    );
    return outcome;
  }

  /**
   * The submit button: checks the form, the number, then sends the referral. A referral without
   * an answer says that its outcome is unknown; sent again, it is looked for in the referral list
   * first.
   */
  async addRecommend(): Promise<void> {
    const problem = recommendProblem(this.name, this.phone);
    if (problem) {
      this.toast(problem);
      return;
    }
    const referral: Referral = { name: this.name.trim(), phone: this.phone.trim() };
    const loading = this.dialog.showLoadingDialog(
      this.navigator,
      this.referrals.looksFirst(referral) ? SUBMIT_CHECKING : SUBMITTING_TEXT,
    );
    try {
      const outcome = await this.referrals.submit(referral, {
        send: (r) => this.sendReferral(r),
        find: (r, sentAt) => this.findReferral(r, sentAt),
      });
      if (outcome.kind === 'unknown') this.toast(SUBMIT_OUTCOME_UNKNOWN);
      else if (outcome.kind === 'found' || outcome.answer) {
        this.toast(S.get().recommend_learner_success);
        this.name = '';
        this.phone = '';
        this.changed();
      }
    } finally {
      loading.close();
    }
  }

  /** Asks whether the number may be referred, then refers it: whether it was taken, or no answer. */
  private async sendReferral(r: Referral): Promise<SendResult<boolean>> {
    const outcome = await this.check(r.phone);
    if (outcome !== 'allowed') {
      if (outcome === 'refused') this.toast(REFUSED_TEXT);
      return { answered: true, answer: false };
    }
    const added = await this.postCreating(this.requests.add(r.name, r.phone));
    return added.answered ? { answered: true, answer: added.answer !== null } : added;
  }

  /** The referral list's first page: this name and number, listed since the send. */
  private async findReferral(r: Referral, sentAt: number): Promise<true | null> {
    const listed = RecommendEntity.fromJson(listData(await this.requests.list())).content ?? [];
    return listed.some(
      (x) =>
        x.stuPhone === r.phone &&
        x.stuName === r.name &&
        datedSinceSend(tryParseDateTime(x.createTime)?.getTime(), sentAt),
    )
      ? true
      : null;
  }

  /** "分享": the QR picture from the server, shown on the poster; a failure is told as a toast. */
  async getQRcode(): Promise<void> {
    let data: unknown;
    try {
      const response = await this.requests.qr();
      const body = response.data;
      data =
        typeof body === 'object' && body !== null ? (body as Record<string, unknown>)['data'] : undefined;
    } catch (e) {
      Logger.print(`QR poster not loaded: ${String(e)}`);
      if (this.mounted)
        this.toast(
          isRequestError(e) ? formatRequestError(this, e) : S.get().failed_to_generate_shared_poster,
        );
      return;
    }
    if (!this.mounted) return;
    const bytes = decodeBase64(data);
    if (!bytes) {
      this.toast(S.get().failed_to_generate_shared_poster);
      return;
    }
    this.qrCodeBase64 = data as string;
    this.views.showQrcodeDialog(this.navigator, posterImageAddress(bytes, this.qrCodeBase64));
  }

  goRecommendListPage(): void {
    void Routes.navigateTo(MineRouteProvider.recommendList, { navigator: this.navigator });
  }
}
