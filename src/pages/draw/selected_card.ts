// The one card in flight: from the fan to the middle of the screen, then to its slot or back.
import { action, makeObservable, observable } from 'mobx';
import { shortWayTurns, type Radians } from '../../common/geometry/angle';
import type { Point } from '../../common/geometry/point';

export interface CardFlightPose {
  /** top-left corner of the unscaled card, in screen coordinates */
  left: number;
  top: number;
  rotation: Radians;
  opacity: number;
  scale: number;
}

export interface SelectedCardFields extends CardFlightPose {
  /** its place in the fan */
  readonly index: number;
  readonly reversed: boolean;
  readonly faceUrl: string;
  readonly backUrl: string;
  readonly cardKey: string;
}

export class SelectedCard implements SelectedCardFields {
  readonly index: number;
  readonly reversed: boolean;
  readonly faceUrl: string;
  readonly backUrl: string;
  readonly cardKey: string;
  left: number;
  top: number;
  rotation: Radians;
  opacity: number;
  scale: number;
  /** the flight to the centre has begun */
  started = false;
  /** face up */
  flipped = false;

  constructor(fields: SelectedCardFields) {
    this.index = fields.index;
    this.reversed = fields.reversed;
    this.faceUrl = fields.faceUrl;
    this.backUrl = fields.backUrl;
    this.cardKey = fields.cardKey;
    this.left = fields.left;
    this.top = fields.top;
    this.rotation = fields.rotation;
    this.opacity = fields.opacity;
    this.scale = fields.scale;
    makeObservable(this, {
      left: observable,
      top: observable,
      rotation: observable,
      opacity: observable,
      scale: observable,
      started: observable,
      flipped: observable,
      moveTo: action,
      flip: action,
    });
  }

  /** Sets where the card is going; the view animates there. */
  moveTo(pose: CardFlightPose, started = this.started): void {
    Object.assign(this, pose);
    this.started = started;
  }

  flip(): void {
    this.flipped = true;
  }
}

/**
 * The corner at which the unscaled card box is placed: below scale 1 it is moved so that the
 * shrunken card, scaled about its centre, has its own corner at (`left`, `top`).
 */
export function flightCorner(pose: CardFlightPose, cardWidth: number, cardHeight: number): Point {
  const shrink = pose.scale < 1;
  return {
    x: pose.left + (shrink ? (cardWidth * (pose.scale - 1)) / 2 : 0),
    y: pose.top + (shrink ? (cardHeight * (pose.scale - 1)) / 2 : 0),
  };
}

/** The flight's turn in turns: back to upright the short way. */
export function flightTurns(rotation: Radians): number {
  return shortWayTurns(rotation);
}
