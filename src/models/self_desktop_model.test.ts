/*
 * These tests pin the JSON form of a desk layout and of the note that wraps it. The fixtures nest
 * as the stored data does: a card holds a layout, the desk holds cards, and the note holds the
 * desk under "card_config". Most cases go through fromJson and back through toJson, so reading and
 * writing are checked against each other.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from './json/decode_error';
import { CardLayout, CardLayoutInfo, SelfDesktopModel } from './self_desktop_model';
import { TarotNoteModel } from './tarot_note_model';

/**
 * The key order of "layout" matters here, since a test below compares it with the order that
 * toJson writes. Unset values are null and not left out, because toJson writes null for them.
 */
const placedCard = {
  data: { cn: '愚者', en: 'The Fool', id: 0, key: 'the_fool' },
  show: true,
  layout: {
    x: null,
    y: null,
    dragX: 120.5,
    dragY: 300,
    scale: null,
    zIndex: null,
    dragScale: 0.5,
    dragZIndex: 100,
    rotateAngle: null,
    dragRotateAngle: 0,
  },
  reverse: false,
};

const note = {
  id: 'n1',
  note_name: '周末牌阵',
  remark: '备注',
  user_id: 'u1',
  card_config: { cardInfo: [placedCard], dragScale: 0.5 },
  create_time: '2024-05-01T10:00:00',
};

describe('SelfDesktopModel', () => {
  it.each([[{}], [{ cardInfo: null }]])('reads %j as an empty card list', (json) => {
    const desk = SelfDesktopModel.fromJson(json);
    expect(desk.cardInfo).toEqual([]);
    // A missing "dragScale" comes back as null, so {} is not written back as {}.
    expect(desk.toJson()).toEqual({ cardInfo: [], dragScale: null });
  });

  it('holds an integer "dragScale" as it came', () => {
    expect(SelfDesktopModel.fromJson({ dragScale: 1 }).toJson().dragScale).toBe(1);
  });

  // The expected key is the one inside the innermost record: a bad "show" is reported as "show",
  // without the path through "cardInfo". A bad list element carries its index from 0, hence
  // "cardInfo[1]" for the text after one good card.
  it.each`
    json                                      | key
    ${{ dragScale: '0.5' }}                   | ${'dragScale'}
    ${{ cardInfo: {} }}                       | ${'cardInfo'}
    ${{ cardInfo: [placedCard, 'x'] }}        | ${'cardInfo[1]'}
    ${{ cardInfo: [{ show: 'yes' }] }}        | ${'show'}
    ${{ cardInfo: [{ layout: { x: 'a' } }] }} | ${'x'}
  `('fails on $json', ({ json, key }) => {
    expect(() => SelfDesktopModel.fromJson(json)).toThrow(expect.objectContaining({ key }));
  });

  it('writes back the keys of a newer layout that it does not know, at every level', () => {
    const newer = {
      cardInfo: [{ ...placedCard, tint: '#ff0', layout: { ...placedCard.layout, dragSkew: 0.2 } }],
      dragScale: 0.75,
      version: 3,
      background: { kind: 'stars' },
    };
    const desk = SelfDesktopModel.fromJson(newer);
    expect(desk.toJson()).toEqual(newer);
    // Each level keeps its own unknown keys, so "tint" and "dragSkew" stay with their card and
    // layout.
    expect(desk.others).toEqual({ version: 3, background: { kind: 'stars' } });
    // a record read with every key it knows has nothing over
    expect(SelfDesktopModel.fromJson(note.card_config).others).toBeUndefined();
  });

  it('writes the ten layout keys in order, unset ones as null', () => {
    const layout = new CardLayout({ dragX: 1, dragRotateAngle: 0 }).toJson();
    // toEqual ignores key order, so the key lists are compared as arrays.
    expect(Object.keys(layout)).toEqual(Object.keys(placedCard.layout));
    expect(layout).toMatchObject({ x: null, dragX: 1, dragRotateAngle: 0 });
    expect(new CardLayoutInfo().toJson()).toEqual({ data: null, show: null, layout: null, reverse: null });
  });
});

describe('TarotNoteModel', () => {
  it('writes back exactly what it read, with the layout nested', () => {
    const model = TarotNoteModel.fromJson(note);
    expect(model.cardConfig?.cardInfo[0]?.layout?.dragZIndex).toBe(100);
    expect(model.toJson()).toEqual(note);
  });

  it('writes a new note with empty keys as null', () => {
    expect(new TarotNoteModel({ noteName: '新笔记' }).toJson()).toEqual({
      id: null,
      note_name: '新笔记',
      remark: null,
      user_id: null,
      card_config: null,
      create_time: null,
    });
  });

  // An empty array is refused too, although typeof calls it an object.
  it.each([[{ card_config: 'x' }], [{ card_config: [] }], [{ id: 1 }]])('fails on %j', (change) => {
    expect(() => TarotNoteModel.fromJson({ ...note, ...change })).toThrow(DecodeError);
  });
});
