// One row of the configuration page: the label, the switch when the row has one, and the chosen
// option, which a tap lets the user change on the wheel picker.
import type { AstroConfig } from '../../common/astro_helper';
import { showBottomPicker } from '../../components/picker/bottom_picker';
import { ToggleSwitch } from '../../components/toggle_switch/toggle_switch';
import { ForwardArrow } from '../my/forward_arrow';
import { optionIndexOf, optionTextOf, switchValueOf, type ConfigItem } from './astro_config_sections';
import styles from './config_item_widget.module.css';

export interface ConfigChangeCallbacks {
  onSwitchChanged: (key: string, value: boolean) => void;
  onValueChanged: (key: string, value: number) => void;
}

export interface ConfigItemWidgetProps extends ConfigChangeCallbacks {
  item: ConfigItem;
  config: AstroConfig;
}

export function ConfigItemWidget({ item, config, onSwitchChanged, onValueChanged }: ConfigItemWidgetProps) {
  const { switchKey } = item;
  // the wheel only remembers its row; "确定" writes it, also when it was not turned
  const showOptionPicker = () =>
    showBottomPicker(
      optionIndexOf(item, config),
      (index) => onValueChanged(item.valueKey, index),
      item.options,
    );
  return (
    <div className={styles.row} role="group" aria-label={item.label}>
      <span className={styles.label}>{item.label}</span>
      <div className={styles.controls}>
        {switchKey !== undefined ? (
          <ToggleSwitch
            className={styles.toggle}
            on={switchValueOf(item, config)}
            label={item.label}
            onChange={(on) => onSwitchChanged(switchKey, on)}
          />
        ) : (
          <span />
        )}
        <button type="button" className={styles.option} onClick={showOptionPicker}>
          <span>{optionTextOf(item, config)}</span>
          <ForwardArrow className={styles.arrow} />
        </button>
      </div>
    </div>
  );
}
