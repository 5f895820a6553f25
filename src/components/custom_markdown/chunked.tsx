// A long run of views drawn in fixed slices, each skipped while its items stay the same, and each an
// element of its own: a growing answer's settled blocks, or the finished items of a growing list,
// cost neither a render nor a layout when the end changes.
import { createElement, memo, type ReactNode } from 'react';

const sliceLength = 16;

type Render<T, C> = (item: T, index: number, context: C) => ReactNode;

/** The element around a slice's views: a block of the layout, or a table body of its rows. */
export interface SliceElement {
  readonly tag: 'div' | 'tbody';
  readonly className?: string;
}

interface SliceProps<T, C> {
  items: readonly T[];
  from: number;
  context: C;
  render: Render<T, C>;
  element: SliceElement;
}

function sameSlice<T, C>(before: SliceProps<T, C>, after: SliceProps<T, C>): boolean {
  if (
    before.context !== after.context ||
    before.render !== after.render ||
    before.from !== after.from ||
    before.element !== after.element
  ) {
    return false;
  }
  const end = after.from + sliceLength;
  for (let index = after.from; index < end; index++) {
    if (before.items[index] !== after.items[index]) return false;
  }
  return true;
}

const Slice = memo(function Slice<T, C>({ items, from, context, render, element }: SliceProps<T, C>) {
  const views: ReactNode[] = [];
  for (let index = from; index < Math.min(items.length, from + sliceLength); index++) {
    views.push(render(items[index]!, index, context));
  }
  return createElement(element.tag, { className: element.className }, views);
}, sameSlice) as <T, C>(props: SliceProps<T, C>) => ReactNode;

/**
 * The view of every item, `render` giving each its own keyed view, in slices of `element`.
 * `context`, `render` and `element` must keep their identity while the items grow.
 */
export function chunked<T, C>(
  items: readonly T[],
  context: C,
  render: Render<T, C>,
  element: SliceElement,
): ReactNode[] {
  const slices: ReactNode[] = [];
  for (let from = 0; from < items.length; from += sliceLength) {
    slices.push(
      <Slice key={from} items={items} from={from} context={context} render={render} element={element} />,
    );
  }
  return slices;
}
