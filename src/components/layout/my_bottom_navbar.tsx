// The shell's bottom bar. The selected icon grows in when the bar first shows, and dips and grows
// back whenever another tab is tapped.
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { registry } from '../../platform/registry';
import { BottomNavbarController } from '../../controllers/bottom_navbar_controller';
import { TabIcon } from '../icons/inline_icons';
import styles from './my_bottom_navbar.module.css';

/**
 * The position in this list is the tab index passed to `onTap` and kept in the controller. `icon`
 * doubles as the React key, so it must differ between items.
 */
export const navbarItems = [
  { label: '发现', icon: 'home' },
  { label: '星盘', icon: 'astro' },
  { label: '我的', icon: 'my' },
] as const;

export interface MyBottomNavbarProps {
  /**
   * Called after the controller already holds `index`; `previousIndex` lets the receiver put the
   * old tab back.
   */
  onTap: (index: number, previousIndex: number) => void;
}

export const MyBottomNavbar = observer(function MyBottomNavbar({ onTap }: MyBottomNavbarProps) {
  const [controller] = useState(() => registry.find(BottomNavbarController));
  // each dip remounts the selected icon, which restarts its animation
  const [dips, setDips] = useState(0);
  const selected = controller.selectedIndex;

  const tap = (index: number) => {
    // This test and `previousIndex` must both read the controller before it is overwritten below.
    // A tap on the selected tab causes no dip but still reaches `onTap`.
    if (index !== controller.selectedIndex) setDips((count) => count + 1);
    const previousIndex = controller.selectedIndex;
    controller.selectedIndex = index;
    onTap(index, previousIndex);
  };

  return (
    <nav className={styles.bar} role="tablist">
      {navbarItems.map((item, index) => {
        // A refused tap dips too: the index goes 0, 2, 0 while `dips` goes from 0 to 1, so the
        // home icon gets the key "dip-1" and is mounted afresh. With `dips` at 0 the icon uses the
        // grow style instead.
        const isSelected = index === selected;
        return (
          <button
            key={item.icon}
            type="button"
            role="tab"
            aria-selected={isSelected}
            className={isSelected ? `${styles.item} ${styles.selected}` : styles.item}
            onClick={() => tap(index)}
          >
            <span
              key={isSelected ? `dip-${dips}` : 'still'}
              className={isSelected ? (dips ? styles.dip : styles.grow) : styles.icon}
            >
              <TabIcon className={styles.image} name={item.icon} checked={isSelected} />
            </span>
            <span className={styles.label}>{item.label}</span>
          </button>
        );
      })}
    </nav>
  );
});
