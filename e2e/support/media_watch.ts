/**
 * Every media element a page makes, watched from the document's first line: those in the page
 * and those that never join it (a sound played from script). Each start ("playing") and each call
 * of `play` is noted with the route of the page it plays in; `MEDIA` reads where each element
 * stands.
 */

/** Keeps every media element of the document and each of its starts ("playing"), from its first line. */
export function watchMedia(): void {
  const w = window as unknown as { __media: Set<HTMLMediaElement>; __starts: string[]; __plays: string[] };
  w.__media = new Set();
  w.__starts = [];
  w.__plays = [];
  const where = (el: HTMLMediaElement) => el.closest('.nav-entry')?.getAttribute('data-route') ?? 'outside the pages';
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement, ...args: []) {
    w.__media.add(this);
    w.__plays.push(where(this));
    return play.apply(this, args);
  };
  document.addEventListener(
    'playing',
    (e) => {
      const el = e.target as HTMLMediaElement;
      w.__media.add(el);
      w.__starts.push(`${where(el)}${el.muted ? ' (muted)' : ''}`);
    },
    true,
  );
}

export interface MediaShown {
  route: string;
  paused: boolean;
  muted: boolean;
  time: number;
}

/** Each media element the page made or holds: the page it is in, paused or not, muted, its time. */
export const MEDIA = `(() => {
  const all = new Set([...window.__media, ...document.querySelectorAll('video, audio')]);
  return [...all].map((el) => ({
    route: el.closest('.nav-entry')?.getAttribute('data-route') ?? 'outside the pages',
    paused: el.paused,
    muted: el.muted,
    time: Math.round(el.currentTime * 10) / 10,
  }));
})()`;


/** The starts noted so far, each the route of its page ("(muted)" after a muted one). */
export const STARTS = 'window.__starts';

/** The calls of `play` noted so far, each the route of the page its element was in then. */
export const PLAYS = 'window.__plays';

/** The video of the page of `route` has what it needs to play: a page that may start it would have by now. */
export const videoReadyIn = (route: string) => `(() => {
  const v = document.querySelector('.nav-entry[data-route="${route}"] video');
  return !!v && v.readyState >= 3;
})()`;

/** A video of the page of `route` plays. */
export const videoPlaysIn = (route: string) =>
  `[...document.querySelectorAll('.nav-entry[data-route="${route}"] video')].some((v) => !v.paused)`;
