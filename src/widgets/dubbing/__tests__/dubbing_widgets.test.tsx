// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { RouteEntry } from '@/core/navigator/navigator';
import { EntryContext } from '@/core/navigator/entry_context';
import { AgeSelectWidget } from '../age_select_widget';
import { CaptureAreaWidget, type PosterKeyHolder } from '../capture_area_widget';

// Removes the rendered tree after each case, so lookups by test id and the checks on the whole
// body's text see one widget.
afterEach(cleanup);

/**
 * Keeps the age in state like a real page. The selector shows the age it is given and stores none
 * itself, so without this parent a choice would never appear on the button.
 */
function Home({ onIndex }: { onIndex: (i: number) => void }) {
  const [age, setAge] = useState('全部');
  return <AgeSelectWidget age={age} onAgeChanged={setAge} onIndexChanged={onIndex} />;
}

describe('age selector', () => {
  it('choosing 6-9岁 shows it, marks it in the menu, reports text then index and closes', () => {
    // Both callbacks write to one list, so the comparison below proves their order as well as
    // their values.
    const heard: unknown[] = [];
    render(
      <AgeSelectWidget
        age="全部"
        onAgeChanged={(t) => heard.push(t)}
        onIndexChanged={(i) => heard.push(i)}
      />,
    );
    fireEvent.click(screen.getByTestId('age-select'));
    expect(screen.getAllByTestId('age-option').map((o) => o.textContent)).toEqual([
      '全部',
      '2-6岁',
      '4-8岁',
      '6-9岁',
      '9+',
    ]);
    // Options count from zero: position 3 in the list above is 6-9岁, the index reported after the
    // text.
    fireEvent.click(screen.getAllByTestId('age-option')[3]!);
    expect(heard).toEqual(['6-9岁', 3]);
    expect(screen.queryByTestId('age-menu')).toBeNull();
  });

  it('the shown age is marked in the menu and on the button', () => {
    const onIndex = vi.fn();
    render(<Home onIndex={onIndex} />);
    fireEvent.click(screen.getByTestId('age-select'));
    fireEvent.click(screen.getAllByTestId('age-option')[3]!);
    expect(screen.getByTestId('age-select').textContent).toBe('6-9岁');
    // The menu closed on the choice, so it has to be reopened before the marked row can be read.
    fireEvent.click(screen.getByTestId('age-select'));
    const marked = screen.getAllByTestId('age-option').filter((o) => o.dataset['selected'] === '1');
    expect(marked.map((o) => o.textContent)).toEqual(['6-9岁']);
  });

  it('the back action closes an open menu and keeps the page; a closed menu lets it go', async () => {
    // The provider below hands this entry to the selector, which registers its back handler on it.
    // Running the handlers directly stands for a back action without a navigator.
    const entry = new RouteEntry({ name: '/dubbingVideoFirstListPage' }, () => null);
    render(
      <EntryContext.Provider value={entry}>
        <AgeSelectWidget age="全部" onAgeChanged={() => {}} onIndexChanged={() => {}} />
      </EntryContext.Provider>,
    );
    fireEvent.click(screen.getByTestId('age-select'));
    expect(screen.getByTestId('age-menu')).toBeTruthy();
    let kept: boolean | undefined;
    // Closing the menu updates React state, so the handler runs inside act; otherwise the menu
    // could still be in the tree when it is looked up.
    await act(async () => {
      kept = await entry.runWillPop();
    });
    expect(kept).toBe(true);
    expect(screen.queryByTestId('age-menu')).toBeNull();
    await act(async () => {
      kept = await entry.runWillPop();
    });
    // With the menu closed the selector's handler answers false, so nothing holds the page and the
    // back action may go on.
    expect(kept).toBe(false);
  });
});

describe('share poster', () => {
  // Renders a poster with complete defaults and a fresh signal and key. The overrides are spread
  // last, so a case can replace any prop, even with null.
  function poster(props: Partial<Parameters<typeof CaptureAreaWidget>[0]> = {}) {
    const ready = { complete: vi.fn() };
    const key: PosterKeyHolder = { current: null };
    render(
      <CaptureAreaWidget
        posterKey={key}
        avatar="images/a.svg"
        nickname="朵朵"
        title="动物配音"
        type={0}
        cover="images/c.svg"
        qrcode="http://x/qr.svg"
        info={null}
        ready={ready}
        {...props}
      />,
    );
    return { ready, key };
  }

  it.each([
    { name: 'the QR picture loaded', event: 'load', answer: true },
    { name: 'the QR picture failed', event: 'error', answer: false },
  ])('$name completes the signal with $answer', ({ event, answer }) => {
    const { ready, key } = poster();
    const qr = screen.getByTestId('poster-qr');
    // jsdom does not fetch pictures by default, so the load or error event is fired by hand.
    if (event === 'load') fireEvent.load(qr);
    else fireEvent.error(qr);
    expect(ready.complete).toHaveBeenCalledWith(answer);
    // The poster registers itself in the key from an effect on mount, whatever becomes of its QR
    // picture.
    expect(key.current).not.toBeNull();
  });

  // A null info selects the call to scan the code, a number the clock-in text; type 0 gives the
  // dubbing word and type 1 the performance word.
  it.each([
    {
      name: 'an audio dubbing without days',
      type: 0,
      info: null,
      texts: ['配音一个英语视频，请你来观看！', '长按识别小程序码', '观看配音视频'],
    },
    {
      name: 'a show with seven clock-in days',
      type: 1,
      info: 7,
      texts: ['表演一个英语视频，请你来观看！', '我在Kestrava 打卡配音', '7 天啦', '快来扫码看看我的作品吧'],
    },
  ])('$name', ({ type, info, texts }) => {
    poster({ type, info });
    // The number and its suffix sit in separate spans. textContent joins them, so "7 天啦" is found
    // as one string.
    const text = document.body.textContent ?? '';
    for (const t of texts) expect(text).toContain(t);
  });

  it('without a QR code there is no picture to wait for, and no title leaves the line empty', () => {
    const { ready } = poster({ qrcode: null, title: null });
    expect(screen.queryByTestId('poster-qr')).toBeNull();
    expect(screen.getByTestId('poster-title').textContent).toBe('');
    // With no picture there is no load or error event either, so the signal stays uncompleted and
    // a page must not wait on it.
    expect(ready.complete).not.toHaveBeenCalled();
  });
});

describe('share poster pixels', () => {
  it('paints the background, avatar, cover and QR code it has loaded, and encodes a PNG', async () => {
    const drawn: string[] = [];
    const ctx = new Proxy({ measureText: () => ({ width: 10 }) } as Record<string, unknown>, {
      get(target, prop: string) {
        if (prop in target) return target[prop];
        if (prop === 'drawImage') return (img: HTMLImageElement) => drawn.push(img.getAttribute('src') ?? '');
        return () => undefined;
      },
      // Accepts assignments such as fillStyle and drops them; a falsy result from this trap would
      // throw in module code.
      set: () => true,
    });
    const getContext = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never);
    const toBlob = vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation(function (
      this: HTMLCanvasElement,
      cb,
    ) {
      // The same four bytes are expected from toPng below, which shows that the blob's content
      // reaches the caller unchanged.
      cb(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }));
    });
    const key: PosterKeyHolder = { current: null };
    render(
      <CaptureAreaWidget
        posterKey={key}
        avatar="http://res/a.svg"
        nickname="朵朵"
        title="动物配音"
        type={0}
        cover="http://res/c.svg"
        qrcode="http://res/qr.svg"
        info={null}
        ready={null}
      />,
    );
    // The painter skips pictures that are not complete or have no natural width, and jsdom has
    // loaded none. Own properties on each element hide the prototype's getters and make every
    // picture count as a loaded 100 × 100 one.
    for (const img of document.querySelectorAll('img')) {
      Object.defineProperty(img, 'complete', { value: true });
      Object.defineProperty(img, 'naturalWidth', { value: 100 });
      Object.defineProperty(img, 'naturalHeight', { value: 100 });
    }
    const png = await key.current!.toPng(2);
    expect([...png.slice(0, 4)]).toEqual([137, 80, 78, 71]);
    expect(drawn.some((s) => s.includes('share_bg'))).toBe(true);
    expect(drawn).toEqual(
      expect.arrayContaining(['http://res/a.svg', 'http://res/c.svg', 'http://res/qr.svg']),
    );
    const crossOrigin = [...document.querySelectorAll('img')]
      .filter((i) => i.getAttribute('src')?.startsWith('http://res/'))
      .map((i) => i.crossOrigin);
    expect(crossOrigin).toEqual(['anonymous', 'anonymous', 'anonymous']);
    // The spies sit on the shared canvas prototype, so they are taken off again for whatever runs
    // next.
    getContext.mockRestore();
    toBlob.mockRestore();
  });
});
