// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { ImageTapWidget } from '../image_tap_widget';
import { ImageTextWidget } from '../image_text_widget';
import { ProgressPainter } from '../record_progress';
import { DubbingEffectDialog } from '../dubbing_effect_dialog';
import { AgeSelectWidget } from '../age_select_widget';

afterEach(cleanup);

describe('what assistive technology reads from the dubbing widgets', () => {
  // Each row gives a view, the role it must expose and its accessible name. A label takes
  // precedence over the text inside, so the bare count 12 is read as "点赞 12", while the text
  // without a label is named by its own words.
  it.each<[string, ReactElement, string, string]>([
    ['a labelled picture button', <ImageTapWidget onTap={() => {}} label="播放"><span /></ImageTapWidget>, 'button', '播放'],
    ['a bare count named by its label', <ImageTextWidget image="a.png" imageWidth={1} imageHeight={1} text="12" onTap={() => {}} label="点赞 12" />, 'button', '点赞 12'],
    ['a tappable text named by its text', <ImageTextWidget image="a.png" imageWidth={1} imageHeight={1} text="收藏" onTap={() => {}} />, 'button', '收藏'],
    ['the recording pill', <ProgressPainter done={400} total={1600} width={10} height={4} label="录音进度" valueText="0.40s" />, 'progressbar', '录音进度'],
    ['the beauty slider', <DubbingEffectDialog beautyLevel={60} filterIndex={0} filters={[]} onBeautyChanged={() => {}} onFilterChanged={() => {}} />, 'slider', '美颜'],
  ])('%s', (_case, view, role, name) => {
    render(view);
    // getByRole throws unless exactly one element has this role and name, so the lookup itself is
    // the real check.
    expect(screen.getByRole(role, { name })).toBeTruthy();
  });

  // The counterpart of the table above: a tap without a name, a name without a tap, and plain text
  // must not be announced as buttons.
  it.each<[string, ReactElement]>([
    ['a picture tap without a label', <ImageTapWidget onTap={() => {}}><span /></ImageTapWidget>],
    ['a labelled picture that takes no tap', <ImageTapWidget onTap={null} label="播放"><span /></ImageTapWidget>],
    ['a text with a picture and no tap', <ImageTextWidget image="a.png" imageWidth={1} imageHeight={1} text="120" />],
  ])('%s is no button', (_case, view) => {
    render(view);
    // The queryAll form returns an empty list where getByRole would throw, which makes absence
    // testable.
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it.each([
    ['Enter', 1],
    [' ', 1],
    ['a', 0],
  ])('the key %j presses a labelled picture button %i time(s)', (key, times) => {
    const onTap = vi.fn();
    render(<ImageTapWidget onTap={onTap} label="录音"><span /></ImageTapWidget>);
    // jsdom does not turn a key press into a click, so any call counted here comes from the
    // widget's own key handling. The exact count also catches a key that fires the tap twice.
    fireEvent.keyDown(screen.getByRole('button', { name: '录音' }), { key });
    expect(onTap).toHaveBeenCalledTimes(times);
  });

  it('the recording pill reads its seconds and its share', () => {
    render(<ProgressPainter done={400} total={1600} width={10} height={4} label="录音进度" valueText="0.40s" />);
    const bar = screen.getByRole('progressbar');
    // 400 of 1600 is 25 percent; the value text carries the seconds, which the percentage alone
    // would not tell.
    expect([bar.getAttribute('aria-valuenow'), bar.getAttribute('aria-valuetext')]).toEqual(['25', '0.40s']);
  });
});

describe('the age menu from the keyboard', () => {
  it('opening from the keyboard focuses the first age; Escape closes it and gives the focus back', async () => {
    render(<AgeSelectWidget age="全部" onAgeChanged={() => {}} onIndexChanged={() => {}} />);
    // Kept in a variable so the last assertion can compare focus with the very element that opened
    // the menu.
    const trigger = screen.getByRole('button', { name: /全部/ });
    trigger.focus();
    // The async act lets state updates and effects settle, so the menu is mounted and focus has
    // moved before the assertions.
    await act(async () => {
      fireEvent.keyDown(trigger, { key: 'Enter' });
    });
    const options = screen.getAllByTestId('age-option');
    expect(document.activeElement).toBe(options[0]);
    // The first option is the pressed one because the age passed in is 全部.
    expect(options[0]!.getAttribute('aria-pressed')).toBe('true');
    await act(async () => {
      // Sent to the document rather than to an option, so it reaches listeners on the document or
      // window but none on the menu's own elements.
      fireEvent.keyDown(document, { key: 'Escape' });
    });
    expect(screen.queryAllByTestId('age-option')).toHaveLength(0);
    expect(document.activeElement).toBe(trigger);
  });
});
