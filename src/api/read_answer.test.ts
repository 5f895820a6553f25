/*
 * Pins where the body readers forgive a bad answer and where they refuse it. Only the list reader
 * turns absent or non-list "data" into an empty result; the others throw DecodeError, so callers
 * never receive a value of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '../models/json/decode_error';
import { TarotDeckItem } from '../models/tarot_deck_item';
import { dataObject, dataText, envelope, listEnvelope, rawObject } from './read_answer';

// Answers the fake service never gives: "data" missing, null or of another type.
const deck = { deck_name: '经典韦特', id: 'deck_classic', path: 'tarot', remark: '' };

describe('listEnvelope', () => {
  it.each([[{ data: null }], [{}], [{ data: {} }], [{ data: 'x' }]])('gives an empty list for %j', (body) => {
    expect(listEnvelope(body, TarotDeckItem.fromJson)).toEqual([]);
  });

  // Leniency ends once "data" is a list: the numeric id in the second element fails the whole
  // call, and the valid first deck is not returned.
  it('fails on an element that does not decode', () => {
    expect(() => listEnvelope({ data: [deck, { ...deck, id: 1 }] }, TarotDeckItem.fromJson)).toThrow(
      DecodeError,
    );
  });
});

describe('envelope', () => {
  // Both bodies give an empty list above, but a single record has no such fallback.
  it.each([[{ data: null }], [{}]])('fails for %j', (body) => {
    expect(() => envelope('new_chat', body, TarotDeckItem.fromJson)).toThrow(DecodeError);
  });

  it('decodes "data"', () => {
    expect(envelope('decks', { data: deck }, TarotDeckItem.fromJson).path).toBe('tarot');
  });
});

describe('"data" readers and the raw object', () => {
  it.each<[string, () => unknown]>([
    ['text missing', () => dataText('feedback_token', {})],
    ['text of another type', () => dataText('feedback_token', { data: 7 })],
    ['object that is a list', () => dataObject('lucky_calendar', { data: [] })],
    ['raw object that is text', () => rawObject('remote_config', 'not an object')],
    ['raw object that is null', () => rawObject('remote_config', null)],
  ])('%s fails', (_, read) => {
    // `read` is passed uncalled, so that expect can catch what it throws.
    expect(read).toThrow(DecodeError);
  });
});
