import { describe, expect, it } from 'vitest';
import { StringUtils } from '../string_utils';

describe('StringUtils.oldErpFormat', () => {
  it.each([
    ['two marks make three lines', '读课文_@背单词_@听写', '读课文\n背单词\n听写'],
    ['a text without marks stays', '读课文', '读课文'],
    ['an empty text stays empty', '', ''],
    ['none stays none', null, null],
  ])('%s', (_case, text, expected) => {
    expect(StringUtils.oldErpFormat(text)).toBe(expected);
  });
});
