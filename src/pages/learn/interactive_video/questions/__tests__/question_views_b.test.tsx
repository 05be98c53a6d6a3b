// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { NewPickImageAudioEntity } from '@/models/norvionline/new_pick_image_audio_entity';
import { DragTextEntity } from '@/models/norvionline/drag_text_entity';
import { dragDropManager } from '@/widgets/drag_drop/drag_drop_logic';
import { LessonScreenManager } from '@/presenter/learn/interactive_video/utils/lesson_screen_manager';
import NewPickImageAudio from '../new_pick_image_audio_widget';
import DragText from '../drag_text_widget';
import {
  fakeEntry,
  lessonParams,
  silenceEffects,
} from '@/presenter/learn/interactive_video/questions/__tests__/question_fakes';

// Checks two question views through what they draw: the shake and the marks of a picture choice,
// and a text dragged into its answer box. The lesson services are replaced by functions that do
// nothing, so no toast or error report runs. The screen and drag managers are shared objects, so
// the screen is set up anew before each test.
vi.mock('@/presenter/learn/interactive_video/utils/lesson_services', () => ({
  reportLessonError: () => undefined,
  lessonToast: () => undefined,
}));

beforeEach(() => {
  vi.useFakeTimers();
  silenceEffects();
  // Reset comes before `init`, so no size from an earlier test remains and layout starts from 667
  // by 375.
  LessonScreenManager.reset();
  LessonScreenManager.init({ width: 667, height: 375 });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('picture after audio on the screen', () => {
  it('a wrong picture shakes and stops shaking; the right one shows the true box and its like mark', async () => {
    render(
      <NewPickImageAudio
        data={NewPickImageAudioEntity.fromJson({
          bgUrl: 'bg.png',
          audio: 'a.mp3',
          img: ['a.png', 'b.png'],
          answer: [1],
        })}
        onlineParams={lessonParams(15)}
        entry={fakeEntry()}
      />,
    );
    fireEvent.click(screen.getByTestId('option-0'));
    // A function, so each check searches the page again; the attribute may sit on the option or on
    // an element around it.
    const shaking = () => screen.getByTestId('option-0').closest('[data-shaking]');
    expect(shaking()).not.toBeNull();
    await act(async () => void (await vi.advanceTimersByTimeAsync(800)));
    expect(shaking()).toBeNull();
    expect(screen.queryByTestId('true-box')).toBeNull();
    fireEvent.click(screen.getByTestId('option-1'));
    expect(screen.getByTestId('true-box')).toBeTruthy();
    expect(screen.getAllByTestId('like-mark')).toHaveLength(1);
  });
});

describe('drag text on the screen', () => {
  it('the right text dropped on the answer box shows in it and leaves the list', async () => {
    render(
      <DragText
        data={DragTextEntity.fromJson({
          bgUrl: 'bg.png',
          img: 'owl.png',
          audio: '',
          answer: 1,
          texts: ['cat', 'owl', 'pig', 'dog'].map((content) => ({ content, colors: [] })),
        })}
        onlineParams={lessonParams(8)}
        entry={fakeEntry()}
      />,
    );
    const box = screen.getByTestId('answer-box');
    // jsdom does no layout and reports zero-sized boxes, so the drop area is given by hand. It
    // spans 300 to 420 across and 200 to 256 down, and the drop at (350, 220) falls inside.
    vi.spyOn(box, 'getBoundingClientRect').mockReturnValue({
      left: 300,
      top: 200,
      width: 120,
      height: 56,
    } as DOMRect);
    expect(screen.queryByTestId('voice-button')).toBeNull();
    act(() => {
      dragDropManager.begin('owl', { x: 10, y: 10 }, { x: 5, y: 5 });
      dragDropManager.move({ x: 350, y: 220 });
      dragDropManager.end();
    });
    expect(box.textContent).toBe('owl');
    // The texts keep their own indexes: "owl" was 1 and is gone, while "cat" is still 0.
    expect(screen.queryByTestId('drag-text-1')).toBeNull();
    expect(screen.getByTestId('drag-text-0')).toBeTruthy();
  });
});
