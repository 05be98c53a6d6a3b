/**
 * The browser's web view: a sandboxed iframe. The framed page runs with an opaque origin (no
 * `allow-same-origin`), so it can reach neither the app nor its storage, cannot open windows or
 * navigate the app away, and gets no bridge to the app; "tel:" links go to the system's dialler.
 *
 * A page of another origin cannot be read from outside: its title is read from the document at
 * the frame's first address when the app's policy lets it ask that origin (the API's) and the
 * server allows it (CORS), else it stays empty (any other page is never asked); its progress
 * is known only at the start and the end of each load. Its history lives in the browser's joint
 * session history: a new page adds an entry (the tab's history grows), going back moves the frame
 * back; the frame's depth is followed from its load events and the history's length.
 */
import { useEffect, useRef } from 'react';
import { mayConnectTo } from '@/utils/connect_policy';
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

/** The frame's place in its history, from its load events. */
export class FrameHistory {
  private loads = 0;
  private base = 0;
  private lastLength = 0;
  private pendingBacks = 0;
  depth = 0;

  /** One load of the frame, with the tab's history length at that time. */
  onLoad(historyLength: number): void {
    this.loads++;
    if (this.loads === 1) {
      this.base = historyLength;
    } else if (this.pendingBacks > 0) {
      this.pendingBacks--;
      this.depth = Math.max(0, this.depth - 1);
    } else if (historyLength !== this.lastLength) {
      // A new page is always the last entry.
      this.depth = Math.max(0, historyLength - this.base);
    } else {
      // The same length: the browser's own back button moved the frame back.
      this.depth = Math.max(0, this.depth - 1);
    }
    this.lastLength = historyLength;
  }

  get canGoBack(): boolean {
    return this.depth > 0;
  }

  /** We asked the browser to go back one step. */
  markBack(): void {
    this.pendingBacks++;
  }
}

function IframeView({ url, events, win }: { url: string; events: WebViewEvents; win: Window }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const history = useRef(new FrameHistory());
  useEffect(() => {
    const h = history.current;
    let firstTitle: Promise<string | null> | null = null;
    const controller: WebViewController = {
      canGoBack: async () => h.canGoBack,
      goBack: async () => {
        if (!h.canGoBack) return;
        h.markBack();
        win.history.back();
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
    events.onWebViewCreated(controller);
    events.onLoadStart(url);
    events.onProgressChanged(10);
    return () => {
      // Leave no frame entries above the app's own in the tab's history.
      if (h.depth > 0) win.history.go(-h.depth);
    };
    // The frame is made once per page.
  }, []);
  return (
    <iframe
      ref={frame}
      data-testid="web-view-frame"
      title="web"
      src={url}
      sandbox={IFRAME_SANDBOX}
      referrerPolicy="strict-origin-when-cross-origin"
      allow=""
      onLoad={() => {
        history.current.onLoad(win.history.length);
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
