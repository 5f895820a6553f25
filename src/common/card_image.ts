// Addresses of card pictures in the asset store. A reversed card is the same face turned by half a turn.
import { pathSegment } from './path_segment';
import { imageBaseUrl } from './settings';

/**
 * The deck folder as path segments, each encoded and none empty, "." or "..", so that a folder name
 * cannot lead out of the asset store's folder; fails with `UnsafePathSegment` otherwise.
 */
export function deckPath(deck: string): string {
  return deck.split('/').map(pathSegment).join('/');
}

export const CardImage = {
  /** A card face: `id` is the card's number, 0 to 77. */
  face: (deck: string, id: number): string => `${imageBaseUrl}/${deckPath(deck)}/${id}.webp`,
  back: (deck: string): string => `${imageBaseUrl}/${deckPath(deck)}/back.webp`,
  /** A deck's cover picture. */
  cover: (deck: string): string => `${imageBaseUrl}/${deckPath(deck)}/intro.webp`,
} as const;
