// "/astro/config": the zodiac, the house system and, for every body, point and aspect, whether it
// takes part and its orb. Each change goes straight into the astrology state, which stores it and
// repaints the chart; the page itself keeps nothing.
import { useState } from 'react';
import { ScreenAdapterUtils } from '../../common/screen_adapter_utils';
import { BasePage } from '../../components/base_page/base_page';
import { PageTitle } from '../../components/base_page/page_title';
import { ConfirmModal } from '../../components/confirm_modal/confirm_modal';
import { AstroController, AstroSignals } from '../../controllers/astro_controller';
import { haptics } from '../../platform/haptics';
import { registry } from '../../platform/registry';
import { useUpdateSignal } from '../../platform/update_signal';
import { appAsset } from '../../utils/app_asset';
import { buildConfigSections } from './astro_config_sections';
import { ConfigCard } from './config_card';
import styles from './astro_config_page.module.css';

/**
 * Opens the dialog and returns; nothing is reset until the confirm button runs onConfirm, and
 * cancelling leaves the configuration as it was.
 */
function resetConfig(): void {
  haptics.medium();
  void ConfirmModal.show('重置参数', {
    content: '确定重置所有参数吗？',
    confirmText: '重置',
    // `void` drops the result of the reset, so the callback returns nothing for the dialog to wait
    // on.
    onConfirm: () => void registry.find(AstroController).resetAstroConfig(),
  });
}

export default function AstroConfigPage() {
  // Built once per mount: the rows describe keys and options and do not depend on the current
  // values, which are passed to the cards separately.
  const [sections] = useState(buildConfigSections);
  const [astro] = useState(() => registry.find(AstroController));
  const [toolBarHeight] = useState(() => ScreenAdapterUtils.getToolBarHeight());
  // This component is not a MobX observer, so the signal is what makes it render again and hand
  // the cards the current values. Without it a change would be stored while the page went on
  // showing the old text.
  useUpdateSignal(astro.updateSignal, AstroSignals.config);

  // Serves switches and options alike, because each has its own key: planetsSwitch_venus takes a
  // boolean, planets_venus the option's position.
  const update = (key: string, value: unknown) => astro.updateAstroConfig(key, value);
  const reset = (
    <button type="button" className={styles.reset} aria-label="重置" title="重置" onClick={resetConfig}>
      <img className={styles.resetIcon} src={appAsset('assets/icons/refresh.svg')} alt="" />
    </button>
  );
  return (
    <BasePage title={<PageTitle>星盘参数</PageTitle>} actions={reset}>
      <div className={styles.column} style={{ paddingTop: `calc(${toolBarHeight}px + 26.67 * var(--rpx))` }}>
        {sections.map((section) => (
          <ConfigCard
            key={section.title}
            section={section}
            config={astro.astroConfig}
            onSwitchChanged={update}
            onValueChanged={update}
          />
        ))}
      </div>
    </BasePage>
  );
}
