/*
 * Checks both badge functions with scores around the points where the picture changes. The work
 * badge takes an average, possibly fractional, and returns a picture even for null; the piece
 * badge returns null when there is no score.
 */
import { describe, expect, it } from 'vitest';
import { pieceScoreBadge, workScoreBadge } from '../score_badge';

const pic = (name: string) => `assets/images/new_dubbing/${name}.png`;

describe('work score badge', () => {
  // Fractions are cut, not rounded: 69.9 reads 69 and stays below the good mark, and 0.5 shows no
  // number. Beyond 100 the picture falls back to try while the number remains.
  it.each([
    { name: 'no average', avg: null, picture: pic('try'), text: null },
    { name: 'below one', avg: 0.5, picture: pic('try'), text: null },
    { name: 'just under the good mark', avg: 69.9, picture: pic('cheer'), text: '69' },
    { name: 'good from 70', avg: 70, picture: pic('good'), text: '70' },
    { name: 'great up to 89', avg: 89, picture: pic('grate'), text: '89' },
    { name: 'perfect from 90', avg: 90, picture: pic('perfect'), text: '90' },
    { name: 'perfect at 100', avg: 100, picture: pic('perfect'), text: '100' },
    { name: 'above 100 is not a score', avg: 120, picture: pic('try'), text: '120' },
  ])('$name', ({ avg, picture, text }) => {
    expect(workScoreBadge(avg)).toEqual({ picture, text });
  });
});

describe('piece score badge', () => {
  // A missing score and a zero differ here: null gives no badge at all, while 0 gives the try
  // picture without text.
  it.each([
    { name: 'no score hides the badge', score: null, badge: null },
    { name: 'zero shows try without a number', score: 0, badge: { picture: pic('try'), text: null } },
    { name: '69 cheers', score: 69, badge: { picture: pic('cheer'), text: '69' } },
    { name: '101 is try', score: 101, badge: { picture: pic('try'), text: '101' } },
  ])('$name', ({ score, badge }) => {
    expect(pieceScoreBadge(score)).toEqual(badge);
  });
});
