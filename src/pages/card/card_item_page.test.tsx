// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, screen } from '@testing-library/react';
import { remoteConfig } from '../../../fake-service/fixtures';
import { appNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { CardDetailUtils } from '../../common/card_info/card_detail_utils';
import { CardDesc, CardDetailsInfo } from '../../common/card_info/card_details_info';
import { UserController } from '../../controllers/user_controller';
import { mountApp, settle } from '../../test/app_harness';
import CardItemPage, { cardTextsUnavailableText } from './card_item_page';
import type { CardItemArguments } from './card_item_arguments';

const texts = remoteConfig.cardDetails.map((json) => CardDetailsInfo.fromJson(json));
/**
 * The rows of the table below use this entry while the tests are being collected, so the fixture
 * must hold this key.
 */
const magician = texts.find((info) => info.cardBaseInfo.key === 'the_magician')!;

/**
 * Cleans up first because a test may open the page twice: with the earlier page still mounted, the
 * queries over the whole document would find both. `void` drops the push's promise, so `settle` is
 * not handed it to wait for.
 */
async function open(args: CardItemArguments) {
  cleanup();
  mountApp({ '/card/detail/item': CardItemPage }, () => registry.put(new UserController()));
  await settle(() => void appNavigator.pushNamed('/card/detail/item', { arguments: args }));
}

/**
 * Follows document order, so comparing the result checks the order of the blocks as well as their
 * number.
 */
const blocks = () =>
  [...document.querySelectorAll('[data-direction]')].map((block) => block.getAttribute('data-direction'));
const faceTurned = () => document.querySelector('[data-reversed]') !== null;

// The texts are static state shared by all tests; emptying them keeps one test's texts from
// reaching the next.
afterEach(() => {
  CardDetailUtils.cardDetailsInfos = [];
});

describe('CardItemPage', () => {
  // The first block follows `reverse`, and the opposite one comes after it unless `onlyDirection`
  // is set. The face follows `reverse` alone: row two gives reversed then upright, with the face
  // turned.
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
    // The child combinator takes just the paragraphs directly inside a block, leaving out any
    // nested deeper in the explanation.
    const keyWords = [...document.querySelectorAll('[data-direction] > p')].map((line) => line.textContent);
    // Picks the expected key words by the block's heading, so texts swapped between the two
    // orientations would fail even with the headings in order.
    expect(keyWords).toEqual(
      (shown as string[]).map((word) => (word === '逆位' ? magician.negative : magician.positive).keyWords),
    );
  });

  it('opens on a card key alone once the texts are in, and without them says so', async () => {
    CardDetailUtils.cardDetailsInfos = texts;
    await open({ cardKey: 'the_magician', reverse: true });
    expect(blocks()).toEqual(['逆位', '正位']);

    // Emptied before the second opening: the key then still finds the card's name and face in the
    // base table, but no texts.
    CardDetailUtils.cardDetailsInfos = [];
    await open({ cardKey: 'the_fool' });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('愚者');
    expect(document.querySelector('img[src$="/0.webp"]')).not.toBeNull();
    expect(screen.getByRole('status').textContent).toBe(cardTextsUnavailableText);
    // The arguments still yield two orientations here, so this checks that the page draws neither
    // without texts.
    expect(blocks()).toEqual([]);
  });

  it('shows an empty frame for a key that names no card', async () => {
    await open({ cardKey: 'no_such_card' });
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('');
    // Matches any webp picture, so no face of another card may stand in either.
    expect(document.querySelector('img[src$=".webp"]')).toBeNull();
    expect(screen.getByRole('status')).toBeTruthy();
  });

  it('draws the inline marks of an explanation in the block’s own style', async () => {
    // The empty strings become blank lines, which part the paragraph, the heading and the list
    // into separate Markdown blocks.
    const detail = [
      '**教皇·逆位** 平常 *斜体* ~~划去~~ `代码` ***又粗又斜***',
      '',
      '### 标题里的**更粗**',
      '',
      '- 列表里的**粗体**',
    ].join('\n');
    const desc = new CardDesc('关键词', detail);
    // One orientation only: both share the same text, and a second block would make `getByText`
    // find each run twice and throw.
    await open({ cardInfo: new CardDetailsInfo(magician.cardBaseInfo, desc, desc), onlyDirection: true });
    // Reads the inline style of the element holding exactly this text, so each marked run needs an
    // element of its own. A property not set inline reads as an empty string.
    const look = (text: string) => {
      const { fontWeight, fontStyle, textDecoration, fontFamily, color } = screen.getByText(text).style;
      return { fontWeight, fontStyle, textDecoration, monospace: fontFamily.includes('monospace'), color };
    };
    const paragraph = '#D7CBDE';
    // The look without marks; each expectation below overrides just what its mark changes. Colour
    // stays out because it depends on the surrounding block: paragraph, heading or list.
    const plain = { fontWeight: '', fontStyle: '', textDecoration: '', monospace: false };
    expect({
      strong: look('教皇·逆位'),
      plain: look('平常'),
      emphasis: look('斜体'),
      deleted: look('划去'),
      code: look('代码'),
      both: look('又粗又斜'),
      inHeading: look('更粗'),
      inList: look('粗体'),
    }).toEqual({
      strong: { ...plain, fontWeight: '700', color: paragraph },
      plain: { ...plain, color: paragraph },
      emphasis: { ...plain, fontStyle: 'italic', color: paragraph },
      deleted: { ...plain, textDecoration: 'line-through', color: paragraph },
      code: { ...plain, monospace: true, color: paragraph },
      both: { ...plain, fontWeight: '700', fontStyle: 'italic', color: paragraph },
      inHeading: { ...plain, fontWeight: '700', color: '#FAF9FF' },
      inList: { ...plain, fontWeight: '700', color: '#FFFFFF' },
    });
  });
});
