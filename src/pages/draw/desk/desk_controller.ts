// What the desk shows: the tip of the next spread position, the slots and the cards placed in them.
import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { Point } from '../../../common/geometry/point';
import type { SelectedCard } from '../selected_card';
import { deskSlotCount } from './desk_slots';

let desksMade = 0;

export class DeskController {
  /** one key per slot, by which the slot's place on the screen is found */
  readonly slotKeys: readonly string[];
  placedCount = 0;
  tipTitle = '';
  tipDesc = '';
  tipOpacity = 1;
  /** the placed cards, in placement order */
  cards: SelectedCard[] = [];
  private readonly slots = new Map<string, HTMLElement>();

  constructor() {
    desksMade += 1;
    const desk = desksMade;
    this.slotKeys = Array.from({ length: deskSlotCount }, (_, i) => `desk${desk}-slot${i}`);
    makeObservable(this, {
      placedCount: observable,
      tipTitle: observable,
      tipDesc: observable,
      tipOpacity: observable,
      cards: observableShallow,
      addCard: action,
      showTip: action,
      hideTip: action,
      countPlaced: action,
    });
  }

  addCard(card: SelectedCard): void {
    this.cards.push(card);
  }

  showTip(title: string, desc: string): void {
    this.tipTitle = title;
    this.tipDesc = desc;
    this.tipOpacity = 1;
  }

  hideTip(): void {
    this.tipOpacity = 0;
  }

  /** One more card is on its way to a slot. */
  countPlaced(): void {
    this.placedCount += 1;
  }

  /** The slot views register their elements under their keys. */
  attachSlot(key: string, element: HTMLElement | null): void {
    if (element) this.slots.set(key, element);
    else this.slots.delete(key);
  }

  /** The top-left corner of slot `index` on the screen, as the slot is drawn now. */
  calcSlotOffset(index: number): Point {
    const key = this.slotKeys[index];
    const box = key === undefined ? undefined : this.slots.get(key)?.getBoundingClientRect();
    return { x: box?.left ?? 0, y: box?.top ?? 0 };
  }
}
