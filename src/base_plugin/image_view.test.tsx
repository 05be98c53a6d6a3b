// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { BaseConfig, type PresenterHttpManager } from './common';
import { CircleImageView, ImageView } from './image_view';
import { KeepAlive, KeepAliveTabView } from './keep_alive';

(globalThis as any).IS_REACT_ACT_ENVIRONMENT = true;

const getImage = vi.fn((p: string) => 'https://res.example/' + p + '?x-oss-process=image/resize,p_66');

beforeEach(() => {
  BaseConfig.reset();
  getImage.mockClear();
  BaseConfig.httpBase = { getImage } as unknown as PresenterHttpManager;
});

afterEach(cleanup);

const imgs = (c: HTMLElement) => [...c.querySelectorAll('img')].map((i) => i.getAttribute('src'));

describe('ImageView', () => {
  it.each([
    { label: 'the text "null"', image: 'null', srcs: [], viaGetImage: false },
    { label: 'an empty path', image: '', srcs: [], viaGetImage: false },
    { label: 'an absolute URL', image: 'https://cdn.example/a.png', srcs: ['https://cdn.example/a.png'], viaGetImage: false },
    {
      label: 'a server path',
      image: 'pic/a b.png',
      srcs: ['https://res.example/pic/a b.png?x-oss-process=image/resize,p_66'],
      viaGetImage: true,
    },
  ])('$label', ({ image, srcs, viaGetImage }) => {
    const { container } = render(<ImageView image={image} width={120} height={80} />);
    expect(imgs(container)).toEqual(srcs);
    expect(getImage).toHaveBeenCalledTimes(viaGetImage ? 1 : 0);
    // The loading drawing, drawn in the page, square in the smaller side.
    const placeholder = container.querySelector('.app-fail-image > span') as HTMLElement;
    expect([placeholder.style.width, placeholder.style.height, !!placeholder.querySelector('svg')]).toEqual(['80px', '80px', true]);
  });

  it('shows the given placeholder when there is no image', () => {
    render(<ImageView image={null} placeholder={<i>none</i>} />);
    expect(screen.getByText('none')).toBeTruthy();
  });

  it('shows the image once loaded and reports each load state', () => {
    const states: string[] = [];
    const { container } = render(<ImageView image="http://x/a.png" loadStateChanged={(s) => states.push(s)} />);
    const img = container.querySelector('img[src="http://x/a.png"]')!;
    act(() => void fireEvent.load(img));
    expect(container.querySelector('.app-fail-image')).toBeNull();
    expect(states).toEqual(['loading', 'completed']);
  });

  // A picture the browser already holds answers as soon as its element is on the page: after the
  // view's commit, before its effects run (they run in a later task of the scheduler).
  it.each([
    { answer: 'load' as const, shown: 'completed', placeholder: false },
    { answer: 'error' as const, shown: 'failed', placeholder: true },
  ])('keeps a picture that answered ($answer) before the effects ran', async ({ answer, shown, placeholder }) => {
    const actEnvironment = (globalThis as any).IS_REACT_ACT_ENVIRONMENT;
    (globalThis as any).IS_REACT_ACT_ENVIRONMENT = false;
    const host = document.body.appendChild(document.createElement('div'));
    const root = createRoot(host);
    const answered = new MutationObserver(() => {
      const img = host.querySelector('img[src="http://x/fast.png"]');
      if (!img) return;
      answered.disconnect();
      img.dispatchEvent(new Event(answer));
    });
    answered.observe(host, { childList: true, subtree: true });
    const states: string[] = [];
    try {
      root.render(<ImageView image="http://x/fast.png" loadStateChanged={(s) => states.push(s)} />);
      await vi.waitFor(() => expect(states).toContain(shown));
      await new Promise((r) => setTimeout(r, 20));
      const view = host.querySelector('[data-image-state]') as HTMLElement;
      expect(view.dataset.imageState).toBe(shown);
      expect(host.querySelector('.app-fail-image') !== null).toBe(placeholder);
      expect((host.querySelector('img[src="http://x/fast.png"]') as HTMLImageElement).style.visibility).toBe(
        placeholder ? 'hidden' : 'visible',
      );
    } finally {
      answered.disconnect();
      root.unmount();
      host.remove();
      (globalThis as any).IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });

  it('a new address loads afresh after the last one was shown, and shows once its own picture answers', () => {
    const { container, rerender } = render(<ImageView image="http://x/a.png" />);
    act(() => void fireEvent.load(container.querySelector('img[src="http://x/a.png"]')!));
    rerender(<ImageView image="http://x/b.png" />);
    const view = () => (container.querySelector('[data-image-state]') as HTMLElement).dataset.imageState;
    expect([view(), container.querySelector('.app-fail-image') !== null]).toEqual(['loading', true]);
    act(() => void fireEvent.load(container.querySelector('img[src="http://x/b.png"]')!));
    expect(view()).toBe('completed');
  });

  it('gives a lazy picture its way of fetching before its address', () => {
    const far = 'http://x/far.png';
    // The picture's way of fetching and its address, in the order they are written: as
    // attributes, or (as a renderer may write the address) as the element's property.
    const written: string[] = [];
    const note = (name: string, value: string) => {
      if (name === 'loading' || (name === 'src' && value === far)) written.push(name);
    };
    const setAttribute = vi.spyOn(HTMLImageElement.prototype, 'setAttribute').mockImplementation(function (
      this: HTMLImageElement,
      name: string,
      value: string,
    ) {
      note(name, value);
      Element.prototype.setAttribute.call(this, name, value);
    });
    const srcProperty = Object.getOwnPropertyDescriptor(HTMLImageElement.prototype, 'src')!;
    const setSrc = vi.spyOn(HTMLImageElement.prototype, 'src', 'set').mockImplementation(function (
      this: HTMLImageElement,
      value: string,
    ) {
      note('src', value);
      srcProperty.set!.call(this, value);
    });
    try {
      render(<ImageView image={far} lazy />);
    } finally {
      setAttribute.mockRestore();
      setSrc.mockRestore();
    }
    expect(written[0]).toBe('loading');
    expect(written).toContain('src');
  });
});

describe('CircleImageView', () => {
  it.each([
    { label: 'no image', image: undefined },
    { label: 'the text "null"', image: 'null' },
    { label: 'an empty image', image: '' },
  ])('shows the default avatar for $label', ({ image }) => {
    const { container } = render(<CircleImageView image={image} radius={20} />);
    expect(imgs(container)).toEqual(['/assets/images/mine/avatar_no.svg']);
  });

  it('retries a failed load 3 times, 100 ms apart, then shows the default avatar', () => {
    vi.useFakeTimers();
    try {
      const { container } = render(<CircleImageView image="https://x/me.png" radius={20} />);
      for (let attempt = 0; attempt < 3; attempt++) {
        const img = container.querySelector('img')!;
        expect([img.getAttribute('src'), img.dataset.attempt]).toEqual(['https://x/me.png', String(attempt)]);
        act(() => void fireEvent.error(img));
        act(() => void vi.advanceTimersByTime(99));
        expect(container.querySelector('img')!.dataset.attempt).toBe(String(attempt));
        act(() => void vi.advanceTimersByTime(1));
      }
      act(() => void fireEvent.error(container.querySelector('img')!));
      act(() => void vi.advanceTimersByTime(500));
      expect(imgs(container)).toEqual(['/assets/images/mine/avatar_no.svg']);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('KeepAliveTabView', () => {
  function Counter({ label }: { label: string }) {
    const [n, setN] = useState(0);
    return <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>;
  }
  function Tabs({ index }: { index: number }) {
    return (
      <KeepAliveTabView index={index}>
        {[
          <KeepAlive key="a">
            <Counter label="kept" />
          </KeepAlive>,
          <Counter key="b" label="plain" />,
          <p key="c">third</p>,
        ]}
      </KeepAliveTabView>
    );
  }

  it('keeps a kept-alive tab mounted and hidden with its state; others are dropped when left', () => {
    const { rerender, container } = render(<Tabs index={0} />);
    act(() => void fireEvent.click(screen.getByText('kept 0')));
    rerender(<Tabs index={1} />);
    act(() => void fireEvent.click(screen.getByText('plain 0')));
    const hidden = screen.getByText('kept 1').closest('.app-keep-alive-slot') as HTMLElement;
    expect([hidden.dataset.active, hidden.style.visibility]).toEqual(['false', 'hidden']);
    rerender(<Tabs index={2} />);
    expect(screen.queryByText(/plain/)).toBeNull();
    rerender(<Tabs index={0} />);
    expect(screen.getByText('kept 1')).toBeTruthy();
    rerender(<Tabs index={1} />);
    expect(screen.getByText('plain 0')).toBeTruthy();
    expect(container.querySelectorAll('.app-keep-alive-slot')).toHaveLength(2);
  });
});
