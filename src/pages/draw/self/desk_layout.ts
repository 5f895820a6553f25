// The free desk's layout as plain values and one reducer: cards picked out of the wheel, laid,
// moved, turned face up and zoomed, and the way to and from a note's "card_config".
import { cardBaseInfos, type CardBaseInfo } from '../../../common/card_info/card_base_info';
import type { JsonObject } from '../../../models/json/json_reader';
import { CardLayout, CardLayoutInfo, SelfDesktopModel } from '../../../models/self_desktop_model';

/** One zoom step of "放大" and "缩小", and the zoom's bounds. */
export const zoomStep = 0.125;
export const minPageScale = 0.25;
export const maxPageScale = 2;
/** The first card laid on an empty desk gets this rank; each later one comes above the ones before. */
export const firstRank = 100;

/** A card on the desk; positions are in units of screen width / 750 (the top-left corner). */
export interface LaidCard {
  readonly card: CardBaseInfo;
  readonly x: number;
  readonly y: number;
  readonly scale: number;
  /** stacking rank: higher lies on top */
  readonly rank: number;
  readonly faceUp: boolean;
  readonly reverse: boolean;
  /** the stored record it came from: what this desk does not change goes back as it came */
  readonly stored?: CardLayoutInfo;
}

/**
 * An entry of the layout in laying order: a card shown on the desk, or a stored entry this desk
 * cannot show (no card of the table by its id, or a second entry for one card), kept in its place.
 */
export type DeskEntry = { readonly laid: LaidCard } | { readonly kept: CardLayoutInfo };

export interface DeskLayout {
  readonly entries: readonly DeskEntry[];
  /** the wheel card picked out, by card id */
  readonly selectedId: number | undefined;
  readonly pageScale: number;
  /** keys of the stored layout that this version does not know */
  readonly others?: JsonObject;
}

export type DeskAction =
  /** a tap on a wheel card: picks it out, or puts it back when it is the one picked out */
  | { readonly type: 'pick'; readonly id: number }
  /** a wheel card laid face down where it stands (x, y in desk units) */
  | {
      readonly type: 'lay';
      readonly card: CardBaseInfo;
      readonly reverse: boolean;
      readonly x: number;
      readonly y: number;
    }
  /** a laid card moved by (dx, dy) desk units */
  | { readonly type: 'move'; readonly id: number; readonly dx: number; readonly dy: number }
  /** the end of a card's drag: nothing is picked out any more */
  | { readonly type: 'drop' }
  /** a laid card turned face up */
  | { readonly type: 'flip'; readonly id: number }
  /** "放大" (1) or "缩小" (−1): every laid card takes the new zoom */
  | { readonly type: 'zoom'; readonly direction: 1 | -1 };

export function laidCards(layout: DeskLayout): LaidCard[] {
  return layout.entries.flatMap((entry) => ('laid' in entry ? [entry.laid] : []));
}

export function laidCard(layout: DeskLayout, id: number): LaidCard | undefined {
  return laidCards(layout).find((laid) => laid.card.id === id);
}

/** The rank of the next card laid: above every card laid before it. */
export function nextRank(layout: DeskLayout): number {
  const highest = Math.max(firstRank - 1, ...laidCards(layout).map((laid) => laid.rank));
  return Math.max(firstRank + layout.entries.length, highest + 1);
}

export function clampPageScale(scale: number): number {
  return Math.min(maxPageScale, Math.max(minPageScale, scale));
}

function mapLaid(layout: DeskLayout, id: number, change: (laid: LaidCard) => LaidCard): DeskLayout {
  return {
    ...layout,
    entries: layout.entries.map((entry) =>
      'laid' in entry && entry.laid.card.id === id ? { laid: change(entry.laid) } : entry,
    ),
  };
}

export function reduceDesk(layout: DeskLayout, action: DeskAction): DeskLayout {
  switch (action.type) {
    case 'pick':
      if (laidCard(layout, action.id)) return layout;
      return { ...layout, selectedId: layout.selectedId === action.id ? undefined : action.id };
    case 'lay': {
      if (laidCard(layout, action.card.id)) return layout;
      const laid: LaidCard = {
        card: action.card,
        x: action.x,
        y: action.y,
        scale: layout.pageScale,
        rank: nextRank(layout),
        faceUp: false,
        reverse: action.reverse,
      };
      return { ...layout, entries: [...layout.entries, { laid }] };
    }
    case 'move':
      return mapLaid(layout, action.id, (laid) => ({
        ...laid,
        x: laid.x + action.dx,
        y: laid.y + action.dy,
      }));
    case 'drop':
      return layout.selectedId === undefined ? layout : { ...layout, selectedId: undefined };
    case 'flip':
      return mapLaid(layout, action.id, (laid) => (laid.faceUp ? laid : { ...laid, faceUp: true }));
    case 'zoom': {
      const pageScale = clampPageScale(layout.pageScale + action.direction * zoomStep);
      return {
        ...layout,
        pageScale,
        entries: layout.entries.map((entry) =>
          'laid' in entry ? { laid: { ...entry.laid, scale: pageScale } } : entry,
        ),
      };
    }
  }
}

/** The card of the table that a stored entry names by its "data" "id", if any. */
function storedCard(info: CardLayoutInfo): CardBaseInfo | undefined {
  const id = info.data?.id;
  return typeof id === 'number' ? cardBaseInfos[id] : undefined;
}

/**
 * A desk opened on a stored layout (none: an empty desk). The stored zoom is not read: every
 * opening starts at `pageScale`.
 */
export function deskFromConfig(config: SelfDesktopModel | undefined, pageScale = 1): DeskLayout {
  const seen = new Set<number>();
  const entries = (config?.cardInfo ?? []).map((info, index): DeskEntry => {
    const card = storedCard(info);
    if (!card || seen.has(card.id)) return { kept: info };
    seen.add(card.id);
    const layout = info.layout;
    return {
      laid: {
        card,
        x: layout?.dragX ?? 0,
        y: layout?.dragY ?? 0,
        scale: layout?.dragScale ?? 1,
        rank: layout?.dragZIndex ?? firstRank + index,
        faceUp: info.show ?? false,
        reverse: info.reverse ?? false,
        stored: info,
      },
    };
  });
  return { entries, selectedId: undefined, pageScale, others: config?.others };
}

function storedEntry(laid: LaidCard): CardLayoutInfo {
  const { stored } = laid;
  return new CardLayoutInfo({
    data: stored?.data ?? laid.card.toJson(),
    show: laid.faceUp,
    layout: new CardLayout({
      ...(stored?.layout ?? { dragRotateAngle: 0 }),
      dragX: laid.x,
      dragY: laid.y,
      dragScale: laid.scale,
      dragZIndex: laid.rank,
    }),
    reverse: laid.reverse,
    others: stored?.others,
  });
}

/** The layout as a note stores it: the entries in laying order and the zoom at this moment. */
export function deskToConfig(layout: DeskLayout): SelfDesktopModel {
  return new SelfDesktopModel({
    cardInfo: layout.entries.map((entry) => ('laid' in entry ? storedEntry(entry.laid) : entry.kept)),
    dragScale: layout.pageScale,
    others: layout.others,
  });
}
