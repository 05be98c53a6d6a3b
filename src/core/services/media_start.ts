/**
 * The start of a sound or a video, read in one place for every player of the app's pages.
 *
 * A phone's browser starts sound or video only in a tap: a start that no tap asked for (a page
 * that a reload brings back, a start that comes long after the tap that opened the page) is
 * refused with "NotAllowedError". That is no failure of the media: the player stands ready at
 * its position and waits for the user's tap, which starts it. A start that a pause or a new
 * source overtook ("AbortError") is no failure either. Anything else is one: the source cannot
 * be loaded or decoded.
 */

/** How a start ended. */
type MediaStart = 'playing' | 'waitsForTap' | 'interrupted' | 'failed';

/** What a failed `play()` means, by the error it failed with. */
function refusedStartOutcome(error: unknown): Exclude<MediaStart, 'playing'> {
  const name = typeof error === 'object' && error !== null ? (error as { name?: unknown }).name : undefined;
  if (name === 'NotAllowedError') return 'waitsForTap';
  if (name === 'AbortError') return 'interrupted';
  return 'failed';
}

export interface MediaStartResult {
  outcome: MediaStart;
  /** The browser's error, for a start that did not play. */
  error?: unknown;
}

/**
 * Starts `media`. Its `play()` is called before anything else is awaited, so a start asked for
 * in a tap is still inside that tap when the browser looks.
 */
export async function startMedia(media: { play(): Promise<void> | void }): Promise<MediaStartResult> {
  try {
    await media.play();
    return { outcome: 'playing' };
  } catch (error) {
    return { outcome: refusedStartOutcome(error), error };
  }
}
