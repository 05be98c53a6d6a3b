/*
 * Checks the rules behind the profile form and the student record. The first groups call pure
 * functions for birthday text, nickname limits, picker dates, status names and ages with fixed
 * dates, so the results don't depend on the day of the run. The last group drives the presenter
 * without a view: form() supplies a fake host, session and actions, and spies stand in for the
 * HttpController requests. Its save tests load a profile with transformData, edit it through the
 * setters and call _onSave, then look at the toasts, the arguments sent or the nickname left in
 * the session.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpController } from '@/base_plugin/http/http_controller';
import { CHANGE_OUTCOME_UNKNOWN } from '@/core/services/creating_submit';
import type { PostOptions } from '@/base_plugin/base_presenter';
import type { PresenterHttpResponse } from '@/base_plugin/common';
import { UserInfoEntity } from '@/models/user_info_entity';
import {
  DatePickerModel,
  clampDate,
  daysOf,
  monthsOf,
  pickedMillis,
  toPicked,
  yearsOf,
} from '@/widgets/date_picker_logic';
import {
  PersonalInformationPresenter,
  birthdayPickerRange,
  birthdayText,
  limitNickname,
  saveProblem,
  type ProfileSession,
} from '../personal_information_presenter';
import { ageInYears, studentRecordRows, studentStatusName } from '@/presenter/mine/user/student_information';

/**
 * A key left out is a different case from a zero value: the save checks refuse a birthday of 0 but
 * let an absent one pass.
 */
const user = (json: Record<string, unknown>) => UserInfoEntity.fromJson(json);

describe('birthday text', () => {
  // Date counts months from 0, so new Date(2015, 2, 7) is 7 March. Null and 0 both mean that no
  // birthday is set and give the prompt.
  it.each([
    ['7 March 2015', new Date(2015, 2, 7).getTime(), '2015年3月7日'],
    ['31 December 1990', new Date(1990, 11, 31).getTime(), '1990年12月31日'],
    ['no birthday', null, '请选择宝宝的生日'],
    ['a birthday of 0', 0, '请选择宝宝的生日'],
  ])('%s', (_n, millis, text) => {
    expect(birthdayText(millis)).toBe(text);
  });
});

describe('save checks', () => {
  // The nickname is checked before the birthday, so a form failing both shows one message. A null
  // result means the form may be saved.
  it.each([
    [
      'blank nickname and no birthday: only the nickname message',
      { nickname: '   ', birthday: 0 },
      '用户昵称不能为空',
    ],
    ['absent nickname', { birthday: 5 }, '用户昵称不能为空'],
    ['birthday 0', { nickname: '豆豆', birthday: 0 }, '请选择宝宝的生日'],
    ['absent birthday passes', { nickname: '豆豆' }, null],
    ['all set', { nickname: '豆豆', birthday: 5 }, null],
  ])('%s', (_n, json, problem) => {
    expect(saveProblem(user(json))).toBe(problem);
  });

  // The limit counts visible characters, not code units. One family is three surrogate pairs and
  // two joiners, 8 units, so 21 of them are 168 units and are cut to 160.
  it.each([
    ['the 21st character is refused', '一二三四五六七八九十一二三四五六七八九十多', '一二三四五六七八九十一二三四五六七八九十'],
    // 20 families are 160 code units: all of them stay, and no half of one.
    ['20 families stay', '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}'.repeat(21), '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}'.repeat(20)],
    ['a NUL and an override go', '豆\u0000豆\u202E', '豆豆'],
  ])('a nickname: %s', (_n, typed, kept) => {
    expect(limitNickname(typed)).toBe(kept);
  });
});

describe('birthday picker limits', () => {
  const now = new Date(2026, 11, 26, 15, 30);
  const chosen = new Date(2026, 0, 1).getTime();
  const saved = new Date(2015, 2, 7).getTime();
  // The birthdays are tried in order, form first and then session. 0, null and undefined are
  // passed over, and today is used when none is left.
  it.each<[string, Array<number | null | undefined>, ReturnType<typeof toPicked>]>([
    ['the date chosen on the form, not yet saved', [chosen, saved], toPicked(new Date(2026, 0, 1))],
    ['the session birthday when the form has none', [0, saved], toPicked(new Date(2015, 2, 7))],
    ['the session birthday before the form has loaded', [undefined, saved], toPicked(new Date(2015, 2, 7))],
    ['today without one', [0, 0], toPicked(now)],
    ['today with none at all', [null, undefined], toPicked(now)],
  ])('starts at %s', (_n, birthdays, start) => {
    const r = birthdayPickerRange(birthdays, now);
    // Compared as picked dates, because now carries a time of 15:30 that must not matter.
    expect(toPicked(r.initial)).toEqual(start);
    expect(toPicked(r.min)).toEqual({ year: 1990, month: 1, day: 1 });
  });

  const min = { year: 1990, month: 1, day: 1 };
  const max = toPicked(now);
  // Picked months count from 1, unlike those of Date. Both ends are inclusive: with today at 26
  // December 2026, day 26 is still offered, and 30 December is clamped back to it.
  it.each([
    ['years from 1990 to this year', () => [yearsOf(min, max)[0], yearsOf(min, max).at(-1)], [1990, 2026]],
    ['this year stops at this month', () => monthsOf(2026, min, max).at(-1), 12],
    ['this month stops at today', () => daysOf(2026, 12, min, max).at(-1), 26],
    ['February of a leap year', () => daysOf(2016, 2, min, max).length, 29],
    ['before 1990 moves to 1990-01-01', () => clampDate({ year: 1989, month: 6, day: 1 }, min, max), min],
    ['after today moves to today', () => clampDate({ year: 2026, month: 12, day: 30 }, min, max), max],
  ])('%s', (_n, run, out) => {
    expect(run()).toEqual(out);
  });

  // April has no 31st, so setMonth(4) must lower the day to 30 as well; otherwise Date would roll
  // the value over to 1 May. pickedMillis then gives local midnight, with picked month 4 becoming
  // Date month 3.
  it('a 31st moved to a 30-day month keeps inside the month', () => {
    const m = new DatePickerModel(min, max, { year: 2015, month: 3, day: 31 });
    m.setMonth(4);
    expect(m.value).toEqual({ year: 2015, month: 4, day: 30 });
    expect(pickedMillis(m.value)).toBe(new Date(2015, 3, 30).getTime());
  });
});

describe('student record', () => {
  // A code without a name and a missing code share one fallback text.
  it.each([
    [1634, '潜在学员-TMK'],
    [634, '运行学员'],
    [11, '未知'],
    [null, '未知'],
  ])('status %s', (code, name) => {
    expect(studentStatusName(code)).toBe(name);
  });

  const now = new Date(2026, 0, 10);
  // Subtracting the years is not enough. On 10 January 2026, a child born on 20 December 2025 is
  // 0, not 1; one born on 10 January 2019 turns 7 that day, while one born a day later is still 6.
  it.each([
    ['born last December', new Date(2025, 11, 20), 0],
    ['birthday today', new Date(2019, 0, 10), 7],
    ['birthday tomorrow', new Date(2019, 0, 11), 6],
    ['no birthday', null, 0],
  ])('age: %s', (_n, birthday, years) => {
    expect(ageInYears(birthday?.getTime() ?? null, now)).toBe(years);
  });

  // toMatchObject compares just the keys listed, so a short row leaves the others open. The
  // default picture differs between no user at all (girl) and a user without a sex (boy), and an
  // empty avatar becomes null.
  it.each([
    [
      'no user',
      null,
      {
        defaultAvatar: 'assets/images/apps/app_personal_info/girl.png',
        age: '0岁',
        contractStart: '无',
        status: '未知',
        deposit: '0',
        school: '',
        name: '',
      },
    ],
    [
      'a boy without record fields',
      { sex: 1, avatar: '' },
      {
        defaultAvatar: 'assets/images/apps/app_personal_info/boy.png',
        avatar: null,
        contractStart: '无',
        deposit: '0',
      },
    ],
    ['a girl', { sex: 2 }, { defaultAvatar: 'assets/images/apps/app_personal_info/girl.png' }],
    ['no sex', {}, { defaultAvatar: 'assets/images/apps/app_personal_info/boy.png' }],
    [
      'a full record',
      { stu_name: '王小明', school: '阳光校区', contract_start: '2023-09-01', stu_type: 634, dj_money: 500 },
      { name: '王小明', school: '阳光校区', contractStart: '2023-09-01', status: '运行学员', deposit: '500' },
    ],
  ])('rows: %s', (_n, json, rows) => {
    // An empty object is truthy, so the row without a sex still builds a user; null alone takes
    // the path without one.
    expect(studentRecordRows(json ? user(json) : null, now)).toMatchObject(rows);
  });
});

describe('profile form', () => {
  // The spies sit on the shared HttpController, so one left in place would answer for the next
  // test.
  afterEach(() => vi.restoreAllMocks());

  function form(opts: { isFormInfo: boolean; sessionBirthday: number; code?: number }) {
    const toasts: string[] = [];
    let current = user({ nickname: '旧', birthday: opts.sessionBirthday });
    const session: ProfileSession = {
      // A getter, because updateUserInfo replaces current with a merged copy and readers must see
      // the newest one.
      get currentUser() {
        return current;
      },
      async updateUserInfo(u) {
        current = current.copyOf(u);
      },
    };
    const actions = {
      session: () => session,
      replaceWithHome: vi.fn(),
      goHome: vi.fn(),
      copyPicture: vi.fn(),
      showUploadDialog: vi.fn(),
      hideUploadDialog: vi.fn(),
    };
    const host = {
      toast: (t: string) => void toasts.push(t),
      async post(
        request: Promise<PresenterHttpResponse> | PresenterHttpResponse,
        onSuccess?: ((r: PresenterHttpResponse) => unknown) | null,
        _o?: PostOptions,
      ) {
        // A rejected request leaves here and reaches the caller as a rejection, before the success
        // callback can run.
        const r = await request;
        if ((opts.code ?? 200) === 200) await onSuccess?.(r);
        else toasts.push('refused');
      },
    };
    const p = new PersonalInformationPresenter(host, opts.isFormInfo, actions);
    // stored is a function so that it reads the session when called; a plain value would stay at
    // the nickname the form started with.
    return { p, actions, toasts, stored: () => current.nickname };
  }

  // The outer data is the answer body with its own code, and the inner data is the profile.
  const saved = {
    data: { code: 200, msg: '', data: { nickname: '豆豆', birthday: 1, sex: 1 } },
  } as unknown as PresenterHttpResponse;

  // The session birthday is 0 in each row, so the loaded profile decides. Leaving takes both a
  // compulsory form and a birthday other than 0.
  it.each([
    ['compulsory, server knows a birthday', false, 5, true],
    ['compulsory, no birthday', false, 0, false],
    ['from the mine tab', true, 5, false],
  ])('after loading: %s', async (_n, isFormInfo, birthday, leaves) => {
    const { p, actions } = form({ isFormInfo, sessionBirthday: 0 });
    await p.transformData(user({ nickname: '豆豆', birthday }));
    expect(actions.replaceWithHome.mock.calls.length > 0).toBe(leaves);
  });

  it.each([
    ['a compulsory form after a save', 200, 1],
    ['a compulsory form after a refused save', 500, 0],
  ])('goes home: %s', async (_n, code, homes) => {
    vi.spyOn(HttpController, 'updateUserInfo').mockResolvedValue(
      (code === 200 ? saved : { data: { code, msg: '昵称长度应为1-20个字' } }) as never,
    );
    const { p, actions } = form({ isFormInfo: false, sessionBirthday: 0 });
    // Loaded without a birthday, since a compulsory form that finds one leaves at once. One is
    // picked before saving because saveProblem refuses 0.
    await p.transformData(user({ nickname: '豆豆', birthday: 0 }));
    p.setBirthday(new Date(2015, 2, 7).getTime());
    await p._onSave();
    expect(actions.goHome).toHaveBeenCalledTimes(homes);
  });

  it('every field kept across a reload comes back over the loaded profile and is what gets saved', async () => {
    const send = vi.spyOn(HttpController, 'updateUserInfo').mockResolvedValue(saved as never);
    const first = form({ isFormInfo: true, sessionBirthday: 5 }).p;
    await first.transformData(user({ nickname: '豆豆', birthday: 5, sex: 1, avatar: 'a.png' }));
    first.onNicknameInput('小满');
    first.setSex(2);
    first.setBirthday(1425657600000);
    first.entity!.avatar = 'upload/new.png';
    // The JSON round trip leaves what a stored draft could hold: plain values, with undefined
    // fields dropped.
    const kept = JSON.parse(JSON.stringify(first.draftValues));
    const { p } = form({ isFormInfo: true, sessionBirthday: 5 });
    await p.transformData(user({ nickname: '豆豆', birthday: 5, sex: 1, avatar: 'a.png' }));
    // Restored after the load, so that the draft's values replace those of the loaded profile.
    p.restoreDraft(kept);
    expect(p.nickname).toBe('小满');
    await p._onSave();
    expect(send).toHaveBeenCalledWith('upload/new.png', 1425657600000, '小满', 2);
  });

  it('sends the trimmed nickname and the picked fields; edits send nothing', async () => {
    const send = vi.spyOn(HttpController, 'updateUserInfo').mockResolvedValue(saved as never);
    const { p, toasts } = form({ isFormInfo: true, sessionBirthday: 5 });
    await p.transformData(user({ nickname: '豆豆', birthday: 5, avatar: 'a.png' }));
    p.onNicknameInput('  小豆  ');
    p.setSex(2);
    // The fraction must be gone from the request: 1425657600000.7 is sent as 1425657600000.
    p.setBirthday(1425657600000.7);
    expect(send).not.toHaveBeenCalled();
    await p._onSave();
    expect(send).toHaveBeenCalledWith('a.png', 1425657600000, '小豆', 2);
    expect(toasts).toEqual(['宝宝信息保存成功']);
  });

  // A receive timeout comes after the request went out, so the server may or may not have done the
  // save.
  const timeout = () => Object.assign(new Error('timeout'), { kind: 'receiveTimeout' });
  // Birthday, sex and avatar equal what the form sends, so the nickname alone tells whether the
  // save arrived.
  const profile = (nickname: string) => ({ data: { code: 200, data: { nickname, birthday: 5, sex: 2, avatar: 'a.png' } } });

  // The second Save reads the profile first. Finding 小豆 proves the first send worked, so the count
  // stays at 1; another nickname means it did not, so it is sent again, making 2. A failed read
  // proves neither, so nothing is sent and the session keeps 旧.
  it.each<[string, () => Promise<unknown>, number, string[], string]>([
    ['the profile holds the save: saved, sent once', async () => profile('小豆'), 1, ['宝宝信息保存成功'], '小豆'],
    ['the profile holds the old nickname: saved now', async () => profile('豆豆'), 2, ['宝宝信息保存成功'], '豆豆'],
    ['the profile cannot be read: still unknown, nothing sent', () => Promise.reject(timeout()), 1, [CHANGE_OUTCOME_UNKNOWN], '旧'],
  ])('a save without an answer, then Save again: %s', async (_n, read, sends, shown, stored) => {
    // The first send times out and later ones succeed with the nickname 豆豆, which is what the
    // session holds after a second send.
    const send = vi
      .spyOn(HttpController, 'updateUserInfo')
      .mockRejectedValueOnce(timeout())
      .mockResolvedValue({ data: { code: 200, data: { nickname: '豆豆' } } } as never);
    vi.spyOn(HttpController, 'getUserInfo').mockImplementation(read as never);
    const { p, toasts, stored: storedNow } = form({ isFormInfo: true, sessionBirthday: 5 });
    await p.transformData(user({ nickname: '旧', birthday: 5, avatar: 'a.png' }));
    p.onNicknameInput('小豆');
    p.setSex(2);
    await p._onSave();
    expect(toasts).toEqual([CHANGE_OUTCOME_UNKNOWN]);
    expect(p.nickname).toBe('小豆');
    // Emptied in place, because the fake host keeps pushing to this same array.
    toasts.length = 0;
    await p._onSave();
    expect(send).toHaveBeenCalledTimes(sends);
    expect(toasts).toEqual(shown);
    // The session holds the profile as the server has it.
    expect(storedNow()).toBe(stored);
  });

  // The avatar kept is the path the server answered with, not that of the local copy. Without a
  // copy the avatar stays unset.
  it.each([
    ['no copy can be made', null, '上传头像失败', undefined],
    ['an uploaded copy', '/storage/image/1.jpg', null, 'upload/x.jpg'],
  ])('avatar: %s', async (_n, copy, toast, avatar) => {
    vi.spyOn(HttpController, 'updateUserAvatar').mockResolvedValue({
      data: { code: 200, data: 'upload/x.jpg' },
    } as never);
    const { p, actions, toasts } = form({ isFormInfo: true, sessionBirthday: 5 });
    await p.transformData(user({ nickname: '豆豆', birthday: 5 }));
    actions.copyPicture.mockResolvedValue(copy);
    await p.updateAvatar({ name: 'a.jpg', blob: new Blob(['x']) });
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(p.entity?.avatar ?? undefined).toBe(avatar);
    // The dialog has to close on the failing path too, or it would stay over the form.
    expect(actions.hideUploadDialog).toHaveBeenCalledOnce();
  });
});
