// The chart types as a row of chips with a button that opens all of them at once.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { cubicBezier } from '../../../components/effects/easing';
import { haptics } from '../../../platform/haptics';
import { appNavigator } from '../../../platform/navigator';
import { ChartTypeExpanded } from './chart_type_expanded';
import { ChartTypeItem } from './chart_type_item';
import { chartTypeScrollOffset, chartTypeScrollTarget } from './chart_type_scroll';
import styles from './chart_selector.module.css';

/**
 * Labels double as React keys and as the values looked up with `indexOf`, so they must be
 * distinct.
 */
export interface ChartSelectorProps {
  types: readonly string[];
  onSelected: (label: string) => void;
  /** the controller's chart type */
  current: string;
}

const scrollMs = 300;
const ease = cubicBezier(0.25, 0.1, 0.25, 1);
/** the bar fades out for this long, and the chooser opens after this */
const fadeMs = 150;
/**
 * Counted from the tap and shorter than the fade, so the chooser is pushed with about 50 ms of the
 * bar's 150 ms fade left.
 */
const expandDelayMs = 100;

/**
 * Compares contents, not identity: a parent that passes a fresh but equal array must not reset a
 * chip the user has tapped.
 */
function sameLabels(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((label, index) => label === b[index]);
}

/** Eases the list's scroll offset to `to`; a new scroll or a finger on the list takes over. */
function scrollListTo(list: HTMLElement, to: number): () => void {
  const from = list.scrollLeft;
  let start: number | undefined;
  let frame = requestAnimationFrame(function step(now) {
    // Time runs from the first frame's own timestamp, so the first step has `t` = 0 however late
    // that frame comes; 150 ms later `t` is 0.5.
    start ??= now;
    const t = Math.min(1, (now - start) / scrollMs);
    list.scrollLeft = from + (to - from) * ease(t);
    // Kept in the outer variable so that the returned function cancels whichever frame is pending,
    // not just the first.
    if (t < 1) frame = requestAnimationFrame(step);
  });
  return () => cancelAnimationFrame(frame);
}

export function ChartSelector({ types, onSelected, current }: ChartSelectorProps) {
  const derived = current || types[0] || '';
  const [selection, setSelection] = useState({ selectedType: derived, current, types });
  // a different chart type or list from the controller: the selection follows it, without scrolling
  if (selection.current !== current || !sameLabels(selection.types, types)) {
    setSelection({ selectedType: derived, current, types });
  }
  const { selectedType } = selection;
  // what a tap sees when it ends after a later render (the chooser closing)
  const latest = useRef({ selectedType, current, types, onSelected });
  useLayoutEffect(() => {
    latest.current = { selectedType, current, types, onSelected };
  });
  const [faded, setFaded] = useState(false);
  const list = useRef<HTMLDivElement>(null);
  const expanding = useRef(false);
  const shown = useRef(true);
  const stopScroll = useRef<() => void>(undefined);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      stopScroll.current?.();
    };
  }, []);

  /** Brings the label's chip into view: eased when it was chosen, at once for a new list. */
  const scrollTo = (label: string, eased: boolean) => {
    const element = list.current;
    const { types } = latest.current;
    const index = types.indexOf(label);
    if (!element || index < 0) return;
    const { item, alignment } = chartTypeScrollTarget(index, types.length);
    const items = element.children;
    const target = items[Math.min(item, items.length - 1)] as HTMLElement | undefined;
    const chip = items[index] as HTMLElement | undefined;
    if (!target || !chip) return;
    const offset = chartTypeScrollOffset(alignment, {
      itemLeft: target.offsetLeft,
      chipLeft: chip.offsetLeft,
      chipRight: chip.offsetLeft + chip.offsetWidth,
      viewport: element.clientWidth,
      maxOffset: element.scrollWidth - element.clientWidth,
    });
    stopScroll.current?.();
    stopScroll.current = undefined;
    if (eased) stopScroll.current = scrollListTo(element, offset);
    else element.scrollLeft = offset;
  };

  // a new list (a mode switch) keeps no scroll position of the old one: its chosen chip shows
  const listShown = useRef(types);
  useLayoutEffect(() => {
    if (sameLabels(listShown.current, types)) return;
    listShown.current = types;
    scrollTo(selectedType, false);
  });

  const handleSelect = (label: string, scroll = false) => {
    const { selectedType, current, types, onSelected } = latest.current;
    if (label === selectedType) return;
    haptics.medium();
    setSelection({ selectedType: label, current, types });
    onSelected(label);
    if (scroll) scrollTo(label, true);
  };

  const handleExpand = () => {
    const element = list.current;
    if (!element || expanding.current) return;
    expanding.current = true;
    const { top } = element.getBoundingClientRect();
    setFaded(true);
    setTimeout(() => {
      if (!shown.current) {
        expanding.current = false;
        return;
      }
      void appNavigator
        .push<string>({
          kind: 'dialog',
          transition: 'none',
          opaque: false,
          render: () => <ChartTypeExpanded position={{ top }} selectedType={selectedType} types={types} />,
        })
        .then((label) => {
          expanding.current = false;
          if (!shown.current) return;
          setFaded(false);
          if (label !== undefined) handleSelect(label, true);
        });
    }, expandDelayMs);
  };

  return (
    <div className={styles.selector}>
      <div
        className={`${styles.bar} ${faded ? styles.faded : ''}`}
        style={{ transitionDuration: `${fadeMs}ms` }}
      >
        <div ref={list} className={styles.list} role="group" aria-label="星盘类型">
          {types.map((label) => (
            <ChartTypeItem
              key={label}
              label={label}
              selected={label === selectedType}
              onTap={(tapped) => handleSelect(tapped)}
              blur={0}
            />
          ))}
          <span className={styles.end} aria-hidden />
        </div>
        <button type="button" className={styles.expand} aria-label="展开全部星盘类型" onClick={handleExpand}>
          <svg viewBox="0 0 24 24" className={styles.chevron} aria-hidden>
            <path
              d="M6 9l6 6 6-6"
              fill="none"
              stroke="#fff"
              strokeWidth="2.4"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </button>
      </div>
    </div>
  );
}
