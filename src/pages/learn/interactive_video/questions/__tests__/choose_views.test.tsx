// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { OnlineStatistics } from '@/models/online_statistics';
import type { OnlineParams } from '@/presenter/learn/interactive_video/interactive/online_params';
import PickMaskImage from '../pick_mask_image_widget';
import PickText from '../pick_text_widget';
import PickMultipleImage from '../pick_multiple_image_widget';
import PickDoubleText from '../pick_double_text_widget';
import { RunText } from '../choose_parts';
import { LessonPause } from '@/presenter/learn/interactive_video/interactive/lesson_pause';

/**
 * Taps through the choice questions in jsdom and checks what they mark, which overlay they play
 * and what they hand to `entry.close`. Each view gets plain data, a fake entry that records its
 * close results, and the parameters built here. Those hold fresh statistics on every call, with
 * `starNotifier` taken from the same object, so stars never leak between tests. Time is faked: a
 * test taps, moves the clock past the overlay, then reads the recorded results.
 */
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
    pause: new LessonPause(),
  };
}

/**
 * A plain text run without colour ranges. It takes one parameter, so it can be given straight to
 * `map`, whose index argument is ignored.
 */
const word = (content: string) => ({ content, fontSize: null, colors: [] });

beforeEach(() => vi.useFakeTimers());
// Unmounting comes before real timers return, so views clear their timers on the clock that made
// them. Emptying the body keeps leftovers out of the next test's document-wide searches for
// `data-animation`.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/** Past the animation's default length and its tail. */
const overlayEnds = () =>
  act(async () => {
    // The async form also lets promises settle between timers, and `act` applies the state updates
    // they cause.
    await vi.advanceTimersByTimeAsync(3200);
  });

describe('choice views', () => {
  it('type 12: a wrong answer keeps the mask; the right one lifts it, praises and closes once', async () => {
    // Collects every close result, so comparing it with `[false]` checks both the value and that
    // there was exactly one close. The fake `close` returns true, because `push` gives the new
    // length, which is at least 1.
    const closes: unknown[] = [];
    // Kept in a variable because the stars are read from it at the end.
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
    // Lets the failure overlay run out, so the next tap meets a view that is free again.
    await overlayEnds();
    fireEvent.click(screen.getByTestId('option-1'));
    expect(screen.getByTestId('mask').dataset.shown).toBe('false');
    expect(screen.getByTestId('option-1').dataset.right).toBe('true');
    expect(screen.getByTestId('option-0').dataset.right).toBeUndefined();
    // A second tap on the right option while the praise is running; it must not lead to a second
    // close.
    fireEvent.click(screen.getByTestId('option-1'));
    await overlayEnds();
    expect(closes).toEqual([false]);
    // The full three stars are expected in spite of the earlier miss.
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
      // Places count along the rows, two to a row, so row 1, left column is 1 × 2 + 0 = 2, the
      // third text.
      expect(screen.getByTestId('option-2').textContent).toBe('owl');
      fireEvent.click(screen.getByTestId('option-2'));
      await overlayEnds();
      expect(closes).toEqual([false]);
    },
  );

  // The answers are pictures 0 and 3 of eight. Tapping 0 is right but incomplete, so no overlay
  // plays; 5 is a miss; 3 completes the set and brings the praise.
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
    // Advancing by 0 ms lets pending promises settle without moving the clock on, so an overlay
    // started by the tap would still be on screen.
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

  // Options 0 to 2 belong to the first gap and 3 to 5 to the second, with "cat" (2) and "dog" (5)
  // as answers. The second gap is filled first, which shows that a word goes to the gap of its own
  // column and not to the next free one.
  it('type 6: the right word of each column fills its gap, in any order', async () => {
    const closes: unknown[] = [];
    const data = {
      bgUrl: 'bg.png',
      imgs: ['cat.png', 'dog.png'],
      text: word('The [0] likes the [1].'),
      options: ['pig', 'owl', 'cat', 'pig', 'owl', 'dog'].map(word),
      audio: '',
      answer: [2, 5],
    };
    render(
      <PickDoubleText
        data={data as never}
        onlineParams={params(6)}
        entry={{ close: (r: unknown) => closes.push(r) > 0 } as never}
      />,
    );
    expect(screen.getByTestId('sentence').textContent).toBe('The _____ likes the _____.');
    expect(screen.queryByTestId('voice-button')).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByTestId('option-5'));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByTestId('sentence').textContent).toBe('The _____ likes the dog.');
    expect(screen.getByTestId('option-5').dataset.right).toBe('true');
    await act(async () => {
      fireEvent.click(screen.getByTestId('option-2'));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByTestId('sentence').textContent).toBe('The cat likes the dog.');
    await overlayEnds();
    expect(closes).toEqual([false]);
  });

  // Each row gives fewer options than the view has places: 2 of 4 leaves 2 and 3 empty, 6 of 8
  // leaves 6 and 7, and 5 of 6 leaves 5. `right` is the single tap that finishes the question; it
  // is null for type 6, whose two answers need two taps.
  it.each([
    {
      name: 'type 4 with two texts',
      view: (close: (r: unknown) => void) => (
        <PickText
          data={
            {
              bgUrl: 'bg.png',
              img: 'owl.png',
              audio: '',
              answer: 1,
              texts: ['cat', 'owl'].map(word),
            } as never
          }
          onlineParams={params(4)}
          entry={{ close } as never}
        />
      ),
      empty: [2, 3],
      right: 1,
    },
    {
      name: 'type 13 with six pictures',
      view: (close: (r: unknown) => void) => (
        <PickMultipleImage
          data={
            {
              bgUrl: 'bg.png',
              audio: 'red.mp3',
              img: ['a', 'b', 'c', 'd', 'e', 'f'].map((f) => `${f}.png`),
              answer: [4],
            } as never
          }
          onlineParams={params(13)}
          entry={{ close } as never}
        />
      ),
      empty: [6, 7],
      right: 4,
    },
    {
      name: 'type 6 with five words',
      view: (close: (r: unknown) => void) => (
        <PickDoubleText
          data={
            {
              bgUrl: 'bg.png',
              imgs: ['cat.png'],
              text: word('The [0] likes the [1].'),
              options: ['pig', 'owl', 'cat', 'dog', 'hen'].map(word),
              audio: '',
              answer: [2, 3],
            } as never
          }
          onlineParams={params(6)}
          entry={{ close } as never}
        />
      ),
      empty: [5],
      right: null,
    },
  ])(
    '$name: the places without an option are drawn empty and take no tap',
    async ({ view, empty, right }) => {
      const closes: unknown[] = [];
      render(view((r) => closes.push(r)));
      for (const k of empty) {
        const place = screen.getByTestId(`option-${k}`);
        expect([place.dataset.empty, place.textContent, place.querySelector('img')]).toEqual([
          'true',
          '',
          null,
        ]);
        // A real option gets its role from `tapTarget`, so a missing role shows that no tap
        // handling was attached. The click that follows checks the same by its effect.
        expect(place.getAttribute('role')).toBeNull();
        await act(async () => {
          fireEvent.click(place);
          await vi.advanceTimersByTimeAsync(0);
        });
      }
      expect(document.querySelector('[data-animation]')).toBeNull();
      if (right === null) return;
      expect(screen.getByTestId(`option-${right}`).dataset.empty).toBeUndefined();
      await act(async () => {
        fireEvent.click(screen.getByTestId(`option-${right}`));
        await vi.advanceTimersByTimeAsync(0);
      });
      await overlayEnds();
      expect(closes).toEqual([false]);
    },
  );

  // Below `minRanges` the ranges are dropped altogether: one range with a minimum of 2 paints
  // nothing, while two ranges paint two characters. Each range is one letter long, so painted
  // characters equal ranges.
  it.each([
    { name: 'one range, speaking', ranges: 1, min: 2, coloured: 0 },
    { name: 'two ranges, speaking', ranges: 2, min: 2, coloured: 2 },
    { name: 'one range, choice', ranges: 1, min: 1, coloured: 1 },
  ])('sentence colours: $name', ({ ranges, min, coloured }) => {
    const colors = [
      { color: 'ff0000', startIndex: 0, length: 1 },
      { color: '00ff00', startIndex: 2, length: 1 },
    ].slice(0, ranges);
    const { container } = render(
      <RunText run={{ content: 'a b c', fontSize: null, colors }} defaultSize={26} minRanges={min} />,
    );
    // The nested selector reaches the spans inside the outer text span. White is the normal text
    // colour and is left out; it is compared as `rgb(...)` because jsdom reports colours in that
    // form.
    const painted = [...container.querySelectorAll('span span')].filter(
      (e) => (e as HTMLElement).style.color && (e as HTMLElement).style.color !== 'rgb(255, 255, 255)',
    );
    expect(painted).toHaveLength(coloured);
  });
});

describe('what a reader hears of the options', () => {
  it.each([
    {
      name: 'type 12: picture options are named by their place',
      view: () => (
        <PickMaskImage
          data={
            {
              bgUrl: 'bg.png',
              img: 'pig.png',
              maskImg: 'cloud.png',
              options: ['dog.png', 'pig.png'],
              answer: 1,
            } as never
          }
          onlineParams={params(12)}
          entry={{ close: () => true } as never}
        />
      ),
      names: ['选项1', '选项2'],
    },
    {
      name: 'type 4: text options are named by their words, the voice button by its use',
      view: () => (
        <PickText
          data={
            {
              bgUrl: 'bg.png',
              img: 'owl.png',
              audio: 'owl.mp3',
              answer: 2,
              texts: ['cat', 'dog', 'owl', 'pig'].map(word),
            } as never
          }
          onlineParams={params(4)}
          entry={{ close: () => true } as never}
        />
      ),
      names: ['听一听', 'cat', 'dog', 'owl', 'pig'],
    },
  ])('$name', ({ view, names }) => {
    render(view());
    const buttons = screen.getAllByRole('button');
    // A label wins over the content, as it does for a screen reader. Pictures have no words and
    // need one, counted from 1; text options carry none and are read by their text. The list also
    // fixes the order, with the voice button first.
    expect(buttons.map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual(names);
    expect(buttons.every((b) => b.tabIndex === 0)).toBe(true);
  });
});
