// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { renderStarted } from '@/test_support/render_started';
import { FakeServer, envelope } from '@/presenter/my_class/__tests__/fake_server';
import ClassEvaluationPage from '../class_evaluation_page';

/**
 * Types into the rendered evaluation page and checks that its counter and its bound of 100 go by
 * visible characters, not by string length. The constant is one visible sign made of 8 UTF-16
 * units, so 14 of them are 112 units and would already break a bound counted in units.
 */
const FAMILY = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}';

beforeEach(() => {
  new FakeServer().install().on('school_app_class_schedule_stu/get_evaluation', () => envelope(null));
});
afterEach(() => cleanup());

describe("the rating's counter counts what a person sees", () => {
  it.each([
    ['14 families', FAMILY.repeat(14), '14/100', FAMILY.repeat(14)],
    ['a paste past the bound, cut after the 100th family', FAMILY.repeat(120), '100/100', FAMILY.repeat(100)],
    ['a NUL dropped, a line break kept', '节奏\u0000\n很好', '5/100', '节奏\n很好'],
  ])('%s', async (_case, typed, counter, held) => {
    await renderStarted(<ClassEvaluationPage title="英语课" time="10:00" cs_id={7} css_id={8} />);
    const field = screen.getByTestId('evaluation-text') as HTMLTextAreaElement;
    fireEvent.input(field, { target: { value: typed } });
    // In the last case the NUL is gone and the line break counts as one, so 节, 奏, the break, 很 and
    // 好 make 5.
    expect(screen.getByTestId('char-count').textContent).toBe(counter);
    expect(field.value).toBe(held);
  });
});
