/*
 * Drives the desk's reducer with lists of actions and checks the resulting layouts, then checks
 * that stored layouts survive reading, editing and writing. `run` folds actions over an empty desk
 * or a given one, and `stored` builds entries in the form the desk writes. The round trips go from
 * JSON through `SelfDesktopModel` to a desk and back, so they also cover the model's handling of
 * unknown keys.
 */
import { describe, expect, it } from 'vitest';
import { cardBaseInfos } from '../../../common/card_info/card_base_info';
import { SelfDesktopModel } from '../../../models/self_desktop_model';
import {
  deskFromConfig,
  deskToConfig,
  laidCard,
  laidCards,
  nextRank,
  reduceDesk,
  type DeskAction,
  type DeskLayout,
} from './desk_layout';

/**
 * The table is indexed by card id, the same lookup that `deskFromConfig` makes for a stored entry.
 */
const card = (id: number) => cardBaseInfos[id]!;
const lay = (id: number, x = 10, y = 20, reverse = false): DeskAction => ({
  type: 'lay',
  card: card(id),
  reverse,
  x,
  y,
});
/**
 * Returns a list even for a single step, so callers spread it among other actions.
 */
const zoom = (direction: 1 | -1, times = 1): DeskAction[] =>
  Array.from({ length: times }, () => ({ type: 'zoom', direction }));

function run(actions: readonly DeskAction[], from: DeskLayout = deskFromConfig(undefined)): DeskLayout {
  return actions.reduce(reduceDesk, from);
}

/** A stored entry as this desk writes it. */
function stored(id: number, dragX: number, dragY: number, extra: Record<string, unknown> = {}) {
  // The values differ from a new card's on purpose: scale 0.5, rank 100 + id and reversed for odd
  // ids, so a default written over a stored value shows up. `extra` is spread last and replaces
  // whole top-level keys: a `layout` given there is not merged with the one above.
  const { cn, en, key } = card(id);
  return {
    data: { cn, en, id, key },
    show: true,
    layout: {
      x: null,
      y: null,
      dragX,
      dragY,
      scale: null,
      zIndex: null,
      dragScale: 0.5,
      dragZIndex: 100 + id,
      rotateAngle: null,
      dragRotateAngle: 0,
    },
    reverse: id % 2 === 1,
    ...extra,
  };
}

describe('reduceDesk', () => {
  it.each<[string, DeskAction[], number | undefined]>([
    ['a tap picks a wheel card out', [{ type: 'pick', id: 5 }], 5],
    [
      'a second tap puts it back',
      [
        { type: 'pick', id: 5 },
        { type: 'pick', id: 5 },
      ],
      undefined,
    ],
    [
      'picking another puts the first back',
      [
        { type: 'pick', id: 5 },
        { type: 'pick', id: 9 },
      ],
      9,
    ],
    ['a laid card is never picked', [lay(5), { type: 'pick', id: 5 }], undefined],
    [
      'the end of a drag puts nothing back on the wheel',
      [{ type: 'pick', id: 5 }, lay(5), { type: 'drop' }],
      undefined,
    ],
  ])('%s', (_, actions, selectedId) => {
    // Laying a card leaves the selection as it was; it is the `drop` action that clears it, which
    // the last row relies on.
    expect(run(actions).selectedId).toBe(selectedId);
  });

  it('lays cards face down with the zoom of the moment, each later one above those before', () => {
    // Two steps down give 1 − 2 × 0.125 = 0.75. Card 3 takes it from the zoom action, cards 40 and
    // 77 as they are laid. The second `lay(3)` returns the layout unchanged, so it uses up no rank
    // and 77 gets 102.
    const layout = run([lay(3, 1, 2, true), ...zoom(-1, 2), lay(40), lay(3, 99, 99), lay(77)]);
    expect(
      laidCards(layout).map(({ card: { id }, rank, scale, faceUp }) => [id, rank, scale, faceUp]),
    ).toEqual([
      [3, 100, 0.75, false],
      [40, 101, 0.75, false],
      [77, 102, 0.75, false],
    ]);
    // a card laid twice stays where it was laid first, with its orientation from the deal
    expect(laidCard(layout, 3)).toMatchObject({ x: 1, y: 2, reverse: true });
  });

  it.each<[string, readonly ReturnType<typeof stored>[], number]>([
    ['an empty desk', [], 100],
    ['ranks as this desk gives them', [stored(0, 0, 0), stored(1, 0, 0)], 102],
    ['a stored rank far above the count', [stored(0, 0, 0), stored(30, 0, 0)], 131],
    ['low stored ranks', [stored(0, 0, 0, { layout: { dragZIndex: 3 } })], 101],
  ])('the next rank lies above every laid card: %s', (_, cardInfo, rank) => {
    // The rank is the larger of 100 + the number of entries and the highest rank + 1. With stored
    // ranks 100 and 130 that is max(102, 131) = 131; with the single rank 3 it is max(101, 100) =
    // 101.
    expect(nextRank(deskFromConfig(SelfDesktopModel.fromJson({ cardInfo })))).toBe(rank);
  });

  it('moves a laid card by whole drags, keeping its rank; a card not laid does not move', () => {
    // Moves add up: 100 + 12.5 − 2.5 = 110 and 200 − 40 + 0.25 = 160.25. Card 50 matches no entry,
    // so its move must not create one.
    const layout = run([
      lay(8, 100, 200),
      lay(9),
      { type: 'move', id: 8, dx: 12.5, dy: -40 },
      { type: 'move', id: 8, dx: -2.5, dy: 0.25 },
      { type: 'move', id: 50, dx: 1, dy: 1 },
    ]);
    expect(laidCard(layout, 8)).toMatchObject({ x: 110, y: 160.25, rank: 100 });
    expect(laidCard(layout, 50)).toBeUndefined();
    expect(laidCards(layout)).toHaveLength(2);
  });

  it('turns a card face up once and leaves it so', () => {
    const once = run([lay(8), lay(9), { type: 'flip', id: 8 }]);
    expect(laidCards(once).map((laid) => laid.faceUp)).toEqual([true, false]);
    // Flipping is one-way, so a repeated flip must not turn the card back.
    expect(run([{ type: 'flip', id: 8 }], once)).toEqual(once);
  });

  it.each<[string, DeskAction[], number]>([
    ['"放大" eight times from 1.0', zoom(1, 8), 2],
    ['a ninth "放大"', zoom(1, 9), 2],
    ['"缩小" six times from 1.0', zoom(-1, 6), 0.25],
    ['a seventh "缩小"', zoom(-1, 7), 0.25],
    ['up and down again', [...zoom(1, 3), ...zoom(-1, 1)], 1.25],
  ])('zoom: %s gives %f, and every laid card takes it', (_, actions, pageScale) => {
    // Multiples of 0.125 are exact in binary, so `toBe` can compare them without a tolerance.
    // Eight steps up reach 2 and six down reach 0.25, where the clamp holds any further step.
    const layout = run([lay(1), lay(2), ...actions]);
    expect(layout.pageScale).toBe(pageScale);
    expect(laidCards(layout).map((laid) => laid.scale)).toEqual([pageScale, pageScale]);
  });
});

describe('"card_config" round trips', () => {
  // Without actions this shows what reading and writing alone do to a stored layout.
  const roundTrip = (json: unknown, actions: DeskAction[] = []) =>
    deskToConfig(run(actions, deskFromConfig(SelfDesktopModel.fromJson(json)))).toJson();

  it('writes back a layout of this desk exactly, with the zoom of the moment', () => {
    // Card 43 has the higher rank, 143 against 117, yet stays first: entries are written in laying
    // order, not by rank. Each card also keeps its stored scale of 0.5, since opening at 1 does
    // not rescale the cards.
    const json = { cardInfo: [stored(43, 120.5, 420.25), stored(17, 290.5, 480.25)], dragScale: 0.5 };
    // the stored zoom is not read: the desk opens at 1.0
    expect(roundTrip(json)).toEqual({ ...json, dragScale: 1 });
  });

  it('a first card on a new desk is written with the keys the desk sets and the others empty', () => {
    const layout = run([{ type: 'pick', id: 0 }, lay(0, 187.5, 900.25, true), { type: 'drop' }]);
    expect(deskToConfig(layout).toJson()).toEqual({
      cardInfo: [
        {
          data: { cn: '愚者', en: 'The Fool', id: 0, key: 'the_fool' },
          show: false,
          layout: {
            x: null,
            y: null,
            dragX: 187.5,
            dragY: 900.25,
            scale: null,
            zIndex: null,
            dragScale: 1,
            dragZIndex: 100,
            rotateAngle: null,
            dragRotateAngle: 0,
          },
          reverse: true,
        },
      ],
      dragScale: 1,
    });
  });

  it('keeps an entry with an unknown card, unshown, in its place; a card laid later comes after it', () => {
    const joker = {
      data: { cn: '小丑', en: 'The Joker', id: 78, key: 'the_joker' },
      show: true,
      layout: { dragX: 5, dragY: 6 },
    };
    // Without "data" there is no id to look up, so the entry is kept like the joker, whose id 78
    // is not in the table.
    const nameless = { show: false };
    const json = { cardInfo: [stored(43, 1, 2), joker, nameless, stored(43, 9, 9)], dragScale: 1 };
    const desk = deskFromConfig(SelfDesktopModel.fromJson(json));
    expect(laidCards(desk).map((laid) => laid.card.id)).toEqual([43]);
    // one card, one view: the second entry for card 43 is kept, not shown
    expect(laidCard(desk, 43)).toMatchObject({ x: 1, y: 2 });

    const written = roundTrip(json, [lay(5, 50, 60), { type: 'move', id: 43, dx: 10, dy: 0 }]);
    const cardInfo = written.cardInfo as Array<Record<string, unknown>>;
    // The expected entries pass through the model too, so the comparison does not depend on how
    // `toJson` writes keys that the raw entries lack.
    const kept = SelfDesktopModel.fromJson({ cardInfo: [joker, nameless, stored(43, 9, 9)] });
    expect(cardInfo.slice(1, 4)).toEqual(kept.toJson().cardInfo);
    expect(cardInfo[0]).toEqual(stored(43, 11, 2));
    // The rank is max(100 + 4 entries, 143 + 1) = 144. Kept entries count towards the number of
    // entries, though their own ranks are not looked at.
    expect(cardInfo[4]).toMatchObject({ data: { id: 5 }, layout: { dragX: 50, dragY: 60, dragZIndex: 144 } });
  });

  it('a layout from a newer version keeps the keys it does not know through moves, flips and zooms', () => {
    const json = {
      cardInfo: [
        stored(10, 100, 200, {
          show: false,
          sticker: '⭐',
          layout: { ...stored(10, 100, 200).layout, dragSkew: 0.3, rotateAngle: 1.5, dragRotateAngle: 0.2 },
        }),
      ],
      dragScale: 0.5,
      version: 2,
      theme: { table: 'velvet' },
    };
    // The zoom step starts from the page's 1, not from the card's stored 0.5, so the card ends at
    // 1.125. Unknown keys sit at three levels here (layout, entry and whole desk), and each level
    // has to carry its own through.
    const written = roundTrip(json, [
      { type: 'move', id: 10, dx: -20, dy: 5 },
      { type: 'flip', id: 10 },
      ...zoom(1),
    ]);
    expect(written).toEqual({
      cardInfo: [
        {
          ...json.cardInfo[0],
          show: true,
          layout: { ...json.cardInfo[0]!.layout, dragX: 80, dragY: 205, dragScale: 1.125 },
        },
      ],
      dragScale: 1.125,
      version: 2,
      theme: { table: 'velvet' },
    });
  });

  it('a stored card without a layout opens at the corner, upright, face down and unzoomed', () => {
    // With no stored rank the entry's index decides: 100 + 0.
    const desk = deskFromConfig(SelfDesktopModel.fromJson({ cardInfo: [{ data: { id: 12 } }] }));
    expect(laidCard(desk, 12)).toMatchObject({
      x: 0,
      y: 0,
      scale: 1,
      rank: 100,
      faceUp: false,
      reverse: false,
    });
    // "data" goes back as it came, not rebuilt from the table
    expect(deskToConfig(desk).toJson().cardInfo).toMatchObject([{ data: { id: 12 } }]);
  });
});
