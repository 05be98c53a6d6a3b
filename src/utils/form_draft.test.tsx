// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { useEffect, useState } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppNavigator, RouteEntry } from '@/core/navigator/navigator';
import { EntryContext } from '@/core/navigator/entry_context';
import { locator } from '@/locator';
import {
  FormDraft,
  FORM_DRAFT_PREFIX,
  GUEST_DRAFT_OWNER,
  clearFormDrafts,
  currentDraftOwner,
  draftText,
  type DraftValue,
  type DraftValues,
} from './form_draft';
import { useFormDraft } from './use_form_draft';
import { registerStandIn } from '@/test_support/locator_stand_ins';

afterEach(() => {
  cleanup();
  sessionStorage.clear();
});

const A = 'user-7';
const B = 'user-8';
const key = (owner: string, form = 'feedback', page = '/feedback') => `${FORM_DRAFT_PREFIX}${owner}:${form}:${page}`;

describe('FormDraft', () => {
  it.each<[string, string | null, DraftValues | null]>([
    ['texts come back', '{"content":"门口的灯坏了","contact":"13800000000"}', { content: '门口的灯坏了', contact: '13800000000' }],
    [
      'choices, switches and picked pictures come back',
      '{"type":1,"recipient":2,"isDefault":true,"pictures":["/storage/app/image/171_a.png","/storage/app/image/172_b.jpg"]}',
      { type: 1, recipient: 2, isDefault: true, pictures: ['/storage/app/image/171_a.png', '/storage/app/image/172_b.jpg'] },
    ],
    [
      'records of recorded files come back',
      '{"voices":[{"id":"v1","path":"/storage/app/video/v1.aac","duration":4200}]}',
      { voices: [{ id: 'v1', path: '/storage/app/video/v1.aac', duration: 4200 }] },
    ],
    ['values no form keeps are dropped', '{"content":"ok","x":null,"list":[1,null]}', { content: 'ok' }],
    ['a list is not a draft', '["a"]', null],
    ['unreadable text is no draft', '{"content":', null],
    ['nothing kept', null, null],
  ])('%s', (_case, raw, expected) => {
    if (raw !== null) sessionStorage.setItem(key(A), raw);
    expect(new FormDraft('feedback', '/feedback', undefined, A).read()).toEqual(expected);
  });

  it.each<[string, Record<string, DraftValue | undefined>, boolean]>([
    ['empty texts and lists', { content: '', pictures: [] }, false],
    ['a picture without a text', { content: '', pictures: ['/storage/app/image/1.png'] }, true],
    ['a choice without a text', { content: '', type: 0 }, true],
    ['a switch turned off', { street: '', isDefault: false }, true],
  ])('%s: kept %s', (_case, values, kept) => {
    const d = new FormDraft('address', '/address', undefined, A);
    d.save(values);
    expect(d.read() !== null).toBe(kept);
  });

  it('drafts of two pages of one form are kept apart, and an all-empty form keeps nothing', () => {
    const a = new FormDraft('address', '/address?id=49', undefined, A);
    const b = new FormDraft('address', '/address?id=50', undefined, A);
    a.save({ street: 'North Lane 3' });
    b.save({ street: 'South Road 8' });
    expect([a.read(), b.read()]).toEqual([{ street: 'North Lane 3' }, { street: 'South Road 8' }]);
    a.save({ street: '' });
    expect(a.read()).toBeNull();
  });

  it("one user's draft is never read by another user of the tab", () => {
    new FormDraft('feedback', '/feedback', undefined, A).save({ content: 'the rain came in', contact: '13900000007' });
    expect(new FormDraft('feedback', '/feedback', undefined, B).read()).toBeNull();
    expect(new FormDraft('feedback', '/feedback', undefined, GUEST_DRAFT_OWNER).read()).toBeNull();
    expect(new FormDraft('feedback', '/feedback', undefined, A).read()).toEqual({
      content: 'the rain came in',
      contact: '13900000007',
    });
  });

  it.each<[string, string | undefined, string[]]>([
    ["a user's drafts only", A, [key(B), 'app.navigator.stack']],
    ['every draft of the tab', undefined, ['app.navigator.stack']],
  ])('clearing %s', (_case, owner, left) => {
    sessionStorage.setItem(key(A), '{"content":"a"}');
    sessionStorage.setItem(key(A, 'address', '/address?id=3'), '{"street":"a"}');
    sessionStorage.setItem(key(B), '{"content":"b"}');
    sessionStorage.setItem('app.navigator.stack', '["splash"]');
    clearFormDrafts(owner);
    expect(Object.keys(sessionStorage).sort()).toEqual(left.sort());
  });

  it('the owner is the signed-in user, else the guest', () => {
    locator.reset();
    expect(currentDraftOwner()).toBe(GUEST_DRAFT_OWNER);
    registerStandIn(locator, 'AppUserProvider', { currentUser: { id: 42 } });
    expect(currentDraftOwner()).toBe('42');
    expect(new FormDraft('feedback', '/feedback').key).toBe(key('42'));
    locator.reset();
  });
});

/** A form with one text, drawn in its own stack entry as the navigator's view does. */
function Form({ ready = true, loaded = '', page }: { ready?: boolean; loaded?: string; page?: string }) {
  const [text, setText] = useState('');
  // The form's own first values (an answer from the server) arrive before it is ready.
  useEffect(() => setText(loaded), [loaded]);
  useFormDraft('feedback', { content: text }, (d) => setText(draftText(d, 'content')), { ready, page });
  return <textarea data-testid="content" value={text} onChange={(e) => setText(e.target.value)} />;
}

function draw(entry: RouteEntry<any>, props: { ready?: boolean; loaded?: string; page?: string } = {}) {
  return render(
    <EntryContext.Provider value={entry}>
      <Form {...props} />
    </EntryContext.Provider>,
  );
}

function onStack(name = '/feedback') {
  const nav = new AppNavigator();
  nav.push(new RouteEntry({ name: 'splash' }, () => null));
  const entry = new RouteEntry({ name }, () => null);
  void nav.push(entry);
  return { nav, entry };
}

describe('useFormDraft', () => {
  it('what was typed comes back when the page is drawn again after a reload', () => {
    const { entry } = onStack();
    draw(entry);
    fireEvent.input(screen.getByTestId('content'), { target: { value: 'The lesson video stops at 3:10' } });
    cleanup();
    // A reload: the same page is drawn afresh, its entry never closed.
    const again = onStack();
    draw(again.entry);
    expect((screen.getByTestId('content') as HTMLTextAreaElement).value).toBe('The lesson video stops at 3:10');
  });

  it('leaving the page drops the draft', async () => {
    const { nav, entry } = onStack();
    draw(entry);
    fireEvent.input(screen.getByTestId('content'), { target: { value: 'half a sentence' } });
    await act(async () => {
      await nav.back();
      await entry.result;
    });
    cleanup();
    const again = onStack();
    draw(again.entry);
    expect((screen.getByTestId('content') as HTMLTextAreaElement).value).toBe('');
  });

  it('a form that loads its first values restores the draft over them once they are in', () => {
    const first = onStack('/profile');
    draw(first.entry);
    fireEvent.input(screen.getByTestId('content'), { target: { value: 'typed before the reload' } });
    cleanup();
    const { entry } = onStack('/profile');
    const view = draw(entry, { ready: false });
    expect((screen.getByTestId('content') as HTMLTextAreaElement).value).toBe('');
    view.rerender(
      <EntryContext.Provider value={entry}>
        <Form ready loaded="from the server" />
      </EntryContext.Provider>,
    );
    expect((screen.getByTestId('content') as HTMLTextAreaElement).value).toBe('typed before the reload');
  });

  it.each<[string, number, string]>([
    ['the same user finds the text again', 7, 'Tuesday suits us better'],
    ['the next user signing in finds nothing', 8, ''],
  ])('%s after a reload', (_case, nextUser, expected) => {
    registerStandIn(locator, 'AppUserProvider', { currentUser: { id: 7 } });
    const first = onStack();
    draw(first.entry);
    fireEvent.input(screen.getByTestId('content'), { target: { value: 'Tuesday suits us better' } });
    cleanup();
    locator.reset();
    registerStandIn(locator, 'AppUserProvider', { currentUser: { id: nextUser } });
    const again = onStack();
    draw(again.entry);
    expect((screen.getByTestId('content') as HTMLTextAreaElement).value).toBe(expected);
    locator.reset();
  });

  // The profile form is a page of its own after a child switch and the splash's content after a
  // reload: named by the place it stands for, its draft is found in either.
  it.each<[string, string | undefined, string]>([
    ['a form named by its place finds its draft in another host', '/personInfomation', 'Little Red'],
    ['a form known by its host only does not', undefined, ''],
  ])('%s', (_case, page, expected) => {
    const first = onStack('/personInfomation');
    draw(first.entry, { page });
    fireEvent.input(screen.getByTestId('content'), { target: { value: 'Little Red' } });
    cleanup();
    const nav = new AppNavigator();
    const splash = new RouteEntry({ name: 'splash' }, () => null);
    nav.push(splash);
    draw(splash, { page });
    expect((screen.getByTestId('content') as HTMLTextAreaElement).value).toBe(expected);
  });

  it('a form drawn outside the navigator keeps nothing', () => {
    render(<Form />);
    fireEvent.input(screen.getByTestId('content'), { target: { value: 'nowhere to go back to' } });
    expect(Object.keys(sessionStorage)).toEqual([]);
  });
});
