// What a painter draws, as plain data: the wheel's geometry is computed into a list of these, which
// tests read without a canvas and `paintOperations` draws on one. Sizes in logical pixels.
import type { Radians } from '../../../common/geometry/angle';
import type { Point } from '../../../common/geometry/point';

export interface TextShadow {
  readonly color: string;
  /** the blur radius of the design (not a canvas shadowBlur) */
  readonly blur: number;
}

export type DrawOperation =
  | { readonly op: 'disc'; readonly center: Point; readonly radius: number; readonly color: string }
  /** the part of a ring between two radii, from `start` sweeping clockwise */
  | {
      readonly op: 'ringSector';
      readonly center: Point;
      readonly innerRadius: number;
      readonly outerRadius: number;
      readonly start: Radians;
      readonly sweep: Radians;
      readonly color: string;
    }
  /** a pie wedge from the centre, filled and outlined */
  | {
      readonly op: 'wedge';
      readonly center: Point;
      readonly radius: number;
      readonly start: Radians;
      readonly end: Radians;
      readonly fill: string;
      readonly stroke: string;
      readonly strokeWidth: number;
    }
  | {
      readonly op: 'circle';
      readonly center: Point;
      readonly radius: number;
      readonly color: string;
      readonly width: number;
    }
  /** straight strokes sharing one paint: a line, or the dashes of a dashed one */
  | {
      readonly op: 'segments';
      readonly segments: readonly (readonly [Point, Point])[];
      readonly color: string;
      readonly width: number;
      readonly cap: 'round' | 'butt';
    }
  /** a disc's soft glow outside its edge (nothing inside it), at `opacity` of `color` */
  | {
      readonly op: 'glow';
      readonly center: Point;
      readonly radius: number;
      readonly color: string;
      readonly opacity: number;
      readonly sigma: number;
    }
  /**
   * A text at `at`: centred on it ("middle"), or, turned by `rotation` about it, centred across
   * with its top `offsetTop` below it ("top").
   */
  | {
      readonly op: 'text';
      readonly text: string;
      readonly at: Point;
      readonly size: number;
      readonly color: string;
      readonly anchor: 'middle' | 'top';
      readonly rotation?: Radians;
      readonly offsetTop?: number;
      readonly shadow?: TextShadow;
    };

export type OperationKind = DrawOperation['op'];

/** The operations of one kind, typed as such (for tests and for the bench). */
export function operationsOf<K extends OperationKind>(
  operations: readonly DrawOperation[],
  kind: K,
): Extract<DrawOperation, { op: K }>[] {
  return operations.filter(
    (operation): operation is Extract<DrawOperation, { op: K }> => operation.op === kind,
  );
}
