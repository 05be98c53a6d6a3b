// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { RefreshViewport } from '@/core/refresh/refresh_viewport';
import { EmptyView } from './base_view';

afterEach(cleanup);

describe('EmptyView', () => {
  // The list look stands in for a refresh list's rows and fills the list's box once it is
  // measured; the page look keeps to its own space wherever it is drawn.
  it.each<[string, 'page' | 'list', number, string]>([
    ['the list look inside a measured refresh list', 'list', 480, '480px'],
    ['the list look outside a refresh list', 'list', 0, '100%'],
    ['the page look inside a measured refresh list', 'page', 480, '100%'],
  ])('%s is %s tall', (_case, look, viewport, height) => {
    render(
      <RefreshViewport.Provider value={viewport}>
        <EmptyView look={look} text="暂无活动" />
      </RefreshViewport.Provider>,
    );
    expect(screen.getByTestId('empty-view').style.height).toBe(height);
  });

  it.each<[string, string | undefined, string]>([
    ['the given text', '暂无活动', '暂无活动'],
    ['the app’s own text without one', undefined, '暂时没有数据哦！'],
  ])('shows %s', (_case, text, shown) => {
    render(<EmptyView text={text} />);
    expect(screen.getByTestId('empty-view').textContent).toBe(shown);
  });
});
