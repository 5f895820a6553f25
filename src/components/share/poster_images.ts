// The pictures of a share poster, decoded for the canvas. Faces come through the browser's image
// cache and are asked for with CORS, so that the painted poster can still be read back as a PNG.
import { CardImage } from '../../common/card_image';
import { CardDetailUtils } from '../../common/card_info/card_detail_utils';
import type { ServerSeletetCardInfo } from '../../models/server_seletet_card_info';
import { appAsset } from '../../utils/app_asset';
import { LogUtil } from '../../utils/log_util';
import type { PosterImage } from './share_card_painter';

export const posterAssets = {
  head: 'assets/images/head.png',
  bottom: 'assets/images/bottom.png',
  code: 'assets/images/applet-code.jpg',
  cardBack: 'assets/images/back.webp',
} as const;

export interface PosterImages {
  head: PosterImage;
  bottom: PosterImage;
  code: PosterImage;
  /** card key → face */
  faces: Map<string, PosterImage>;
}

export async function decodePosterImage(address: string): Promise<PosterImage> {
  const image = new Image();
  image.crossOrigin = 'anonymous';
  image.decoding = 'async';
  image.src = address;
  await image.decode();
  return { source: image, width: image.naturalWidth, height: image.naturalHeight };
}

/** The face address of a card in `deck`; a key the table does not know shows the deck's back. */
export function cardFaceAddress(key: string, deck: string): string {
  const card = CardDetailUtils.getCardBaseInfoByKey(key);
  return card ? CardImage.face(deck, card.id) : CardImage.back(deck);
}

/** A card's face; when it cannot be loaded, the card back of the app's own assets. */
export async function loadCardImage(key: string, deck: string): Promise<PosterImage> {
  try {
    return await decodePosterImage(cardFaceAddress(key, deck));
  } catch (error) {
    LogUtil.e('Failed to load card image: ', error);
    return decodePosterImage(appAsset(posterAssets.cardBack));
  }
}

/** Everything at once; fails when one of the app's own pictures cannot be decoded. */
export async function loadPosterImages(
  cards: readonly ServerSeletetCardInfo[],
  deck: string,
): Promise<PosterImages> {
  const [head, bottom, code, ...faces] = await Promise.all([
    decodePosterImage(appAsset(posterAssets.head)),
    decodePosterImage(appAsset(posterAssets.bottom)),
    decodePosterImage(appAsset(posterAssets.code)),
    ...cards.map((card) => loadCardImage(card.name, deck)),
  ]);
  return {
    head: head!,
    bottom: bottom!,
    code: code!,
    faces: new Map(cards.map((card, index) => [card.name, faces[index]!])),
  };
}
