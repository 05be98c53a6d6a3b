// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { useEffect, useState } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppNavigator, RouteEntry } from '@/core/navigator/navigator';
import { EntryContext } from '@/core/navigator/entry_context';
import { FormDraft, FORM_DRAFT_PREFIX } from './form_draft';
import { useFormDraft } from './use_form_draft';

afterEach(() => {
  cleanup();
  sessionStorage.clear();
});

describe('FormDraft', () => {
  it.each<[string, string | null, Record<string, string> | null]>([
    ['texts come back', '{"content":"门口的灯坏了","contact":"13800000000"}', { content: '门口的灯坏了', contact: '13800000000' }],
    ['values that are not texts are dropped', '{"content":"ok","count":3,"x":null}', { content: 'ok' }],
    ['a list is not a draft', '["a"]', null],
    ['unreadable text is no draft', '{"content":', null],
    ['nothing kept', null, null],
  ])('%s', (_case, raw, expected) => {
    if (raw !== null) sessionStorage.setItem(`${FORM_DRAFT_PREFIX}feedback:/feedback`, raw);
    expect(new FormDraft('feedback', '/feedback').read()).toEqual(expected);
  });

  it('drafts of two pages of one form are kept apart, and an all-empty form keeps nothing', () => {
    const a = new FormDraft('address', '/address?id=49');
    const b = new FormDraft('address', '/address?id=50');
    a.save({ street: 'North Lane 3' });
    b.save({ street: 'South Road 8' });
    expect([a.read(), b.read()]).toEqual([{ street: 'North Lane 3' }, { street: 'South Road 8' }]);
    a.save({ street: '' });
    expect(a.read()).toBeNull();
  });
});

/** A form with one text, drawn in its own stack entry as the navigator's view does. */
function Form({ ready = true, loaded = '' }: { ready?: boolean; loaded?: string }) {
  const [text, setText] = useState('');
  // The form's own first values (an answer from the server) arrive before it is ready.
  useEffect(() => setText(loaded), [loaded]);
  useFormDraft('feedback', { content: text }, (d) => setText(d.content ?? ''), { ready });
  return <textarea data-testid="content" value={text} onChange={(e) => setText(e.target.value)} />;
}

function draw(nav: AppNavigator, entry: RouteEntry<any>, props: { ready?: boolean; loaded?: string } = {}) {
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
    const { nav, entry } = onStack();
    draw(nav, entry);
    fireEvent.change(screen.getByTestId('content'), { target: { value: 'The lesson video stops at 3:10' } });
    cleanup();
    // A reload: the same page is drawn afresh, its entry never closed.
    const again = onStack();
    draw(again.nav, again.entry);
    expect((screen.getByTestId('content') as HTMLTextAreaElement).value).toBe('The lesson video stops at 3:10');
  });

  it('leaving the page drops the draft', async () => {
    const { nav, entry } = onStack();
    draw(nav, entry);
    fireEvent.change(screen.getByTestId('content'), { target: { value: 'half a sentence' } });
    await act(async () => {
      await nav.back();
      await entry.result;
    });
    cleanup();
    const again = onStack();
    draw(again.nav, again.entry);
    expect((screen.getByTestId('content') as HTMLTextAreaElement).value).toBe('');
  });

  it('a form that loads its first values restores the draft over them once they are in', () => {
    const first = onStack('/profile');
    draw(first.nav, first.entry);
    fireEvent.change(screen.getByTestId('content'), { target: { value: 'typed before the reload' } });
    cleanup();
    const { nav, entry } = onStack('/profile');
    const view = draw(nav, entry, { ready: false });
    expect((screen.getByTestId('content') as HTMLTextAreaElement).value).toBe('');
    view.rerender(
      <EntryContext.Provider value={entry}>
        <Form ready loaded="from the server" />
      </EntryContext.Provider>,
    );
    expect((screen.getByTestId('content') as HTMLTextAreaElement).value).toBe('typed before the reload');
  });
});
