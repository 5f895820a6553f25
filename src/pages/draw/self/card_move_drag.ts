// A press on a card of the desk: let go on the spot it is a tap, moved past the slop it is a drag
// that the card follows. The drag is told in logical pixels since it started, so that its handler
// can move the card by a transform alone and record the move once, when it is let go.

/** Pointer travel before a press becomes a drag, so that a tap on a card stays a tap. */
export const cardDragSlopPx = 8;

export interface CardMoveHandlers {
  /** the press on card `id` has become a drag */
  start(id: number): void;
  /** the pointer has moved (dx, dy) since the drag started */
  follow(id: number, dx: number, dy: number): void;
  /** let go (or taken away) after moving (dx, dy) since the drag started */
  drop(id: number, dx: number, dy: number): void;
  tap(id: number): void;
}

interface Press {
  readonly id: number;
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  dragging: boolean;
  dx: number;
  dy: number;
}

export interface PointerAt {
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
}

export class CardMoveDrag {
  private press: Press | undefined;

  constructor(private readonly handlers: CardMoveHandlers) {}

  /** Whether a press is under way: a second pointer is not taken meanwhile. */
  get pressed(): boolean {
    return this.press !== undefined;
  }

  down(id: number, { pointerId, x, y }: PointerAt): boolean {
    if (this.press) return false;
    this.press = { id, pointerId, startX: x, startY: y, dragging: false, dx: 0, dy: 0 };
    return true;
  }

  move({ pointerId, x, y }: PointerAt): void {
    const press = this.press;
    if (!press || press.pointerId !== pointerId) return;
    const dx = x - press.startX;
    const dy = y - press.startY;
    if (!press.dragging) {
      if (Math.hypot(dx, dy) < cardDragSlopPx) return;
      press.dragging = true;
      this.handlers.start(press.id);
    }
    press.dx = dx;
    press.dy = dy;
    this.handlers.follow(press.id, dx, dy);
  }

  /** The pointer is let go (`cancelled`: the system took it away, which is no tap). */
  up(pointerId: number, cancelled = false): void {
    const press = this.press;
    if (!press || press.pointerId !== pointerId) return;
    this.press = undefined;
    if (press.dragging) this.handlers.drop(press.id, press.dx, press.dy);
    else if (!cancelled) this.handlers.tap(press.id);
  }

  /** Ends a press at once, as the screen closes: a drag under way keeps where it has got to. */
  settle(): void {
    if (this.press) this.up(this.press.pointerId, true);
  }
}
