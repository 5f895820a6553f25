// One titled section of the configuration page.
import type { AstroConfig } from '../../common/astro_helper';
import type { ConfigSection } from './astro_config_sections';
import { ConfigItemWidget, type ConfigChangeCallbacks } from './config_item_widget';
import styles from './config_card.module.css';

export interface ConfigCardProps extends ConfigChangeCallbacks {
  section: ConfigSection;
  config: AstroConfig;
}

/**
 * The rest pattern gathers both change handlers and passes them unchanged to each row, which calls
 * them with its own keys. Rows are keyed by `valueKey`, so no two items of a section may share
 * one.
 */
export function ConfigCard({ section, config, ...callbacks }: ConfigCardProps) {
  return (
    <section className={styles.card} aria-label={section.title}>
      <h2 className={styles.title}>{section.title}</h2>
      {section.items.map((item) => (
        <ConfigItemWidget key={item.valueKey} item={item} config={config} {...callbacks} />
      ))}
    </section>
  );
}
