// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { HtmlVideoController } from '../video_controller';

/** A browser player over a `<video>` whose `play()` answers as the queue says, one answer per call. */
function playerAnswering(...answers: Array<'plays' | 'NotAllowedError' | 'NotSupportedError' | 'AbortError'>) {
  // Replaces play on the element itself, so the controller meets scripted answers instead of real
  // media playback.
  const el = document.createElement('video');
  el.play = () => {
    // Once the queue is used up, further calls succeed.
    const a = answers.shift() ?? 'plays';
    // The second argument becomes the exception's name, which tells the cases apart; the message
    // 'no' reappears in the expected error text.
    return a === 'plays' ? Promise.resolve() : Promise.reject(new DOMException('no', a));
  };
  return new HtmlVideoController('https://cdn.example/v.mp4', { createElement: () => el });
}

describe('the browser player at its start', () => {
  it.each([
    ['a start that plays', ['plays'], [false, null]],
    ['a start no tap asked for waits for one, with no error', ['NotAllowedError'], [true, null]],
    ['a source that cannot play is an error', ['NotSupportedError'], [false, 'Playback failed: no']],
    ['a start a pause overtook is neither', ['AbortError'], [false, null]],
    ['the tap after a refusal starts it', ['NotAllowedError', 'plays'], [false, null]],
    ['a tap refused again still waits', ['NotAllowedError', 'NotAllowedError'], [true, null]],
  ] as const)('%s', async (_n, answers, [waits, error]) => {
    const player = playerAnswering(...answers);
    // Calls play once per scripted answer, each awaited, so the check sees the state after the
    // last one. A refusal must not reject play itself, or the loop would throw.
    for (let i = 0; i < answers.length; i++) await player.play();
    expect([player.value.waitsForTap, player.value.errorDescription]).toEqual([waits, error]);
  });
});
