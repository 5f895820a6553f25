// The fixed 78-card table: the one source of card identity. A card's id is its place in the table and
// the number of its image file.
import type { JsonObject } from '../../models/json/json_reader';

/**
 * The identity of one card, read-only to its users. CardDetailUtils finds a card by key and
 * CardDetailsInfo.fromJson by id, and both hand out the instance held in the table rather than a
 * copy. The class must stay above the table: the rows are built while the module loads, and a
 * class cannot be used before its declaration has run.
 */
export class CardBaseInfo {
  /**
   * The parameters declare and fill the fields in one step. Nothing is checked here: the range of
   * the id and the uniqueness of the key are properties of the table below, confirmed by its test.
   */
  constructor(
    /** snake case, "the_fool" */
    readonly key: string,
    readonly cn: string,
    readonly en: string,
    /** 0 to 77 */
    readonly id: number,
  ) {}

  /** The card as a note layout stores it. */
  toJson(): JsonObject {
    // Has to be called explicitly, since JSON.stringify looks for a method spelled toJSON and
    // would pass this one by. The property names are part of the stored form, so renaming a field
    // of the class must not rename them here. For the first row the result is cn '愚者', en 'The
    // Fool', id 0, key 'the_fool'.
    return { cn: this.cn, en: this.en, id: this.id, key: this.key };
  }
}

/**
 * Lets a table row start with its number. The id is written by hand and not taken from the row's
 * position, so inserting or moving a row means renumbering the ones after it. The number also
 * picks the picture: CardImage.face turns id 13 into "13.webp".
 */
function card(id: number, key: string, cn: string, en: string): CardBaseInfo {
  // The id moves from first to last place: card(13, 'death', '死神', 'Death') becomes key 'death',
  // cn '死神', en 'Death', id 13. The three names are all strings, so the compiler would not notice
  // if two of them were swapped.
  return new CardBaseInfo(key, cn, en, id);
}

/** Major arcana 0 to 21, then cups, pentacles, wands and swords, each ace to ten, page, knight, queen, king. */
export const cardBaseInfos: readonly CardBaseInfo[] = [
  card(0, 'the_fool', '愚者', 'The Fool'),
  card(1, 'the_magician', '魔术师', 'The Magician'),
  card(2, 'the_high_priestess', '女祭司', 'The High Priestess'),
  card(3, 'the_empress', '皇后', 'The Empress'),
  card(4, 'the_emperor', '皇帝', 'The Emperor'),
  card(5, 'the_hierophant', '教皇', 'The Hierophant'),
  card(6, 'the_lovers', '恋人', 'The Lovers'),
  card(7, 'the_chariot', '战车', 'The Chariot'),
  card(8, 'strength', '力量', 'Strength'),
  card(9, 'the_hermit', '隐士', 'The Hermit'),
  card(10, 'the_wheel_of_fortune', '命运之轮', 'The Wheel of Fortune'),
  card(11, 'justice', '正义', 'Justice'),
  card(12, 'the_hanged_man', '倒吊人', 'The Hanged Man'),
  card(13, 'death', '死神', 'Death'),
  card(14, 'temperance', '节制', 'Temperance'),
  card(15, 'the_devil', '恶魔', 'The Devil'),
  card(16, 'the_tower', '塔', 'The Tower'),
  card(17, 'the_star', '星星', 'The Star'),
  card(18, 'the_moon', '月亮', 'The Moon'),
  card(19, 'the_sun', '太阳', 'The Sun'),
  card(20, 'judgement', '审判', 'Judgement'),
  card(21, 'the_world', '世界', 'The World'),
  card(22, 'ace_of_cups', '圣杯一', 'Ace of Cups'),
  card(23, 'two_of_cups', '圣杯二', 'Two of Cups'),
  card(24, 'three_of_cups', '圣杯三', 'Three of Cups'),
  card(25, 'four_of_cups', '圣杯四', 'Four of Cups'),
  card(26, 'five_of_cups', '圣杯五', 'Five of Cups'),
  card(27, 'six_of_cups', '圣杯六', 'Six of Cups'),
  card(28, 'seven_of_cups', '圣杯七', 'Seven of Cups'),
  card(29, 'eight_of_cups', '圣杯八', 'Eight of Cups'),
  card(30, 'nine_of_cups', '圣杯九', 'Nine of Cups'),
  card(31, 'ten_of_cups', '圣杯十', 'Ten of Cups'),
  card(32, 'page_of_cups', '圣杯侍从', 'Page of Cups'),
  card(33, 'knight_of_cups', '圣杯骑士', 'Knight of Cups'),
  card(34, 'queen_of_cups', '圣杯皇后', 'Queen of Cups'),
  card(35, 'king_of_cups', '圣杯国王', 'King of Cups'),
  card(36, 'ace_of_pentacles', '星币一', 'Ace of Pentacles'),
  card(37, 'two_of_pentacles', '星币二', 'Two of Pentacles'),
  card(38, 'three_of_pentacles', '星币三', 'Three of Pentacles'),
  card(39, 'four_of_pentacles', '星币四', 'Four of Pentacles'),
  card(40, 'five_of_pentacles', '星币五', 'Five of Pentacles'),
  card(41, 'six_of_pentacles', '星币六', 'Six of Pentacles'),
  card(42, 'seven_of_pentacles', '星币七', 'Seven of Pentacles'),
  card(43, 'eight_of_pentacles', '星币八', 'Eight of Pentacles'),
  card(44, 'nine_of_pentacles', '星币九', 'Nine of Pentacles'),
  card(45, 'ten_of_pentacles', '星币十', 'Ten of Pentacles'),
  card(46, 'page_of_pentacles', '星币侍从', 'Page of Pentacles'),
  card(47, 'knight_of_pentacles', '星币骑士', 'Knight of Pentacles'),
  card(48, 'queen_of_pentacles', '星币皇后', 'Queen of Pentacles'),
  card(49, 'king_of_pentacles', '星币国王', 'King of Pentacles'),
  card(50, 'ace_of_wands', '权杖一', 'Ace of Wands'),
  card(51, 'two_of_wands', '权杖二', 'Two of Wands'),
  card(52, 'three_of_wands', '权杖三', 'Three of Wands'),
  card(53, 'four_of_wands', '权杖四', 'Four of Wands'),
  card(54, 'five_of_wands', '权杖五', 'Five of Wands'),
  card(55, 'six_of_wands', '权杖六', 'Six of Wands'),
  card(56, 'seven_of_wands', '权杖七', 'Seven of Wands'),
  card(57, 'eight_of_wands', '权杖八', 'Eight of Wands'),
  card(58, 'nine_of_wands', '权杖九', 'Nine of Wands'),
  card(59, 'ten_of_wands', '权杖十', 'Ten of Wands'),
  card(60, 'page_of_wands', '权杖侍从', 'Page of Wands'),
  card(61, 'knight_of_wands', '权杖骑士', 'Knight of Wands'),
  card(62, 'queen_of_wands', '权杖皇后', 'Queen of Wands'),
  card(63, 'king_of_wands', '权杖国王', 'King of Wands'),
  card(64, 'ace_of_swords', '宝剑一', 'Ace of Swords'),
  card(65, 'two_of_swords', '宝剑二', 'Two of Swords'),
  card(66, 'three_of_swords', '宝剑三', 'Three of Swords'),
  card(67, 'four_of_swords', '宝剑四', 'Four of Swords'),
  card(68, 'five_of_swords', '宝剑五', 'Five of Swords'),
  card(69, 'six_of_swords', '宝剑六', 'Six of Swords'),
  card(70, 'seven_of_swords', '宝剑七', 'Seven of Swords'),
  card(71, 'eight_of_swords', '宝剑八', 'Eight of Swords'),
  card(72, 'nine_of_swords', '宝剑九', 'Nine of Swords'),
  card(73, 'ten_of_swords', '宝剑十', 'Ten of Swords'),
  card(74, 'page_of_swords', '宝剑侍从', 'Page of Swords'),
  card(75, 'knight_of_swords', '宝剑骑士', 'Knight of Swords'),
  card(76, 'queen_of_swords', '宝剑皇后', 'Queen of Swords'),
  card(77, 'king_of_swords', '宝剑国王', 'King of Swords'),
];
