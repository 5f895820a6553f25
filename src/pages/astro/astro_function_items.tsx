// The two topic tiles under the wheel; each opens an astrology conversation on its topic.
import { useState } from 'react';
import { AstroController } from '../../controllers/astro_controller';
import { registry } from '../../platform/registry';
import { appAsset } from '../../utils/app_asset';
import { useOneAtATime } from './one_at_a_time';
import styles from './astro_function_items.module.css';

interface FunctionItem {
  title: string;
  /** a fixed text */
  subtitle: string;
  /**
   * An asset path, as is the icon; both pass through appAsset when the tile is rendered.
   */
  background: string;
  icon: string;
  /**
   * Handed to the controller on a click and also used as the React key, so it must differ from
   * tile to tile.
   */
  subtype: string;
}

/**
 * The order here is the order on screen. A further topic needs just an entry with its own subtype.
 */
const functionItems: readonly FunctionItem[] = [
  {
    title: '情感运势',
    subtitle: '89.4万+人测过',
    background: 'assets/images/love-bg-new.png',
    icon: 'assets/images/love-icon-new.png',
    subtype: 'LOVE',
  },
  {
    title: '财富运势',
    subtitle: '34.7万+人测过',
    background: 'assets/images/wealth-bg-new.png',
    icon: 'assets/images/wealth-icon-new.png',
    subtype: 'WEALTH',
  },
];

export function AstroFunctionItems() {
  // The lazy initialiser looks the controller up on the first render and keeps that instance. The
  // tiles read no state from it, so the component need not be an observer.
  const [astro] = useState(() => registry.find(AstroController));
  // Called once for the whole row, so both tiles share the same wrapper around their clicks.
  const once = useOneAtATime();
  return (
    <div className={styles.row}>
      {functionItems.map((item) => (
        <button
          key={item.subtype}
          type="button"
          className={styles.tile}
          style={{ backgroundImage: `url(${appAsset(item.background)})` }}
          onClick={() => void once(() => astro.handleFunctionItemClick(item.subtype))}
        >
          <img className={styles.icon} src={appAsset(item.icon)} alt="" />
          <span className={styles.title}>{item.title}</span>
          <span className={styles.subtitle}>{item.subtitle}</span>
        </button>
      ))}
    </div>
  );
}
