// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { CommonAppBar } from '../common_app_bar';
import { MySwitch } from '../my_switch';
import { RoundProgressBar } from '../round_progress_bar';
import { TabBar, TabController } from '../tabs/norvi_tabs';
import { ImagePagingControl, IconPagingControl } from '../calendar/calendar_parts';
import { TabHeader } from '../opus/tabbed_page';
import { TextFieldConfirmDialog } from '../dialog/text_field_dialog';
import { ReplyBottomSheet } from '../dialog/reply_bottom_sheet';
import { AssetImageView } from '@/base_plugin/image_view';

// Without this the views of earlier tests would stay in the document, and getByRole throws when it
// finds more than one match, such as a second button named 返回.
afterEach(cleanup);

describe('what assistive technology reads from the shared widgets', () => {
  it.each<[string, ReactElement, string, string]>([
    ['the app bar back button', <CommonAppBar title="我的订单" />, 'button', '返回'],
    ['the app bar title', <CommonAppBar title="我的订单" />, 'heading', '我的订单'],
    ['a switch named by its label', <MySwitch value onChanged={() => {}} label="设置为默认地址" />, 'switch', '设置为默认地址'],
    ['a progress bar named by its label', <RoundProgressBar borderRadius={4} value={1} max={4} backgroundColor={0} valueColor={0} label="语言课时" />, 'progressbar', '语言课时'],
    ['a progress bar the page names nothing', <RoundProgressBar borderRadius={4} value={1} max={4} backgroundColor={0} valueColor={0} />, 'progressbar', '进度'],
    ['the month paging arrow (picture)', <ImagePagingControl dir="left" onTap={() => {}} />, 'button', '上个月'],
    ['the month paging arrow (icon)', <IconPagingControl dir="right" onTap={() => {}} />, 'button', '下个月'],
    [
      'a text field dialog field named by its hint',
      <TextFieldConfirmDialog title="修改昵称" hints={['请输入昵称']} onCancel={() => {}} onConfirm={() => {}} cancelText="取消" confirmText="确定" />,
      'textbox',
      '请输入昵称',
    ],
    [
      'a text field dialog field without a hint named by the title',
      <TextFieldConfirmDialog title="修改昵称" hints={['']} onCancel={() => {}} onConfirm={() => {}} cancelText="取消" confirmText="确定" />,
      'textbox',
      '修改昵称',
    ],
    ['the reply sheet field named by its hint', <ReplyBottomSheet title="回复" buttonText="发送" hintText="说点什么吧" bound={{ max: 500, multiline: true }} onSend={() => {}} onCancel={() => {}} />, 'textbox', '说点什么吧'],
    ['a tinted picture that says something', <AssetImageView path="a.svg" color="#c7000b" alt="已完成" />, 'img', '已完成'],
  ])('%s', (_case, view, role, name) => {
    render(view);
    // getByRole is the real check: it throws when no element, or more than one, has this role and
    // this accessible name. A string name must match as a whole, so a label with extra text around
    // it would fail too.
    expect(screen.getByRole(role, { name })).toBeTruthy();
  });

  it.each<[string, ReactElement]>([
    ['plain', <AssetImageView path="a.svg" />],
    ['tinted', <AssetImageView path="a.svg" color="#c7000b" />],
  ])('a %s picture that says nothing is left out for readers', (_case, view) => {
    render(view);
    // The query form gives an empty list where getByRole would throw, so absence can be asserted.
    // Both the plain and the tinted picture are tried, as neither was given an alt text.
    expect(screen.queryAllByRole('img')).toHaveLength(0);
  });

  // The four rows are an ordinary fraction (1 / 3), a zero maximum that must not end in a division
  // by zero, a value past the maximum held at 1 (7 of 5), and NaN, which must reach the reader as
  // 0 and not as the text "NaN".
  it.each<[number, number, string, string]>([
    [1, 3, '0.3333333333333333', '33%'],
    [3, 0, '0', '0%'],
    [7, 5, '1', '100%'],
    [Number.NaN, 5, '0', '0%'],
  ])('a progress bar at %s of %s reports %s of 0..1, read as %s', (value, max, now, text) => {
    render(<RoundProgressBar borderRadius={4} value={value} max={max} backgroundColor={0} valueColor={0} />);
    const bar = screen.getByRole('progressbar');
    // Attributes are strings, so the expected value is the full decimal text of 1 / 3 while the
    // spoken text is rounded to 33%. The range stays 0 to 1 whatever max is: the bar reports its
    // fraction, not the raw value.
    expect(['aria-valuemin', 'aria-valuemax', 'aria-valuenow', 'aria-valuetext'].map((a) => bar.getAttribute(a))).toEqual(['0', '1', now, text]);
  });

  // The last column is null for an enabled switch because getAttribute gives null for an absent
  // attribute; writing aria-disabled="false" would fail these rows.
  it.each<[boolean, boolean, string, string | null]>([
    [true, true, 'true', null],
    [false, true, 'false', null],
    [true, false, 'true', 'true'],
  ])('a switch that is %s (enabled %s) says checked %s, disabled %s', (value, enabled, checked, disabled) => {
    // A null onChanged is what disables the switch; there is no separate flag.
    render(<MySwitch value={value} onChanged={enabled ? () => {} : null} label="提醒" />);
    const s = screen.getByRole('switch', { name: '提醒' });
    expect([s.getAttribute('aria-checked'), s.getAttribute('aria-disabled')]).toEqual([checked, disabled]);
    // A disabled switch leaves the Tab order (-1) but keeps its role, name and checked state for
    // readers, as the lines above show.
    expect(s.tabIndex).toBe(enabled ? 0 : -1);
  });

  it('tabs sit in a tab list, named by their texts, with the current one alone in the Tab order', () => {
    // Starting at index 1 tells a list that follows its controller from one that marks its first
    // tab regardless.
    const c = new TabController(3, 1);
    render(<TabBar controller={c} tabs={['全部', '待付款', '已完成']} />);
    const list = screen.getByRole('tablist');
    const tabs = screen.getAllByRole('tab');
    expect(tabs.every((t) => list.contains(t))).toBe(true);
    // One tab has tabIndex 0 and the others -1, so the Tab key enters the list at the current tab
    // and the arrow keys move within it.
    expect(tabs.map((t) => [t.textContent, t.getAttribute('aria-selected'), t.tabIndex])).toEqual([
      ['全部', 'false', -1],
      ['待付款', 'true', 0],
      ['已完成', 'false', -1],
    ]);
  });

  it('the works header keeps its title pills as tabs of one tab list, arrows choosing the next', () => {
    const chosen: number[] = [];
    const items = ['配音', '绘本'].map((title) => ({ title, tab: null }));
    render(<TabHeader items={items} selected={0} onSelect={(i) => chosen.push(i)} />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.every((t) => screen.getByRole('tablist').contains(t))).toBe(true);
    expect(tabs.map((t) => [t.textContent, t.getAttribute('aria-selected'), t.tabIndex])).toEqual([
      ['配音', 'true', 0],
      ['绘本', 'false', -1],
    ]);
    // The header is driven by its selected prop, and the test does not render it again, so the key
    // press shows up just as onSelect(1).
    fireEvent.keyDown(tabs[0], { key: 'ArrowRight' });
    expect(chosen).toEqual([1]);
  });

  // All rows start from the middle tab of three, so ArrowRight and End both lead to 2, ArrowLeft
  // and Home both to 0.
  it.each<[string, number]>([
    ['ArrowRight', 2],
    ['ArrowLeft', 0],
    ['End', 2],
    ['Home', 0],
  ])('%s on the tab list moves the current tab to %s', async (key, to) => {
    const c = new TabController(3, 1);
    render(<TabBar controller={c} tabs={['全部', '待付款', '已完成']} />);
    // The async act lets React apply the updates and effects the key press causes before the focus
    // is read.
    await act(async () => {
      fireEvent.keyDown(screen.getAllByRole('tab')[1], { key });
    });
    expect(document.activeElement).toBe(screen.getAllByRole('tab')[to]);
    // Focus must have moved already, while the index is polled for, so the controller may reach
    // its new index a little later than the focus.
    await expect.poll(() => c.index).toBe(to);
  });
});
