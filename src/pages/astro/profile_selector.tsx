// The profile header: who the chart is of, and the way to choose other profiles.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AstroController } from '../../controllers/astro_controller';
import { registry } from '../../platform/registry';
import { appAsset } from '../../utils/app_asset';
import styles from './profile_selector.module.css';

/** The header's text: two profiles' names in the two-profile mode, else the controller's. */
export function profileHeaderText(
  astro: Pick<AstroController, 'chartMode' | 'selectedProfiles' | 'profileName'>,
) {
  // Mode 0 is the single-profile chart; any other value falls through to the rule for two
  // profiles.
  if (astro.chartMode === 0) return astro.profileName;
  // Exactly two profiles make a pair. With one, `second` is undefined; with three, `rest` holds
  // one entry; both give the prompt. A profile without a name leaves its side of the "&" blank.
  const [first, second, ...rest] = astro.selectedProfiles;
  return first && second && !rest.length ? `${first.name ?? ''} & ${second.name ?? ''}` : '请选择档案';
}

export const ProfileSelector = observer(function ProfileSelector() {
  const [astro] = useState(() => registry.find(AstroController));
  const [only, ...others] = astro.selectedProfiles;
  // Undefined leaves the date's span out, while an empty string keeps it, though blank. The span
  // thus exists whenever mode 0 has exactly one profile selected, even one without a birth date.
  const birthDate = astro.chartMode === 0 && only && !others.length ? (only.birthDate ?? '') : undefined;
  return (
    <button type="button" className={styles.selector} onClick={() => astro.handleSelectProfile()}>
      <span className={styles.change}>
        <img className={styles.changeIcon} src={appAsset('assets/images/change.webp')} alt="" />
      </span>
      <span className={astro.hasProfile ? styles.name : styles.placeholder}>{profileHeaderText(astro)}</span>
      {birthDate !== undefined && <span className={styles.birthDate}>{birthDate}</span>}
    </button>
  );
});
