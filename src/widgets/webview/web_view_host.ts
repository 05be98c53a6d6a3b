/**
 * The web view behind the in-app web page, shaped like the phone's web view plugin: events for
 * creation, load start and stop, progress, errors, the navigation check, new-window requests,
 * history updates and full screen; a controller that goes back, tells whether it can, runs a
 * script, and pauses and resumes the view and its timers.
 *
 * The browser puts a sandboxed iframe behind it (`IframeWebView`); the Android shell can register
 * a real web view as "WebViewHost". `ScriptedWebViewHost` drives the page in tests.
 */
import type { ReactNode } from 'react';

export interface WebViewController {
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /** The script's result, or null when the page cannot be scripted from the app. */
  evaluateJavascript(source: string): Promise<unknown>;
  /** PNG bytes of what the web view shows now; absent or null where it cannot be captured. */
  takeScreenshot?(): Promise<Uint8Array | null>;
  pauseTimers(): Promise<void>;
  resumeTimers(): Promise<void>;
  /** The view itself (Android). */
  pause(): Promise<void>;
  resume(): Promise<void>;
}

export type NavigationAction = 'allow' | 'cancel';

export interface WebViewEvents {
  onWebViewCreated(controller: WebViewController): void;
  onLoadStart(url: string | null): void;
  onLoadStop(url: string | null): void;
  /** 0 to 100. */
  onProgressChanged(progress: number): void;
  onLoadError(url: string | null, code: number, message: string): void;
  onLoadHttpError(url: string | null, statusCode: number, description: string): void;
  /** Asked before every navigation the view can see. */
  shouldOverrideUrlLoading(url: string): Promise<NavigationAction>;
  /** True: handled (no window is opened). */
  onCreateWindow(url: string | null): boolean;
  onUpdateVisitedHistory(url: string | null): void;
  onEnterFullscreen(): void;
  onExitFullscreen(): void;
}

export interface WebViewHost {
  /** The view for the initial address; it reports through `events`. */
  render(initialUrl: string, events: WebViewEvents): ReactNode;
}

/** The system's handling of an address the web view does not load (the dialler for "tel:"). */
export type UrlLauncher = (url: string) => Promise<boolean>;

/** Hands the address to the system through a link (a "tel:" link opens the dialler where there is one). */
export const browserUrlLauncher: UrlLauncher = async (url) => {
  if (typeof document === 'undefined') return false;
  const a = document.createElement('a');
  a.href = url;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  return true;
};

/** A web view driven by the test: it records what the page asked and lets the test fire events. */
export class ScriptedWebViewHost implements WebViewHost {
  events?: WebViewEvents;
  initialUrl?: string;
  history: string[] = [];
  readonly calls: string[] = [];
  title: string | null = null;
  /** The bytes `takeScreenshot` answers (null: no picture). */
  screenshot: Uint8Array | null = null;

  readonly controller: WebViewController = {
    canGoBack: async () => this.history.length > 1,
    goBack: async () => {
      this.calls.push('goBack');
      if (this.history.length > 1) this.history.pop();
    },
    evaluateJavascript: async (s) => {
      this.calls.push(`eval ${s}`);
      return this.title;
    },
    takeScreenshot: async () => {
      this.calls.push('takeScreenshot');
      return this.screenshot;
    },
    pauseTimers: async () => void this.calls.push('pauseTimers'),
    resumeTimers: async () => void this.calls.push('resumeTimers'),
    pause: async () => void this.calls.push('pause'),
    resume: async () => void this.calls.push('resume'),
  };

  render(initialUrl: string, events: WebViewEvents): ReactNode {
    this.initialUrl = initialUrl;
    this.events = events;
    if (this.history.length === 0) this.history.push(initialUrl);
    return null;
  }

  /** Follows a link: the navigation check decides; an allowed link becomes a new history entry. */
  async follow(url: string): Promise<NavigationAction> {
    const action = await this.events!.shouldOverrideUrlLoading(url);
    if (action === 'allow') {
      this.history.push(url);
      this.events!.onUpdateVisitedHistory(url);
    }
    return action;
  }
}
