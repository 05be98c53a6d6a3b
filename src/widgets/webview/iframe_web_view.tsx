/**
 * The browser's web view: a sandboxed iframe. The framed page runs with an opaque origin (no
 * `allow-same-origin`), so it can reach neither the app nor its storage, cannot open windows or
 * navigate the app away, and gets no bridge to the app; "tel:" links go to the system's dialler.
 *
 * A page of another origin cannot be read from outside: its title is read from the document at
 * the frame's first address when the app's policy lets it ask that origin (the API's) and the
 * server allows it (CORS), else it stays empty (any other page is never asked); its progress
 * is known only at the start and the end of each load. Its history lives in the browser's joint
 * session history: a new page adds an entry, and the app adds one of its own above it (a step
 * inside the page's stack entry, see `browser_back.ts`); a press of the back leaves the app's
 * entry and the step takes the frame back one page. The frame's depth is followed from its load
 * events, and the pages it went through are kept over a reload (`frame_history.ts`).
 */
import { useEffect, useRef, useState } from 'react';
import { mayConnectTo } from '@/utils/connect_policy';
import { webPageAddress } from '@/utils/web_address';
import { useEntry } from '@/core/navigator/entry_context';
import { entryKey } from '@/core/navigator/entry_key';
import { oldFrameEntriesStand } from '@/core/navigator/browser_back';
import { FrameHistory, keptFramePages } from './frame_history';
import type { WebViewController, WebViewEvents, WebViewHost } from './web_view_host';

const IFRAME_SANDBOX = 'allow-scripts allow-forms allow-top-navigation-to-custom-protocols';

/** The text of an HTML document's first <title>, its entities decoded and blanks folded; null without one. */
export function documentTitleOf(html: string): string | null {
  const m = /<title[^>]*>([\s\S]*?)<\/title\s*>/i.exec(html);
  if (!m) return null;
  const text = m[1]
    .replace(/&#x([0-9a-f]+);/gi, (_, h: string) => String.fromCodePoint(parseInt(h, 16)))
    .replace(/&#(\d+);/g, (_, d: string) => String.fromCodePoint(Number(d)))
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;|&apos;/g, "'")
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();
  return text;
}

/**
 * The title of the document at `url` as its server sends it, or null (unreadable, refused, not
 * HTML, or at an address the app's policy does not let it ask, which is then not asked).
 */
export async function fetchDocumentTitle(
  url: string,
  fetchFn: typeof fetch = fetch,
  mayAsk: (url: string) => boolean = (u) => mayConnectTo(u),
): Promise<string | null> {
  if (!mayAsk(url)) return null;
  try {
    const res = await fetchFn(url, { credentials: 'omit', mode: 'cors' });
    if (!res.ok || !/html/i.test(res.headers.get('content-type') ?? '')) return null;
    return documentTitleOf(await res.text());
  } catch {
    return null;
  }
}

/** The address a page in the frame may be opened at again: by the web page's rule, or none. */
function openable(address: string | null, win: Window): string | null {
  if (!address) return null;
  return webPageAddress(address, win.location.origin).url?.href ?? null;
}

function IframeView({ url, events, win }: { url: string; events: WebViewEvents; win: Window }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const entry = useEntry();
  const [history] = useState(() => {
    const kept = entry ? keptFramePages(entryKey(entry)) : null;
    const pages = (kept?.read() ?? []).map((a) => openable(a, win));
    return new FrameHistory(url, (p) => kept?.write(p), pages);
  });
  // The frame is made anew (a new key) when a page brought back by a reload is taken back.
  const [shown, setShown] = useState(() => ({ src: history.shownAddress, key: 0 }));
  useEffect(() => {
    const h = history;
    let firstTitle: Promise<string | null> | null = null;
    const controller: WebViewController = {
      // The steps the back has still to take (a step already taken may wait for its load).
      canGoBack: async () => (entry ? entry.innerSteps > 0 : h.canGoBack),
      // One press of the back: the app's entry of the frame's page is left, and the press takes
      // the frame one page back (the entry's inner step).
      goBack: async () => {
        if (entry ? entry.innerSteps > 0 : h.canGoBack) win.history.back();
      },
      evaluateJavascript: async (source) => {
        // Only a page of the app's own origin could be scripted, and such pages are never framed.
        if (source.trim() !== 'document.title') return null;
        let own: string | null;
        try {
          own = frame.current?.contentDocument?.title ?? null;
        } catch {
          own = null;
        }
        if (own) return own;
        // The framed page is of another origin: its server is asked for the first page's title
        // (a page reached inside the frame is not known by its address).
        if (h.depth > 0) return null;
        firstTitle ??= fetchDocumentTitle(url, win.fetch.bind(win));
        return firstTitle;
      },
      // The browser throttles a hidden tab's frames by itself.
      pauseTimers: async () => {},
      resumeTimers: async () => {},
      pause: async () => {},
      resume: async () => {},
    };
    // The pages a reload brought back: each press steps over the old frame's entry (where the
    // browser kept it) and the frame opens the page below.
    for (let i = 0; i < h.restoredSteps; i++)
      entry?.addInnerStep(() => {
        if (oldFrameEntriesStand()) win.history.back();
        h.takeRestored();
        setShown((s) => ({ src: h.shownAddress, key: s.key + 1 }));
      });
    // A school page says its address as it loads; no other message is read.
    const onMessage = (e: MessageEvent) => {
      if (!frame.current || e.source !== frame.current.contentWindow) return;
      const said = (e.data as { webPageAddress?: unknown } | null)?.webPageAddress;
      const address = typeof said === 'string' ? openable(said, win) : null;
      if (address) h.onSaid(address);
    };
    win.addEventListener('message', onMessage);
    events.onWebViewCreated(controller);
    events.onLoadStart(url);
    events.onProgressChanged(10);
    return () => {
      win.removeEventListener('message', onMessage);
      // A web page that closed keeps nothing for a reload.
      if (entry && !entry.isActive) keptFramePages(entryKey(entry)).forget();
    };
    // The frame is made once per page.
  }, []);
  return (
    <iframe
      key={shown.key}
      ref={frame}
      data-testid="web-view-frame"
      title="web"
      src={shown.src}
      sandbox={IFRAME_SANDBOX}
      referrerPolicy="strict-origin-when-cross-origin"
      allow=""
      onLoad={() => {
        const h = history;
        // A new page in the frame: one more step for the back, with a history entry of the app's.
        if (h.onLoad())
          entry?.addInnerStep(() => {
            h.markBack();
            win.history.back();
          });
        events.onUpdateVisitedHistory(null);
        events.onProgressChanged(100);
        events.onLoadStop(null);
      }}
      onError={() => events.onLoadError(url, -1, 'the frame failed to load')}
      style={{ border: 'none', width: '100%', height: '100%', display: 'block' }}
    />
  );
}

export class IframeWebViewHost implements WebViewHost {
  constructor(private readonly win: Window = window) {}

  render(initialUrl: string, events: WebViewEvents) {
    return <IframeView url={initialUrl} events={events} win={this.win} />;
  }
}
