/**
 * Every page action that changes what the server keeps, put under the one rule: its request gets
 * no answer (a time-out after sending), the page says that the outcome is unknown and shows what
 * it showed; the next tap reads the state the change would have set, finds it made and sends
 * nothing again, and the page shows the change.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '@/locator';
import { appNavigator } from '@/core/navigator/navigator';
import { BaseConfig, type DialogFuture, type PresenterHttpResponse } from '@/base_plugin/common';
import { entityBase } from '@/base_plugin/entity_base';
import { setHttpBase } from '@/base_plugin/http/http_base';
import { registerStandIn } from '@/test_support/locator_stand_ins';
import { CHANGE_OUTCOME_UNKNOWN, CreatingSubmit } from '@/core/services/creating_submit';
import { RepositoryException } from '@/core/exceptions/repository_exception';
import { GiftOrderEntity } from '@/models/gift_order_entity';
import { AddressPersonalContent } from '@/models/address_personal_entity';
import { CartoonBookIndexEntity } from '@/models/cartoon_book_index_entity';
import { CollectionEntity } from '@/models/collection_entity';
import { UserInfoEntity } from '@/models/user_info_entity';
import { DubbingUserVoiceEntity } from '@/models/dubbing_user_voice_entity';
import { WelfareDetailEntity } from '@/models/welfare_detail_entity';
import { CartoonMoreVideo } from '@/models/cartoon_more_video';
import { SurePayPresenter } from '@/presenter/integral/sure_pay_presenter';
import { ActionType, IntegralDetailDialogPresenter } from '@/presenter/integral/integral_detail_presenter';
import { CartoonBookIndexPagePresenter } from '@/presenter/learn/book/cartoon_book_index_page_presenter';
import { SongPlayPresenter } from '@/presenter/learn/song_play_presenter';
import {
  CartoonVideoPlayPagePresenter,
  SongVideoPlayPagePresenter,
  TextBookVideoPlayPagePresenter,
} from '@/presenter/learn/video_play_page_presenters';
import { CollectionItemPresenter, collectionTabs } from '@/presenter/mine/collection_presenter';
import { AddressAddUpdatePresenter } from '@/presenter/mine/address/address_add_update_presenter';
import { PersonalInformationPresenter } from '@/view_model/mine/user/personal_information_presenter';
import { DubbingVideoPlayViewModel } from '@/view_model/learn/dubbing/dubbing_video_play_view_model';
import { DubbingUserPlayViewModel } from '@/view_model/learn/dubbing/dubbing_user_play_view_model';
import { WelfareGetCouponViewModel } from '@/view_model/integral/welfare/welfare_detail_view_model';
import type { LearnRepository } from '@/core/repositories/learning_park/learn_repository';

/** What a path answers, in turn: a body, or no answer at all. */
type Answer = { code: number; msg?: string; data?: unknown } | 'timeout';

/**
 * Scripted answers by path without a leading slash, each list handed out front to back. A row may
 * fill it in make(), and the test itself adds the time-out and the found state.
 */
let answers: Map<string, Answer[]>;
/**
 * Paths in the order they were asked, timed-out ones included; the count of the change's path
 * shows whether it went out twice.
 */
let sent: string[];
let toasts: string[];

/** The next answer of `path` (a success without data when none is scripted). */
function next(path: string): Answer {
  // Noted before the answer is chosen, so a request that times out still counts as sent.
  sent.push(path);
  // shift uses the answer up. A path whose list has run dry therefore falls back to the plain
  // success, not to its last answer again.
  return answers.get(path)?.shift() ?? { code: 200, data: null };
}

/**
 * The HTTP layer's form of the script. A time-out rejects with an error whose kind is
 * 'receiveTimeout'; everything else resolves with HTTP status 200 and carries its own code in the
 * body.
 */
function reply(path: string): Promise<PresenterHttpResponse> {
  // The slash goes so that '/school_app_collect/add' and the slashless form used by
  // repositoryReply share one script entry.
  const a = next(path.replace(/^\//, ''));
  if (a === 'timeout') return Promise.reject(Object.assign(new Error('timeout'), { kind: 'receiveTimeout' }));
  return Promise.resolve({ status: 200, data: a });
}

/** The repository stack's form of the same script. */
async function repositoryReply(path: string): Promise<unknown> {
  // Only the data leaves this function: a body code other than 200 becomes an exception holding
  // msg, so the view models get either a value such as true or a RepositoryException.
  const a = next(path);
  if (a === 'timeout') throw new RepositoryException('当前网络连接超时!', 'timeout');
  if (a.code !== 200) throw new RepositoryException(a.msg ?? '');
  return a.data;
}

beforeEach(() => {
  // These objects live on between the tests of this module, so registrations, configuration and
  // open pages of the previous row are cleared first. The fakes below have to be registered after
  // this reset.
  locator.reset();
  BaseConfig.reset();
  appNavigator.clear();
  answers = new Map();
  sent = [];
  toasts = [];
  // The four request methods end in the same script and drop their parameters, so an answer
  // depends on the path and its turn alone.
  const http = {
    get: (p: string) => reply(p),
    postJson: (p: string) => reply(p),
    postObject: (p: string) => reply(p),
    postForm: (p: string) => reply(p),
    getImage: (p: string) => p,
    getOssUrl: (p: string) => p,
    updateApiUrl() {},
    updateResourceUrl() {},
    addToken() {},
    clearToken() {},
  };
  BaseConfig.httpBase = http as never;
  setHttpBase(http as never);
  BaseConfig.entityBase = entityBase;
  BaseConfig.dialogBase = {
    showLoadingDialog: () =>
      Object.assign(Promise.resolve(undefined), { close: () => true }) as unknown as DialogFuture<unknown>,
    showCommonConfirmDialog: () => {
      throw new Error('not used');
    },
  } as never;
  registerStandIn(locator, 'ToastService', { showToast: async (t: string) => (toasts.push(t), true) });
  // A signed-in parent: a visitor's hearts are read without a request.
  registerStandIn(locator, 'AppUserProvider', { currentUser: UserInfoEntity.fromJson({ id: '1001' }) });
});

/**
 * One row of the table. The test taps twice: the first change gets 'timeout' and shown() must
 * equal before; then found is added to read and shown() must equal after. The comparison is deep,
 * so shown() may return an array.
 */
interface Place {
  /** Sets the page up as it stands before the change. */
  make(): Promise<{ tap(): Promise<unknown>; shown(): unknown }>;
  /** The change's path and the read that finds it made, with its answer. */
  change: string;
  read: string;
  found: Answer;
  /** What the page shows before, and once the change is found made. */
  before: unknown;
  after: unknown;
}

const episode = (id: string) => Object.assign(new CartoonMoreVideo(), { id });

type VideoPage = CartoonVideoPlayPagePresenter | SongVideoPlayPagePresenter | TextBookVideoPlayPagePresenter;

/**
 * Wraps a page constructor into a Place.make. The page gets one episode and the current index by
 * hand, with no load request, and its toasts go to the shared list through deps; shown() yields
 * the collect state as 0 or 1.
 */
function videoPage(make: (deps: object) => VideoPage) {
  return async () => {
    const p = make({ isLogin: () => true, toast: (t: string) => toasts.push(t) });
    p.videoList = [episode('v1')];
    p.currentIndex = 0;
    return { tap: () => p.onTapCollect(), shown: () => p.collectNotifier.value };
  };
}

/**
 * Holds just the calls the rows of the two dubbing pages need, hence the cast. Each resolves to
 * the data of its scripted answer, so hasCollect gives true when the found answer's data is true.
 */
const learnRepository = () =>
  ({
    collect: () => repositoryReply('school_app_collect/add'),
    deleteCollect: () => repositoryReply('school_app_collect/cancel'),
    hasCollect: () => repositoryReply('school_app_collect/has'),
    praiseUserVideo: () => repositoryReply('school_app_voice_praise/praise'),
    isPraiseUserVideo: () => repositoryReply('school_app_voice_praise/has'),
  }) as unknown as LearnRepository;

/** A dubbing page's view-model deps: the scripted repository, a signed-in user, the toasts. */
const viewModelDeps = () =>
  ({
    repository: learnRepository(),
    isSignedIn: () => true,
    toast: { showToast: async (t: string) => (toasts.push(t), true) },
  }) as never;

const places: Array<[string, Place]> = [
  [
    'a picture book collected',
    {
      // The page is filled by hand instead of loaded, so the requests in sent come from the taps.
      // isCollect is set to false to give the row a definite starting state.
      async make() {
        const p = new CartoonBookIndexPagePresenter({ book_id: 'p31' });
        p.mounted = true;
        const page = {
          page_num: '1',
          sentence: 'Hi.',
          file: '/p1.png',
          start_time: '00:00:00,000',
          end_time: '00:00:01,000',
          duration: '1000',
          id: 'r1',
        };
        const book = CartoonBookIndexEntity.fromJson({ id: 'p31', profile: JSON.stringify({ raws: [page] }) });
        book.prepareProfile();
        book.isCollect = false;
        p.data.value = book;
        return { tap: () => p.toggleCollect(), shown: () => p.data.value?.isCollect };
      },
      change: 'school_app_collect/add',
      read: 'school_app_collect/has',
      found: { code: 200, data: true },
      before: false,
      after: true,
    },
  ],
  [
    'a song uncollected',
    {
      // The reverse direction: the song starts collected, and an answer of false from the read is
      // what proves that the cancel went through.
      async make() {
        const p = new SongPlayPresenter('s1', null, { player: {} as never });
        p.songs = [{ id: 'song1' } as never];
        p.currentIndex = 0;
        p.isCollect = true;
        return { tap: () => p.toggleSongCollect(), shown: () => p.isCollect };
      },
      change: 'school_app_collect/cancel',
      read: 'school_app_collect/has',
      found: { code: 200, data: false },
      before: true,
      after: false,
    },
  ],
  [
    'a cartoon episode collected',
    {
      make: videoPage((deps) => new CartoonVideoPlayPagePresenter({ categoryId: 'c1' }, deps)),
      change: 'school_app_collect/add',
      read: 'school_app_collect/has',
      found: { code: 200, data: true },
      before: 0,
      after: 1,
    },
  ],
  [
    'a song video collected',
    {
      make: videoPage((deps) => new SongVideoPlayPagePresenter({ categoryId: 'c1' }, deps)),
      change: 'school_app_collect/add',
      read: 'school_app_collect/has',
      found: { code: 200, data: true },
      before: 0,
      after: 1,
    },
  ],
  [
    'a textbook video collected',
    {
      make: videoPage((deps) => new TextBookVideoPlayPagePresenter({ categoryId: 'c1' }, deps)),
      change: 'school_app_collect/add',
      read: 'school_app_collect/has',
      found: { code: 200, data: true },
      before: 0,
      after: 1,
    },
  ],
  [
    'an entry of 我的收藏 cancelled',
    {
      async make() {
        const p = new CollectionItemPresenter(collectionTabs()[0]);
        p.mounted = true;
        // shown() is the length of this list: one entry before, none once the cancel is found
        // made.
        p.data.value = new CollectionEntity().fromJson({ totalSize: 1, content: [{ collect_id: 'p31' }] });
        return { tap: () => p.onCancelFollow(0, 'p31'), shown: () => p.data.value?.content?.length };
      },
      change: 'school_app_collect/cancel',
      read: 'school_app_collect/has',
      found: { code: 200, data: false },
      before: 1,
      after: 0,
    },
  ],
  [
    'a dubbing material collected',
    {
      async make() {
        const vm = new DubbingVideoPlayViewModel(viewModelDeps());
        return { tap: () => vm.onCollect(), shown: () => vm.isCollected };
      },
      change: 'school_app_collect/add',
      read: 'school_app_collect/has',
      found: { code: 200, data: true },
      before: false,
      after: true,
    },
  ],
  [
    'a work liked',
    {
      async make() {
        const vm = new DubbingUserPlayViewModel(viewModelDeps());
        // The found answer of a like is a bare true and holds no count, so the 4 expected
        // afterwards is this 3 raised by one on the page.
        vm.data = DubbingUserVoiceEntity.fromJson({ voice: { praise_cnt: 3 } });
        return { tap: () => vm.onPraiseUserPlay(), shown: () => [vm.isPraised, vm.data?.voice?.praiseCnt] };
      },
      change: 'school_app_voice_praise/praise',
      read: 'school_app_voice_praise/has',
      found: { code: 200, data: true },
      before: [false, 3],
      after: [true, 4],
    },
  ],
  [
    'a coupon drawn',
    {
      // fetchWelfareDraw yields the code itself as a string. When that answer is lost, the code
      // has to come from coupon_code in the detail, where if_draw 1 goes with a coupon already
      // drawn.
      async make() {
        const vm = new WelfareGetCouponViewModel(
          {
            fetchWelfareDraw: () => repositoryReply('school_app_coupon/draw') as Promise<string>,
            fetchWelfareDetail: async () =>
              WelfareDetailEntity.fromJson(await repositoryReply('school_app_coupon/get')),
          },
          { send: () => undefined, sub: () => undefined } as never,
        );
        vm.setRouteParams({ id: 905, cityId: 330100 });
        // couponCode may be undefined before a draw, and toEqual tells undefined from null, so it
        // is brought to the null of before.
        return { tap: () => vm.onGetCoupon(), shown: () => vm.couponCode ?? null };
      },
      change: 'school_app_coupon/draw',
      read: 'school_app_coupon/get',
      found: { code: 200, data: { if_draw: 1, coupon_code: 'K9Q2' } },
      before: null,
      after: 'K9Q2',
    },
  ],
  [
    'an order paid',
    {
      // Closing the page is taken as the sign of an accepted payment, so close raises the flag
      // that shown() returns.
      async make() {
        let paid = false;
        const p = new SurePayPresenter(
          GiftOrderEntity.fromJson({ id: '5001', gift: [{ xh_jf: 60 }] }),
          AddressPersonalContent.fromJson({ id: 9001 }),
          { navigator: appNavigator, close: () => (paid = true) } as never,
        );
        return { tap: () => p.pay(), shown: () => paid };
      },
      change: 'school_app_mall_gift/pay_order',
      read: 'school_app_mall_gift/order_detail',
      found: { code: 200, data: { id: '5001', dingdan_state: '已支付' } },
      before: false,
      after: true,
    },
  ],
  [
    'a gift put into the cart',
    {
      async make() {
        let closed = false;
        const entry = { navigator: appNavigator, close: () => (closed = true) } as never;
        const d = new IntegralDetailDialogPresenter(60, '823', ActionType.toShopCart, entry, {
          name: '彩色铅笔套装',
          creation: new CreatingSubmit(),
        });
        // The cart held none of the gift before the first put.
        answers.set('school_shopping_cart/page', [{ code: 200, data: { content: [] } }]);
        return { tap: () => d.clickSure(), shown: () => closed };
      },
      change: 'school_shopping_cart/add',
      read: 'school_shopping_cart/page',
      found: { code: 200, data: { content: [{ id: 31, gift_name: '彩色铅笔套装', exchange_num: 1 }] } },
      before: false,
      after: true,
    },
  ],
  [
    'a nickname saved',
    {
      async make() {
        // Takes the place of the session's copy of the user: it changes only when updateUserInfo
        // is called, so it stays '旧' while the outcome is unknown and becomes '小满' once the save
        // is found made.
        let stored = '旧';
        const p = new PersonalInformationPresenter(
          { toast: (t) => toasts.push(t), post: async () => undefined },
          true,
          {
            session: () => ({
              currentUser: null,
              updateUserInfo: async (u: UserInfoEntity) => void (stored = u.nickname ?? ''),
            }),
            replaceWithHome: () => undefined,
            goHome: () => undefined,
            copyPicture: async () => null,
            showUploadDialog: () => undefined,
            hideUploadDialog: () => undefined,
          },
        );
        p.entity = UserInfoEntity.fromJson({ nickname: '旧', birthday: 5 });
        p.onNicknameInput('小满');
        return { tap: () => p._onSave(), shown: () => stored };
      },
      change: 'school_app_user/update',
      read: 'school_app_user/get',
      found: { code: 200, data: { nickname: '小满', birthday: 5 } },
      before: '旧',
      after: '小满',
    },
  ],
  [
    'an address made the default',
    {
      // The record starts with is_default 0 and setDefault(true) is the only edit. The found page
      // lists the same id 9001 with equal fields and is_default 1, and save() closing the form is
      // what shown() reports.
      async make() {
        let closed = false;
        const record = new AddressPersonalContent().fromJson({
          id: 9001,
          is_default: 0,
          recipient_name: '周一帆',
          recipient_phone: '13911112222',
          recipient_adress: '文三路 88 号',
          recipient_region: '浙江省',
        });
        const p = new AddressAddUpdatePresenter(record, false, {
          toast: (t) => toasts.push(t),
          close: () => (closed = true),
          pickRegion: async () => null,
        });
        p.setDefault(true);
        return { tap: () => p.save(), shown: () => closed };
      },
      change: 'school_fin_recipient/update',
      read: 'school_fin_recipient/page',
      found: {
        code: 200,
        data: {
          content: [
            {
              id: 9001,
              is_default: 1,
              recipient_name: '周一帆',
              recipient_phone: '13911112222',
              recipient_adress: '文三路 88 号',
              recipient_region: '浙江省',
            },
          ],
        },
      },
      before: false,
      after: true,
    },
  ],
];

describe('a change without an answer, then the next tap', () => {
  it.each(places)('%s: told as unknown, then found made and not sent twice', async (_n, place) => {
    const page = await place.make();
    // The time-out goes in front, so the first sending of the change meets it whatever a row has
    // scripted.
    answers.set(place.change, ['timeout', ...(answers.get(place.change) ?? [])]);
    await page.tap();
    // The whole list is compared: the notice is shown once and no other toast comes with it.
    expect(toasts).toEqual([CHANGE_OUTCOME_UNKNOWN]);
    expect(page.shown()).toEqual(place.before);

    // Added behind what is left: the cart row scripts an empty page in make(), which has to be
    // used up before this answer gets its turn.
    answers.set(place.read, [...(answers.get(place.read) ?? []), place.found]);
    await page.tap();
    expect(page.shown()).toEqual(place.after);
    // The one entry is the first, timed-out sending. A repeat on the second tap would get the
    // default success and make it two.
    expect(sent.filter((p) => p === place.change)).toHaveLength(1);
    // Not an exact count, since a row may read the state before its first change as well.
    expect(sent.filter((p) => p === place.read).length).toBeGreaterThan(0);
    // This is the text repositoryReply puts into its exception; it must not reach the user in
    // place of the unknown-outcome notice.
    expect(toasts).not.toContain('当前网络连接超时!');
  });
});
