/*
 * Checks how the profile page's birthday row opens the date picker and takes over its answer. Each
 * test registers a session in the locator, builds the page presenter with stubbed views and calls
 * pickBirthday, as a tap on the row would. The stubbed pickDate records its arguments and resolves
 * to the scripted date, so the tests read the form's entity or the recorded request afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { locator } from '@/locator';
import { appNavigator } from '@/core/navigator/navigator';
import { UserInfoEntity } from '@/models/user_info_entity';
import type { PickedDate } from '@/widgets/date_picker_logic';
import { PersonalInformationPagePresenter } from '../personal_information_page_presenter';

const user = (json: Record<string, unknown>) => UserInfoEntity.fromJson(json);

describe('the birthday row', () => {
  afterEach(() => locator.reset());

  function page(opts: { signedIn: boolean; picked: PickedDate | null }) {
    // The session holds 7 March 2015 while the form's entity below holds 0, so a test can tell
    // which of the two gave the picker its start.
    const session = {
      currentUser: opts.signedIn ? user({ birthday: new Date(2015, 2, 7).getTime() }) : null,
    };
    locator.registerSingleton('AppUserProvider', session as never);
    const views = { showAvatarSheet: vi.fn(), pickDate: vi.fn(async () => opts.picked) };
    const p = new PersonalInformationPagePresenter(true, views);
    p.presenter.entity = user({ nickname: '豆豆', birthday: 0 });
    return { p, views };
  }

  it.each([
    {
      name: 'a chosen date becomes the birthday',
      signedIn: true,
      picked: { year: 2016, month: 5, day: 9 },
      opens: true,
      birthday: new Date(2016, 4, 9).getTime(),
    },
    { name: 'a cancelled picker leaves it', signedIn: true, picked: null, opens: true, birthday: 0 },
    {
      name: 'without a signed-in user no picker opens',
      signedIn: false,
      picked: null,
      opens: false,
      birthday: 0,
    },
  ])('$name', async ({ signedIn, picked, opens, birthday }) => {
    const { p, views } = page({ signedIn, picked });
    await p.pickBirthday();
    expect(views.pickDate.mock.calls.length > 0).toBe(opens);
    expect(p.presenter.entity?.birthday).toBe(birthday);
  });

  it('the picker opens on the page navigator, starting at the session birthday', async () => {
    const { p, views } = page({ signedIn: true, picked: null });
    await p.pickBirthday();
    const [navigator, request] = views.pickDate.mock.calls[0] as unknown as [unknown, { initial: Date }];
    expect(navigator).toBe(appNavigator);
    expect(request.initial).toEqual(new Date(2015, 2, 7));
  });

  it('opened again, the picker starts at the date chosen before, not yet saved', async () => {
    const { p, views } = page({ signedIn: true, picked: { year: 2026, month: 1, day: 1 } });
    await p.pickBirthday();
    await p.pickBirthday();
    // The second call is the one under test: it must start at 1 January 2026, not at the session's
    // date in 2015.
    const [, request] = views.pickDate.mock.calls[1] as unknown as [unknown, { initial: Date }];
    expect(request.initial).toEqual(new Date(2026, 0, 1));
  });
});
