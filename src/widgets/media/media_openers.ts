/** How the media views open the full-screen video page and measure a server voice's length. */
import { Routes } from '@/base_plugin/routes/routes';

export interface HeroVideoArgs {
  heroTag: string;
  url: string;
  isFullScreen: boolean;
  canDownload: boolean;
}

export const MediaOpeners = {
  /** Pushes the full-screen video route. */
  openVideo: (args: HeroVideoArgs): void => {
    Routes.navigateTo('/heroVideo', { params: { ...args } }).catch((e) => console.debug('opening the video failed', e));
  },
  /** The length of the audio at an address in milliseconds; null when it cannot be loaded. */
  measureAudio: (address: string): Promise<number | null> =>
    new Promise((resolve) => {
      if (typeof Audio === 'undefined') return resolve(null);
      const a = new Audio();
      a.preload = 'metadata';
      const done = (v: number | null) => {
        a.onloadedmetadata = a.onerror = null;
        a.removeAttribute('src');
        resolve(v);
      };
      a.onloadedmetadata = () => done(Number.isFinite(a.duration) ? Math.round(a.duration * 1000) : null);
      a.onerror = () => done(null);
      a.src = address;
    }),
};
