/**
 * `MineViewModel`: the mine tab's data (class hours and the parent's sub-accounts), the session
 * user shown on the pupil's card, and the tab's navigation and pupil switch.
 */
import { locator } from '@/locator';
import { BaseFutureViewModel } from '@/core/provider/view_model/base_future_view_model';
import { checkAndGoLogin, imStore, type UserInfoEntity, type UserLoginRespEntity } from '@/core/session/app_user_provider';
import type { LearningHourEntity } from '@/models/learning_hour_entity';
import type { SubjectUserInfoEntity } from '@/models/subject_user_info_entity';
import { AppSettings, buildSetting } from '@/app_settings';
import { userField } from '../main_tabs';

const UPDATE_USER_FAILED = '更新用户信息失败';
const LOGIN_FIRST = '请先登录';
const SWITCHING_HINT = '切换中，请稍候...';

interface MineRepositoryLike {
  fetchStudentLeftHour(): Promise<LearningHourEntity | null | undefined>;
  fetchStudentSubAccount(): Promise<SubjectUserInfoEntity[] | null | undefined>;
  fetchSwitchStuSubAccount(mobile: string, device: string | null): Promise<UserLoginRespEntity>;
}
interface MineNavigation {
  push(route: string, options?: { params?: Record<string, unknown> | null }): Promise<unknown>;
  pushClearStack(route: string): Promise<unknown>;
}
interface MineDialogs {
  showSubUserSelectDialog<T extends { mobile?: string | null; name?: string | null }>(subUsers: T[]): Promise<T | null>;
}
interface MineSession {
  readonly currentUser: UserInfoEntity | null;
  updateUserInfoFromApi(): Promise<void>;
  onLogin(resp: UserLoginRespEntity): Promise<void>;
  /** Told of every change of the session user (points after a payment, a new profile). */
  addListener?(listener: () => void): void;
  removeListener?(listener: () => void): void;
}
interface MineInfo {
  readonly deviceInfo: { device: string } | null;
}

export type MineData = [LearningHourEntity | null, SubjectUserInfoEntity[] | null];

export interface MineItem {
  icon: string;
  text: string;
  route: string | null;
  params?: Record<string, unknown> | null;
}

export interface MineDeps {
  repository: MineRepositoryLike;
  navigation: MineNavigation;
  dialogs: MineDialogs;
  info: MineInfo | undefined;
  session: MineSession;
  /** The login gate (true for a signed-in user; a guest is sent to the login page). */
  checkAndGoLogin: () => boolean;
  now: () => Date;
}

/** The contract agreement page of the back-office web host for an agreement id. */
function agreementPageUrl(agreementId: number | string): string {
  const host = buildSetting('VITE_ERP_WEB_HOST', AppSettings.productionApiBase);
  return `${host.replace(/\/+$/, '')}/static/contract/?agreement_id=${encodeURIComponent(String(agreementId))}`;
}

/** The age shown on the card: this calendar year minus the birthday's (month and day ignored). */
export function ageText(user: UserInfoEntity | null | undefined, now: Date): string {
  if (!user) return '0岁';
  const birthday = userField(user, 'birthday');
  const b = typeof birthday === 'number' && birthday !== 0 ? new Date(birthday) : now;
  return `${now.getFullYear() - b.getFullYear()}岁`;
}

/** A class-hour number with one decimal ("0.0" for none). */
export function hourText(v: number | null | undefined): string {
  return (typeof v === 'number' && Number.isFinite(v) ? v : 0).toFixed(1);
}

/** The bar's share: remaining ÷ total, 0 without a total, kept within 0 to 1. */
export function hourRatio(remaining: number | null | undefined, total: number | null | undefined): number {
  if (typeof total !== 'number' || total === 0 || typeof remaining !== 'number') return 0;
  return Math.min(1, Math.max(0, remaining / total));
}

export class MineViewModel extends BaseFutureViewModel<MineData> {
  /** A main tab always draws its layout; its parts say when they hold nothing. */
  protected override readonly drawsItsOwnEmpty = true;

  private readonly deps: MineDeps;
  user: UserInfoEntity | null;

  constructor(deps: Partial<MineDeps> = {}) {
    super();
    this.deps = {
      repository: deps.repository ?? locator.get('MineRepository'),
      navigation: deps.navigation ?? locator.get('NavigationService'),
      dialogs: deps.dialogs ?? locator.get('DialogService'),
      info: deps.info ?? locator.maybeGet('InfoService'),
      session: deps.session ?? imStore,
      checkAndGoLogin: deps.checkAndGoLogin ?? checkAndGoLogin,
      now: deps.now ?? (() => new Date()),
    };
    this.user = this.deps.session.currentUser;
    this.deps.session.addListener?.(this.onSessionChanged);
  }

  /**
   * The tab stays mounted while other pages change the session user (a payment with points, the
   * profile form): the card shows the stored user as it is now, not as it was at the last load.
   */
  private readonly onSessionChanged = (): void => {
    if (this.disposed) return;
    this.user = this.deps.session.currentUser;
    this.notifyListeners();
  };

  override dispose(): void {
    this.deps.session.removeListener?.(this.onSessionChanged);
    super.dispose();
  }

  async futureToRun(): Promise<MineData> {
    const hours = (await this.deps.repository.fetchStudentLeftHour()) ?? null;
    const subs = (await this.deps.repository.fetchStudentSubAccount()) ?? null;
    return [hours, subs];
  }

  override async onData(_data: MineData): Promise<void> {
    if (this.deps.session.currentUser == null) return;
    try {
      await this.deps.session.updateUserInfoFromApi();
      this.user = this.deps.session.currentUser;
      this.notifyListeners();
    } catch {
      void this.toastService?.showToast(UPDATE_USER_FAILED);
    }
  }

  get hours(): LearningHourEntity | null {
    return this.data?.[0] ?? null;
  }

  get subAccounts(): SubjectUserInfoEntity[] | null {
    return this.data?.[1] ?? null;
  }

  /** The switch button shows once the data is in, for two or more sub-accounts. */
  get showSwitch(): boolean {
    return (this.subAccounts?.length ?? 0) >= 2;
  }

  get showReport(): boolean {
    return !!this.user && userField(this.user, 'show_report') === 1;
  }

  get showAgreementItem(): boolean {
    const id = userField(this.user, 'agreement_id');
    return !!this.user && id !== null && id !== undefined && id !== 0;
  }

  get age(): string {
    return ageText(this.user, this.deps.now());
  }

  goUserInfo(): void {
    void this.deps.navigation.push('/personInfomation', { params: { isFormInfo: true } });
  }

  goSetting(): void {
    void this.deps.navigation.push('/setting');
  }

  goIntegralDetail(): void {
    void this.deps.navigation.push('/integralDetailRecordPage');
  }

  goItemRoute(item: MineItem): void {
    if (!item.route) return;
    void this.deps.navigation.push(item.route, { params: item.params ?? null });
  }

  goClassConsumption(classType: number, levTime: number | null | undefined, studyTime: number | null | undefined): void {
    void this.deps.navigation.push('/pages/mine/class_consumption_page.dart', {
      params: { classType, levTime: levTime ?? 0, studyTime: studyTime ?? 0 },
    });
  }

  /** Every touch of a guest lands here: the login page and a hint. */
  onPageTapDown(): void {
    if (!this.deps.checkAndGoLogin()) void this.toastService?.showToast(LOGIN_FIRST);
  }

  /** Switches the session to another pupil of the same parent. */
  async goToChangePerson(): Promise<void> {
    const subs = this.subAccounts ?? [];
    const chosen = await this.deps.dialogs.showSubUserSelectDialog(subs);
    if (!chosen || !chosen.mobile) return;
    const device = this.deps.info?.deviceInfo?.device ?? null;
    const resp = await this.runFuture(() => this.deps.repository.fetchSwitchStuSubAccount(chosen.mobile!, device), {
      dialogHint: SWITCHING_HINT,
    });
    if (!resp) return;
    await this.deps.session.onLogin(resp);
    const birthday = userField(this.deps.session.currentUser, 'birthday');
    await this.deps.navigation.pushClearStack(birthday === 0 ? '/personInfomation' : '/home');
  }

  /** The menu entries of the three cards (the conditional ones only while their test holds). */
  menuCards(texts: { transaction_contract: string; study_report: string; my_creation: string; my_collection: string; recommended_polite: string }): MineItem[][] {
    const top: MineItem[] = [{ icon: 'order.svg', text: texts.transaction_contract, route: '/contract' }];
    if (this.showAgreementItem) {
      top.push({ icon: 'xieyi.svg', text: '补充协议', route: '/webview', params: { url: agreementPageUrl(userField(this.user, 'agreement_id') as number) } });
    }
    if (this.showReport) top.push({ icon: 'report.svg', text: texts.study_report, route: '/pages/mine/report/study_report_list_page.dart' });
    return [
      top,
      [
        { icon: 'zuop.svg', text: texts.my_creation, route: '/opus' },
        { icon: 'shouc.svg', text: texts.my_collection, route: '/collection' },
      ],
      [
        { icon: 'gift.svg', text: texts.recommended_polite, route: '/indexRecommend' },
        { icon: 'store.svg', text: '我的积分', route: '/integralDetailRecordPage' },
      ],
    ];
  }
}
