// The asset store under "/assets/": deck folders with the 78 faces, back and cover, and the other
// pictures the app shows. All are SVG drawn here, served under the ".webp" names the app asks for.
import { cards } from '../../fixtures';
import { cardBack, cardFace, deckCover } from '../art/card_art';
import {
  iconPicture,
  namedPicture,
  readerAvatar,
  readerCertificate,
  signPicture,
  spreadPicture,
} from '../art/pictures';
import { notFound } from '../http/request';
import { resource, type Route, type Service } from '../http/router';

/**
 * Resolves a requested path to an SVG string: the route strips the suffix, pictureAt chooses a
 * drawing by folder and depth, and deckPicture handles files inside a deck. An undefined result
 * passes up to the route, which turns it into a 404. Deck paths are tested before the fixed
 * folders, so a deck wins if the names coincide. A card's file name must equal its id in plain
 * decimal, so "7" can match where "07" cannot.
 */
function deckPicture(folder: string, file: string): string | undefined {
  if (file === 'back') return cardBack(folder);
  if (file === 'intro') return deckCover(folder);
  const card = /^\d+$/.test(file) ? cards[Number(file)] : undefined;
  return card && String(card.id) === file ? cardFace(card, folder) : undefined;
}

function pictureAt(service: Service, name: string): string | undefined {
  const [folder = '', ...rest] = name.split('/');
  const [first = '', second = ''] = rest;
  if (rest.length === 1 && service.store.decks.some((deck) => deck.path === folder))
    return deckPicture(folder, first);
  if (folder === 'icon' && rest.length === 1) return iconPicture(first);
  if (folder === 'icon' && first === 'sign' && rest.length === 2) return signPicture(second);
  if (folder === 'spread' && rest.length === 1) {
    // Spread files count from 1: "1" gives index 0, while "0" gives index -1, finds nothing and
    // ends as a 404.
    const spread = /^\d+$/.test(first) ? service.store.spreads[Number(first) - 1] : undefined;
    return spread && spreadPicture(spread.positions.length, spread.spread.name);
  }
  const reader = /^(avatar|certificate)_(\d+)$/.exec(first);
  if (folder === 'reader' && rest.length === 1 && reader) {
    return reader[1] === 'avatar' ? readerAvatar(Number(reader[2])) : readerCertificate(Number(reader[2]));
  }
  return namedPicture(name);
}

export const assetRoutes: Route[] = [
  resource('GET', '/assets/*path', ({ params, reply, service }) => {
    const path = params.path ?? '';
    if (!path.endsWith('.webp')) throw notFound('图片不存在');
    const picture = pictureAt(service, path.slice(0, -'.webp'.length));
    if (picture === undefined) throw notFound('图片不存在');
    // The declared type is SVG although the address ends in ".webp", and nosniff holds the browser
    // to that type. The cross-origin policy lets pages on another origin embed the picture.
    reply.send(
      200,
      {
        'content-type': 'image/svg+xml',
        'cache-control': 'public, max-age=86400',
        'cross-origin-resource-policy': 'cross-origin',
        'x-content-type-options': 'nosniff',
      },
      picture,
    );
  }),
];
