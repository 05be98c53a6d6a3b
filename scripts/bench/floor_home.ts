/**
 * The floor page's job drawn by a component renderer: read the stored preferences, ask the home
 * index of the same server, draw the greeting, the banner picture, the section titles and the
 * cards, and mark the frame that shows them ("home-first-content"), as `lab/bench/floor.html`
 * does with plain DOM. Written with `createElement` against React's API; the bench builds it
 * twice (`floors.mjs`): with React 18 (react-dom/client) and with Preact 10 through preact/compat.
 */
import { createElement as h, Fragment, useLayoutEffect, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';

interface Article {
  cover?: string | null;
  title?: string | null;
}
type IndexData = Record<string, Article[] | undefined>;

/** The home's sections, in the order the floor page draws them: the answer's list and its title. */
const SECTIONS: ReadonlyArray<readonly [string, string]> = [
  ['tiyan_articles', '体验课'],
  ['stable_articles', '学习工具'],
  ['norvi_articles', 'Kestrava课程'],
  ['learn_articles', '学习资料'],
  ['hot_articles', '热门活动'],
];

const slash = (u: string) => (u.endsWith('/') ? u : u + '/');

function pref(key: string): unknown {
  try {
    const v = JSON.parse(localStorage.getItem('pref.' + key) ?? 'null') as { v?: unknown } | null;
    return v ? v.v : null;
  } catch {
    return null;
  }
}

function FloorHome({
  data,
  greeting,
  pic,
}: {
  data: IndexData;
  greeting: string;
  pic: (p?: string | null) => string;
}): ReactElement {
  useLayoutEffect(() => {
    requestAnimationFrame(() => performance.mark('home-first-content'));
  }, []);
  const banner = data.ban_articles?.[0];
  return h(
    Fragment,
    null,
    banner ? h('img', { className: 'banner', src: pic(banner.cover), alt: '' }) : null,
    h(
      'div',
      { className: 'sheet' },
      h('h1', null, greeting),
      SECTIONS.map(([key, title]) => {
        const list = data[key] ?? [];
        if (!list.length) return null;
        return h(
          Fragment,
          { key },
          h('h2', null, title),
          h(
            'div',
            { className: 'cards' },
            list.map((a, i) =>
              h(
                'div',
                { className: 'card', key: i },
                h('img', { src: pic(a.cover), alt: '' }),
                a.title ? h('p', null, a.title) : null,
              ),
            ),
          ),
        );
      }),
    ),
  );
}

/** Asks the index and draws it into `el`; a failed answer shows the floor page's one line. */
export function startFloor(el: HTMLElement): void {
  const rc =
    (window as { __RUNTIME_CONFIG__?: { apiBase?: string; resourceBase?: string } }).__RUNTIME_CONFIG__ ?? {};
  const api = slash(rc.apiBase || 'http://127.0.0.1:8787/');
  const res = slash(rc.resourceBase || api + 'res/');
  const firstOpen = pref('is_first_open_app');
  const name = pref('user_name') || pref('nickname');
  const greeting = firstOpen === false && name ? `${String(name)}，你好` : '你好，欢迎来到学习乐园';
  const pic = (p?: string | null) => (!p ? '' : /^https?:/.test(p) ? p : res + p.replace(/^\//, ''));
  const root = createRoot(el);
  fetch(api + 'school_app_skip_login/app_index')
    .then((r) => r.json() as Promise<{ data?: IndexData } | null>)
    .then((body) => root.render(h(FloorHome, { data: body?.data ?? {}, greeting, pic })))
    .catch(() => root.render(h('p', null, '网络异常')));
}

startFloor(document.getElementById('root')!);
