// The desk above the fan: the tip of the next spread position and a slot per position, in a view
// that can be zoomed (1 to 4 times) and panned.
import { observer } from 'mobx-react-lite';
import { rpx } from '../../../common/screen_adapter_utils';
import { DashPathBorder } from '../../../common/dash_border';
import { ZoomPanArea } from '../../../components/gestures/zoom_pan_area';
import type { DeskController } from './desk_controller';
import { slotRows } from './desk_slots';
import styles from './card_desk.module.css';

/**
 * The desk owns no card state: the tip, the cards and the slot keys are read from the controller,
 * and only the layout comes from these props.
 */
export interface CardDeskProps {
  /** the desk's height: the top of the fan area */
  height: number;
  /**
   * The controller needs a slot key for each index that slotRows makes from this number.
   */
  slotCount: number;
  controller: DeskController;
  maxScale?: number;
}

const slotOutline = 'rgba(222, 222, 222, 0.48)';

/**
 * An observer of its own, so a change of the tip's text or opacity renders these lines again and
 * leaves the slots alone.
 */
const Tips = observer(function Tips({ controller }: { controller: DeskController }) {
  return (
    <div className={styles.tips} style={{ opacity: controller.tipOpacity }}>
      <p className={styles.tipTitle}>{controller.tipTitle}</p>
      <p className={styles.tipDesc}>{controller.tipDesc}</p>
    </div>
  );
});

const Slot = observer(function Slot({
  index,
  visible,
  controller,
}: {
  index: number;
  /**
   * A slot that is not visible is still rendered and attached at opacity 0, so it keeps its room
   * in the row.
   */
  visible: boolean;
  controller: DeskController;
}) {
  // The ref callback below is a new function at each render, so attachSlot is called again for the
  // same key whenever the slot renders anew.
  const key = controller.slotKeys[index]!;
  // Undefined while the position holds no card; the face image is then left out.
  const card = controller.cards[index];
  // With two cards placed, slots 0 and 1 lose their outline and slot 2 onwards keep it. The border
  // turns transparent instead of being removed, and this is judged by the count, apart from
  // whether a card is present.
  const waiting = index >= controller.placedCount;
  // a slot of logical size: the outline's numbers are logical pixels
  const width = rpx(126);
  const height = rpx(219);
  return (
    <div
      ref={(element) => controller.attachSlot(key, element)}
      className={styles.slot}
      data-slot={index}
      data-filled={card ? true : undefined}
      style={{ opacity: visible ? 1 : 0 }}
    >
      <DashPathBorder
        side={{ color: waiting ? slotOutline : 'transparent', width: rpx(1), style: 'solid' }}
        dashArray={[5, 2.5]}
        shape={{ kind: 'rectangle', radius: rpx(10) }}
        width={width}
        height={height}
      />
      {card && (
        <img
          className={card.reversed ? `${styles.face} ${styles.reversed}` : styles.face}
          src={card.faceUrl}
          alt=""
          draggable={false}
        />
      )}
    </div>
  );
});

/**
 * Reads nothing observable itself, so placing a card renders the slots that depend on it and not
 * the whole zoomable area.
 */
export function CardDesk({ height, slotCount, controller, maxScale = 4 }: CardDeskProps) {
  return (
    <ZoomPanArea className={styles.desk} maxScale={maxScale}>
      <div className={styles.box} style={{ height }}>
        <div className={styles.column}>
          <Tips controller={controller} />
          <div className={styles.rows}>
            {slotRows(slotCount).map((row, r) => (
              <div key={r} className={styles.row}>
                {row.map((slot) => (
                  <Slot key={slot.index} index={slot.index} visible={slot.visible} controller={controller} />
                ))}
              </div>
            ))}
          </div>
        </div>
      </div>
    </ZoomPanArea>
  );
}
