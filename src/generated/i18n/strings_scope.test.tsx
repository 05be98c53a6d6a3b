// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';

// `vi.doUnmock` keeps the failing './english' of one test out of the next, and the module reset
// drops copies already imported.
afterEach(() => {
  cleanup();
  vi.doUnmock('./english');
  vi.resetModules();
});

/** The strings module as a start finds it: English not asked for yet. */
async function freshStrings() {
  // The current root strings and the English loader live at module level, so without a reset a
  // table that arrived in an earlier row would make the first text English.
  vi.resetModules();
  return import('./i18n');
}

describe('StringsScope', () => {
  it.each([
    { label: 'English', locale: { languageCode: 'en', countryCode: '' }, first: '取消', then: 'cancel' },
    {
      label: 'a language of its own (plain strings)',
      locale: { languageCode: 'fr', countryCode: '' },
      first: '取消',
      then: 'cancel',
    },
    { label: 'Chinese', locale: { languageCode: 'zh', countryCode: '' }, first: '取消', then: '取消' },
  ])('$label: shows $first at once, then $then', async ({ locale, first, then }) => {
    const { S, StringsScope } = await freshStrings();
    function Label() {
      const s = S.of();
      return <span data-testid="label">{s.cancel}</span>;
    }
    render(
      <StringsScope root locale={locale}>
        <Label />
      </StringsScope>,
    );
    // Read in the same turn as the render, before a dynamic import can finish, so English and
    // French still show Chinese here.
    expect(screen.getByTestId('label').textContent).toBe(first);
    expect(S.get().cancel).toBe(first);
    await screen.findByText(then);
    expect(S.get().cancel).toBe(then);
  });

  it('stays Chinese when the English tables cannot be imported', async () => {
    // `vi.doMock` is not hoisted, so it must run before the scope first asks for './english'.
    vi.doMock('./english', () => {
      throw new Error('offline');
    });
    const { S, StringsScope } = await freshStrings();
    function Label() {
      return <span data-testid="label">{S.of().cancel}</span>;
    }
    render(
      <StringsScope locale={{ languageCode: 'en', countryCode: '' }}>
        <Label />
      </StringsScope>,
    );
    // Resolves even though the import fails, because the delegate swallows the rejection; waiting
    // here lets the failure happen before the label is read.
    await S.delegate.load({ languageCode: 'en', countryCode: '' });
    expect(screen.getByTestId('label').textContent).toBe('取消');
  });
});
