/**
 * What both browser drivers ask the page: functions that run in the page (each takes at most one
 * serialisable argument and uses nothing from outside), so Chromium's and Firefox's runs read the
 * page and tap the home's turning banners by the same rules.
 */

/** The test ids the page shows (with their states), for a failure to say where the app stood. */
export function shownTestIdsInPage(): string {
  const shown = [...document.querySelectorAll('[data-testid]')]
    .filter((el) => (el as HTMLElement).checkVisibility?.() ?? (el as HTMLElement).offsetParent !== null)
    .slice(0, 30)
    .map((el) => {
      const state = el.getAttribute('data-state');
      return `${el.getAttribute('data-testid')}${state === null ? '' : `[${state}]`}`;
    })
    .join(' ');
  // The navigator's entries bottom first (hidden ones marked), and each video's time and state;
  // all in this one function, which runs in the page.
  const entries = [...document.querySelectorAll<HTMLElement>('.nav-entry')].map(
    (e) => `${e.dataset.route ?? `dialog:${e.dataset.dialog ?? '?'}`}${e.hidden ? '(hidden)' : ''}`,
  );
  const videos = [...document.querySelectorAll('video')].map(
    (v) => `video ${v.currentTime.toFixed(2)} s ${v.paused ? 'paused' : 'playing'}${v.error ? ` error ${v.error.code}` : ''}`,
  );
  return `${shown}\nstack: ${[...entries, ...videos].join(', ')}`;
}

export interface BannerStop {
  /** The banner at rest shows the wanted picture. */
  mine: boolean;
  /** The carousel's index at this stop. */
  index: string | null;
  x: number;
  y: number;
}

/**
 * The banner at rest on the shown home, with the middle of its card, or null while the carousel
 * moves, the home is not the page on top, or the card's middle is covered (the home scrolled
 * under the app bar or the sheet).
 */
export function restingBanner({ cover, carouselId }: { cover: string; carouselId: string }): BannerStop | null {
  const box = document.querySelector(`[data-testid="${carouselId}"]`);
  if (!box || box.closest('[inert]') || box.getAttribute('data-moving') !== 'false') return null;
  const entries = document.querySelectorAll('.nav-entry');
  if (box.closest('.nav-entry') !== entries[entries.length - 1]) return null;
  const b = box.getBoundingClientRect();
  if (b.width === 0) return null;
  const card = [...box.querySelectorAll('[data-testid$="-card"]')].find((e) => {
    const r = e.getBoundingClientRect();
    return r.x + r.width / 2 > b.x && r.x + r.width / 2 < b.x + b.width;
  });
  if (!card) return null;
  const r = card.getBoundingClientRect();
  const x = r.x + r.width / 2;
  const y = r.y + r.height / 2;
  if (!card.contains(document.elementFromPoint(x, y))) return null;
  return { mine: card.querySelector(`img[src*="${cover}"]`) !== null, index: box.getAttribute('data-index'), x, y };
}

/** The carousel has turned on from the stop at `index`. */
export function bannerTurned({ carouselId, index }: { carouselId: string; index: string | null }): boolean {
  return document.querySelector(`[data-testid="${carouselId}"]`)?.getAttribute('data-index') !== index;
}

/** What a tap on a banner met: a page opened over the `entries` there were, the carousel set off, or nothing yet. */
export function bannerTapAnswer({ carouselId, entries }: { carouselId: string; entries: number }): 'opened' | 'moving' | null {
  if (document.querySelectorAll('.nav-entry').length > entries) return 'opened';
  return document.querySelector(`[data-testid="${carouselId}"]`)?.getAttribute('data-moving') === 'true' ? 'moving' : null;
}

/** A page has opened after all, or the carousel rests again. */
export function bannersRestOrOpened({ carouselId, entries }: { carouselId: string; entries: number }): boolean {
  return (
    document.querySelectorAll('.nav-entry').length > entries ||
    document.querySelector(`[data-testid="${carouselId}"]`)?.getAttribute('data-moving') === 'false'
  );
}
