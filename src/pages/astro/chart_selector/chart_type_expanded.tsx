// Every chart type at once, over the blurred screen: shown as an unnamed route from the selector's
// expand button; closes with the label tapped, or with the selected one when the veil is tapped.
import { useLayoutEffect, useRef, useState } from 'react';
import { appNavigator } from '../../../platform/navigator';
import { useRoute } from '../../../platform/route_host';
import { ChartTypeItem } from './chart_type_item';
import styles from './chart_type_expanded.module.css';

export const chartTypeExpandedMs = 150;

export interface ChartTypeExpandedProps {
  /** where the selector's chip list lies on the screen */
  position: { readonly top: number };
  selectedType: string;
  types: readonly string[];
}

const veilFrames: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];
// the chips are sharp once the panel is open
const chipFrames: Keyframe[] = [{ filter: 'blur(10px)' }, { filter: 'blur(0px)' }];

export function ChartTypeExpanded({ position, selectedType, types }: ChartTypeExpandedProps) {
  const route = useRoute();
  const [tappedType, setTappedType] = useState(selectedType);
  const veil = useRef<HTMLDivElement>(null);
  const chips = useRef<HTMLDivElement>(null);
  const animations = useRef<Animation[]>([]);
  const closing = useRef(false);

  useLayoutEffect(() => {
    const running = [
      veil.current?.animate(veilFrames, { duration: chartTypeExpandedMs, fill: 'forwards' }),
      chips.current?.animate(chipFrames, { duration: chartTypeExpandedMs, fill: 'forwards' }),
    ].filter((animation): animation is Animation => animation !== undefined);
    animations.current = running;
    return () => running.forEach((animation) => animation.cancel());
  }, []);

  const handleTap = (label: string) => {
    if (closing.current) return;
    closing.current = true;
    setTappedType(label);
    const running = animations.current;
    for (const animation of running) animation.reverse();
    const close = () => appNavigator.removeRoute(route, label);
    if (!running.length) close();
    else void Promise.all(running.map((animation) => animation.finished)).then(close, close);
  };

  return (
    <div className={styles.screen}>
      <div
        ref={veil}
        className={styles.veil}
        data-testid="chart-type-veil"
        onClick={() => handleTap(tappedType)}
      />
      <div className={styles.panel} style={{ top: position.top }} role="group" aria-label="全部星盘类型">
        <div ref={chips} className={styles.chips}>
          {types.map((label) => (
            <ChartTypeItem
              key={label}
              label={label}
              selected={label === tappedType}
              onTap={handleTap}
              blur={0}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
