/**
 * Ending the app from code (the consent declined at the first start).
 *
 * The Android shell ends its process when it offers `window.__APP_SHELL__.exit(code)`. A page in
 * a browser cannot end itself: it tries to close its window and otherwise leaves for an empty
 * page, so nothing of the app keeps running.
 */
export interface AppExit {
  exit(code: number): void;
}

interface ShellExit {
  exit?: (code: number) => void;
}

export class BrowserAppExit implements AppExit {
  constructor(private readonly win: Window | undefined = typeof window === 'undefined' ? undefined : window) {}

  exit(code: number): void {
    const w = this.win;
    if (!w) return;
    const shell = (w as unknown as { __APP_SHELL__?: ShellExit }).__APP_SHELL__;
    if (shell && typeof shell.exit === 'function') {
      shell.exit(code);
      return;
    }
    try {
      w.close();
    } catch {
      // A window the page did not open may not be closed by it.
    }
    w.location.replace('about:blank');
  }
}

/** An exit for tests: records the codes. */
export class ScriptedAppExit implements AppExit {
  readonly codes: number[] = [];
  exit(code: number): void {
    this.codes.push(code);
  }
}
