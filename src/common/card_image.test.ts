/*
 * Checks that card picture addresses keep a deck name's folders, encode each segment, and are
 * refused when a segment is empty, "." or "..".
 */
import { describe, expect, it } from 'vitest';
import { CardImage } from './card_image';
import { UnsafePathSegment } from './path_segment';
import { imageBaseUrl } from './settings';

describe('CardImage', () => {
  it.each([
    ['tarot', `${imageBaseUrl}/tarot/7.webp`],
    ['decks/moon', `${imageBaseUrl}/decks/moon/7.webp`],
    ['月 夜?', `${imageBaseUrl}/${encodeURIComponent('月 夜?')}/7.webp`],
  ])('a face of the deck %j is %s', (deck, address) => {
    expect(CardImage.face(deck, 7)).toBe(address);
  });

  it.each(['..', '.', '', 'decks/../..', 'moon/', '/moon'])(
    'refuses the deck folder %j, which would lead elsewhere',
    (deck) => {
      // The error is thrown while the address is built, hence the arrow function; 'moon/' fails
      // because splitting at the slash leaves an empty last segment.
      expect(() => CardImage.face(deck, 0)).toThrow(UnsafePathSegment);
      expect(() => CardImage.back(deck)).toThrow(UnsafePathSegment);
      expect(() => CardImage.cover(deck)).toThrow(UnsafePathSegment);
    },
  );
});
