// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { OnlineStatistics } from '@/models/online_statistics';
import type { OnlineParams } from '../../interactive/online_params';
import PickMaskImage from '../pick_mask_image_widget';
import PickText from '../pick_text_widget';
import PickMultipleImage from '../pick_multiple_image_widget';

function params(type: number): OnlineParams {
  const s = new OnlineStatistics();
  return {
    starNotifier: s.starNum,
    onlineStatistics: s,
    resourceDir: '/files/unit3',
    analysisId: null,
    topicId: `t${type}`,
    type,
    onlineCacheManager: { analysisId: null } as never,
  };
}

const word = (content: string) => ({ content, fontSize: null, colors: [] });

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/** Past the animation's default length and its tail. */
const overlayEnds = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(3200);
  });

describe('choice views', () => {
  it('type 12: a wrong answer keeps the mask; the right one lifts it, praises and closes once', async () => {
    const closes: unknown[] = [];
    const p = params(12);
    const data = {
      bgUrl: 'bg.png',
      img: 'pig.png',
      maskImg: 'cloud.png',
      options: ['dog.png', 'pig.png'],
      answer: 1,
    };
    render(
      <PickMaskImage
        data={data as never}
        onlineParams={p}
        entry={{ close: (r: unknown) => closes.push(r) > 0 } as never}
      />,
    );
    fireEvent.click(screen.getByTestId('option-0'));
    expect(document.querySelector('[data-animation="Failed"]')).not.toBeNull();
    expect(screen.getByTestId('mask').dataset.shown).toBe('true');
    await overlayEnds();
    fireEvent.click(screen.getByTestId('option-1'));
    expect(screen.getByTestId('mask').dataset.shown).toBe('false');
    expect(screen.getByTestId('option-1').dataset.right).toBe('true');
    expect(screen.getByTestId('option-0').dataset.right).toBeUndefined();
    fireEvent.click(screen.getByTestId('option-1'));
    await overlayEnds();
    expect(closes).toEqual([false]);
    expect(p.starNotifier.value).toBe(3);
    expect(screen.queryByTestId('voice-button')).toBeNull();
  });

  it.each([
    { name: 'with audio', audio: 'owl.mp3', voice: true },
    { name: 'with empty audio', audio: '', voice: false },
    { name: 'without audio', audio: null, voice: false },
  ])(
    'type 4 $name: voice button shown = $voice; the text of row 1, left column is index 2',
    async ({ audio, voice }) => {
      const closes: unknown[] = [];
      const data = {
        bgUrl: 'bg.png',
        img: 'owl.png',
        audio,
        answer: 2,
        texts: ['cat', 'dog', 'owl', 'pig'].map(word),
      };
      render(
        <PickText
          data={data as never}
          onlineParams={params(4)}
          entry={{ close: (r: unknown) => closes.push(r) > 0 } as never}
        />,
      );
      expect(screen.queryByTestId('voice-button') !== null).toBe(voice);
      expect(screen.getByTestId('option-2').textContent).toBe('owl');
      fireEvent.click(screen.getByTestId('option-2'));
      await overlayEnds();
      expect(closes).toEqual([false]);
    },
  );

  it('type 13: found pictures keep their marks through a miss; the last one praises', async () => {
    const closes: unknown[] = [];
    const data = {
      bgUrl: 'bg.png',
      audio: 'red.mp3',
      img: Array.from({ length: 8 }, (_, i) => `f${i}.png`),
      answer: [0, 3],
    };
    render(
      <PickMultipleImage
        data={data as never}
        onlineParams={params(13)}
        entry={{ close: (r: unknown) => closes.push(r) > 0 } as never}
      />,
    );
    await act(async () => {
      fireEvent.click(screen.getByTestId('option-0'));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(document.querySelector('[data-animation]')).toBeNull();
    fireEvent.click(screen.getByTestId('option-5'));
    await overlayEnds();
    expect(screen.getByTestId('option-0').dataset.right).toBe('true');
    await act(async () => {
      fireEvent.click(screen.getByTestId('option-3'));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(document.querySelector('[data-animation="Three"]')).not.toBeNull();
    await overlayEnds();
    expect(closes).toEqual([false]);
  });
});
