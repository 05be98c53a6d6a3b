// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Suspense, useState, type ReactNode } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { locator } from '@/locator';
import { appNavigator } from '@/core/navigator/navigator';
import { BasePresenter, PresenterPage, type PresenterView } from '../base_presenter';
import { BaseConfig, type PresenterHttpResponse } from '../common';

/** Counts what a presenter does: made, asked the server, ended. */
class Counts {
  made = 0;
  asked = 0;
  disposed = 0;
}

class CountingPresenter extends BasePresenter<string> {
  constructor(private readonly counts: Counts) {
    super();
    counts.made++;
  }
  override dataFuture(): Promise<PresenterHttpResponse> {
    this.counts.asked++;
    return Promise.resolve({ status: 200, data: { code: 200, data: 'hello' } });
  }
  override dispose(): void {
    this.counts.disposed++;
    super.dispose();
  }
}

const view: PresenterView<CountingPresenter> = {
  content: (p) => <div data-testid="content">{p.data.value}</div>,
  frame: (_p, body) => <div data-testid="frame">{body}</div>,
};

/** Throws a promise on its first render only, as a lazy chunk still loading does. */
function SuspendsOnce({ gate }: { gate: { open: boolean; wait: Promise<void> } }) {
  if (!gate.open) throw gate.wait;
  return null;
}

function gate() {
  const g = { open: false, wait: Promise.resolve() };
  g.wait = new Promise<void>((resolve) => setTimeout(resolve, 0)).then(() => {
    g.open = true;
  });
  return g;
}

/** A parent that redraws the page on demand, as a stack above it would. */
let redraw: () => void = () => {};
function Redrawing({ children }: { children: ReactNode }) {
  const [, set] = useState(0);
  redraw = () => set((n) => n + 1);
  return <>{children}</>;
}

beforeEach(() => {
  locator.reset();
  BaseConfig.reset();
  appNavigator.clear();
});

afterEach(() => cleanup());

describe('usePresenter: one presenter started per page', () => {
  it.each([
    { label: 'a plain mount', suspendingSibling: false },
    { label: 'a sibling that suspends once while the page mounts', suspendingSibling: true },
  ])(
    '$label: asks once, draws the content in its frame, ends with the page',
    async ({ suspendingSibling }) => {
      const counts = new Counts();
      const g = gate();
      const { unmount } = render(
        <Redrawing>
          <Suspense fallback={<div data-testid="fallback" />}>
            <PresenterPage create={() => new CountingPresenter(counts)} view={view} />
            {suspendingSibling && <SuspendsOnce gate={g} />}
          </Suspense>
        </Redrawing>,
      );
      await act(() => g.wait);
      expect(await screen.findByTestId('content')).toHaveProperty('textContent', 'hello');
      expect(screen.getByTestId('frame')).toBeTruthy();
      await act(async () => redraw());
      // A presenter made in a render React set aside was never started: one request, one end.
      expect(counts.asked).toBe(1);
      unmount();
      expect(counts.disposed).toBe(1);
    },
  );

  it('draws no unstarted frame: the page is started and drawn before the next task can paint', async () => {
    const counts = new Counts();
    render(<PresenterPage create={() => new CountingPresenter(counts)} view={view} />);
    // The first task after the commit sees the loading state in the page's frame, the request out.
    const atNextTask = await new Promise((resolve) =>
      setTimeout(() => resolve({ asked: counts.asked, framed: screen.queryByTestId('frame') != null }), 0),
    );
    expect(atNextTask).toEqual({ asked: 1, framed: true });
  });
});
