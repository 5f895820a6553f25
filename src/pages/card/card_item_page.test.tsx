// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, screen } from '@testing-library/react';
import { remoteConfig } from '../../../fake-service/fixtures';
import { appNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { CardDetailUtils } from '../../common/card_info/card_detail_utils';
import { CardDetailsInfo } from '../../common/card_info/card_details_info';
import { UserController } from '../../controllers/user_controller';
import { mountApp, settle } from '../../test/app_harness';
import CardItemPage, { cardTextsUnavailableText } from './card_item_page';
import type { CardItemArguments } from './card_item_arguments';

/**
 * Parsed by the same `fromJson` as any card texts, so expected keywords come from the fixture and
 * are not repeated here.
 */
const texts = remoteConfig.cardDetails.map((json) => CardDetailsInfo.fromJson(json));
const magician = texts.find((info) => info.cardBaseInfo.key === 'the_magician')!;

/**
 * The page reads its arguments once, at mount, so each call unmounts the earlier page and starts a
 * new one; a test may therefore call this twice. The user controller is registered in the setup
 * callback because the page looks it up on its first render.
 */
async function open(args: CardItemArguments) {
  cleanup();
  mountApp({ '/card/detail/item': CardItemPage }, () => registry.put(new UserController()));
  await settle(() => void appNavigator.pushNamed('/card/detail/item', { arguments: args }));
}

/**
 * In document order, since the order of the two orientations is part of what is checked.
 */
const blocks = () =>
  [...document.querySelectorAll('[data-direction]')].map((block) => block.getAttribute('data-direction'));
/**
 * Presence is enough: the attribute is left out for an upright face.
 */
const faceTurned = () => document.querySelector('[data-reversed]') !== null;

// The texts are a static field shared by the tests here; left filled, they would let a later
// lookup by key succeed.
afterEach(() => {
  CardDetailUtils.cardDetailsInfos = [];
});

describe('CardItemPage', () => {
  // Covers both flags in each setting. For example, `reverse` alone gives the blocks [true,
  // false], hence "逆位" before "正位"; with `onlyDirection` the second one goes.
  it.each`
    args                                                          | shown               | turned
    ${{ cardInfo: magician }}                                     | ${['正位', '逆位']} | ${false}
    ${{ cardInfo: magician, reverse: true }}                      | ${['逆位', '正位']} | ${true}
    ${{ cardInfo: magician, onlyDirection: true }}                | ${['正位']}         | ${false}
    ${{ cardInfo: magician, reverse: true, onlyDirection: true }} | ${['逆位']}         | ${true}
  `('$args.reverse / $args.onlyDirection shows $shown', async ({ args, shown, turned }) => {
    await open(args as CardItemArguments);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('魔术师');
    expect(blocks()).toEqual(shown);
    expect(faceTurned()).toBe(turned);
    // The child selector takes the keywords' paragraph and passes over any paragraphs nested
    // deeper, in the explanation.
    const keyWords = [...document.querySelectorAll('[data-direction] > p')].map((line) => line.textContent);
    expect(keyWords).toEqual(
      (shown as string[]).map((word) => (word === '逆位' ? magician.negative : magician.positive).keyWords),
    );
  });

  it('opens on a card key alone once the texts are in, and without them says so', async () => {
    CardDetailUtils.cardDetailsInfos = texts;
    await open({ cardKey: 'the_magician', reverse: true });
    expect(blocks()).toEqual(['逆位', '正位']);

    // Now the lookup of texts fails while the card table still knows the key, so name and face
    // remain and the notice replaces the blocks.
    CardDetailUtils.cardDetailsInfos = [];
    await open({ cardKey: 'the_fool' });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('愚者');
    // This card's face is number 0, so the check also guards against treating a zero id as no
    // card.
    expect(document.querySelector('img[src$="/0.webp"]')).not.toBeNull();
    expect(screen.getByRole('status').textContent).toBe(cardTextsUnavailableText);
    expect(blocks()).toEqual([]);
  });

  it('shows an empty frame for a key that names no card', async () => {
    // Neither card nor texts are found: the heading stays but is empty, and no face is requested.
    // The frame's own pictures are SVG files, so the ".webp" query does not meet them.
    await open({ cardKey: 'no_such_card' });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('');
    expect(document.querySelector('img[src$=".webp"]')).toBeNull();
    expect(screen.getByRole('status')).toBeTruthy();
  });
});
