// JSON shapes as the reading service writes them on the wire (snake_case, as the app reads them).

export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };
/**
 * The object branch of `JsonValue` under its own name, for code that has already ruled out null,
 * arrays and plain values.
 */
export type JsonObject = { [key: string]: JsonValue };

/**
 * The text form of a card's direction, used by `LuckyDailyJson`; `DrawnCardJson` carries the same
 * fact as 1 or 0, so the two need converting, not comparing.
 */
export type Direction = '正位' | '逆位';
export type ChatType = 'TAROT' | 'ASTRO';
export type ChatStatus = 'OPENED' | 'CLOSED';

export interface CardBase {
  id: number;
  key: string;
  cn: string;
  en: string;
}

/**
 * Fields typed `| null` are still required keys: a user without a telephone carries `telephone:
 * null`, and leaving the key out is a type error.
 */
export interface UserJson {
  id: string;
  nickname: string;
  open_id: string | null;
  union_id: string | null;
  telephone: string | null;
  avatar_url: string | null;
  selected_deck: string | null;
  create_time: string;
  update_time: string | null;
  invite_code: string | null;
}

export interface LuckyDailyJson {
  lucky_date: string;
  card: string;
  direction: Direction;
  content: string | null;
  create_time: string;
  update_time: string | null;
}

export interface AppVersionJson {
  id: number;
  update_content: string;
  platform: string;
  release_time: string;
  update_time: string;
  /**
   * A number rather than a boolean, so a strict comparison with `true` can't match it.
   */
  is_beta: number;
  version_code: number;
  version_name: string;
  download_url: string;
  min_version_code: number;
  create_time: string;
}

/** A drawn card: "direction" 1 upright, 0 reversed. */
export interface DrawnCardJson {
  name: string;
  direction: number;
}

export interface PatternDataJson {
  name: string;
  desc: string;
}

/**
 * A chat's fields about its reading, from `pattern` to `summary_title`, can be null one by one, so
 * a reader must test each of them and not infer one from another.
 */
export interface ChatItemJson {
  id: string;
  user_id: string;
  chat_status: ChatStatus;
  pattern: string | null;
  cards: DrawnCardJson[] | null;
  summary_desc: string | null;
  update_time: string;
  chat_type: ChatType;
  /**
   * The one key here that may be missing altogether; it is not typed as null, unlike its
   * neighbours. The numbers have the type of `ProfileJson.id`, not of the string `user_id`.
   */
  profile_ids?: number[];
  chat_name: string | null;
  card_mode: string | null;
  pattern_data: PatternDataJson[] | null;
  summary_title: string | null;
  create_time: string;
  delete_flag: number;
}

export type MessageRole = 'user' | 'assistant';
export type MessageState = 'question' | 'pattern' | 'chat';
export type MessageType = 'text' | 'card' | 'confirm';

/**
 * `role`, `state` and `type` are independent unions: the types allow every combination, so code
 * that relies on certain pairs has to check them itself.
 */
export interface MessageJson {
  text_message: string | null;
  role: MessageRole;
  id: string;
  chat_id: string;
  user_id: string;
  state: MessageState;
  type: MessageType;
}

export interface DefaultQuestionJson {
  text: string;
  question: string;
}

export interface DeckJson {
  deck_name: string;
  id: string;
  path: string;
  remark: string;
}

/**
 * Each value may be missing or null, so a test for `undefined` alone is not enough; `??` covers
 * both cases, and keeps a real 0, which `||` would replace.
 */
export interface CardLayoutJson {
  x?: number | null;
  y?: number | null;
  dragX?: number | null;
  dragY?: number | null;
  scale?: number | null;
  zIndex?: number | null;
  dragScale?: number | null;
  dragZIndex?: number | null;
  rotateAngle?: number | null;
  dragRotateAngle?: number | null;
}

export interface CardLayoutInfoJson {
  /**
   * Only the four identifying fields of the card travel with a layout, not the texts held in
   * `CardDetailsJson`.
   */
  data: CardBase;
  show: boolean;
  layout: CardLayoutJson;
  reverse: boolean;
}

/**
 * The form of `NoteJson.card_config`. Its keys are camelCase inside a snake_case note, so a
 * blanket renaming of keys would break it.
 */
export interface DesktopJson {
  cardInfo: CardLayoutInfoJson[];
  dragScale: number | null;
}

export interface NoteJson {
  id: string;
  note_name: string | null;
  remark: string | null;
  user_id: string;
  card_config: DesktopJson | null;
  create_time: string;
}

export interface SpreadJson {
  name: string;
  tags: string[];
  propsTag: string[];
  detail: string;
  image: string;
  classify: string;
}

export type Gender = 'FEMALE' | 'MALE' | 'SECRET';

/**
 * The profile's own `id` is a number while its `user_id` is a string, as `UserJson.id` is. Birth
 * date and birth time are separate strings.
 */
export interface ProfileJson {
  id: number;
  name: string;
  birth_date: string;
  dst: number;
  latitude: number;
  relation: string;
  update_time: string;
  birth_time: string;
  user_id: string;
  birth_location: string;
  longitude: number;
  create_time: string;
  delete_flag: number;
  gender: Gender;
}

export interface CardTextJson {
  key_words: string;
  detail: string;
}

/**
 * One entry holds both readings of a card, so choosing between `positive` and `negative` needs a
 * direction from elsewhere.
 */
export interface CardDetailsJson {
  id: number;
  element: string;
  url: string;
  positive: CardTextJson;
  negative: CardTextJson;
}

export interface TagJson {
  colors: number[];
  title: string;
  textColor: number;
}

export interface ReaderJson {
  name: string;
  avatar: string;
  shortDescription: string;
  fullDescription: string;
  sign: string;
  directions: string[];
  tags: TagJson[];
  exts: { title: string; content: string; unit: string }[];
  certificate: string[];
  contactInfos: { title: string; url: string }[];
}

export interface DistrictJson {
  name: string;
  lat: number;
  lon: number;
}

/**
 * Three levels: province, city, district. Coordinates exist only on the districts, so a place is
 * not located until a district is chosen.
 */
export interface ProvinceJson {
  name: string;
  cities: { name: string; districts: DistrictJson[] }[];
}

/**
 * The keys are open strings, so the compiler won't catch a misspelled one.
 */
export type QuestionMap = Record<string, string[]>;
