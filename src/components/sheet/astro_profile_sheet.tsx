// The birth-profile chooser of the astrology tab and of the astrology conversation: the user's
// profiles with a check box each, and the way to add, edit and delete them.
import { useRef, useState } from 'react';
import { RouteNames } from '../../common/route_names';
import { AstroController } from '../../controllers/astro_controller';
import type { AstroProfile } from '../../models/astro_profile';
import { appNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { useRoute } from '../../platform/route_host';
import { appAsset } from '../../utils/app_asset';
import { AstroProfileList } from '../astro_profile_list/astro_profile_list';
import { toggleSelection } from '../astro_profile_list/profile_selection';
import { ListSheetBody } from './list_sheet_body';
import { CommonSheet } from './common_sheet';
import styles from './astro_profile_sheet.module.css';

function AddProfileButton({ astro }: { astro: AstroController }) {
  const opening = useRef(false);
  const add = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      const saved = await appNavigator.pushNamed(RouteNames.astroProfile);
      if (saved !== undefined) astro.reloadProfileList();
    } finally {
      opening.current = false;
    }
  };
  return (
    <button type="button" className={styles.add} onClick={() => void add()}>
      <img className={styles.plus} src={appAsset('assets/icons/plus.svg')} alt="" />
      添加档案
    </button>
  );
}

function ProfileSheetContent({ given, maxCount }: { given: readonly AstroProfile[]; maxCount: number }) {
  const sheet = useRoute();
  // the sheet's own copy; the caller's list is never touched
  const [selection, setSelection] = useState<AstroProfile[]>(() => [...given]);

  const toggle = (profile: AstroProfile) => {
    const toggled = toggleSelection(selection, maxCount, profile);
    setSelection(toggled.selection);
    if (toggled.complete) appNavigator.removeRoute(sheet, toggled.selection);
  };

  return (
    <ListSheetBody hint="左滑编辑/删除档案喔～" className={styles.body}>
      <AstroProfileList
        selection={selection}
        maxCount={maxCount}
        onToggle={toggle}
        onDeleted={(id) => setSelection((current) => current.filter((entry) => entry.id !== id))}
      />
    </ListSheetBody>
  );
}

export class AstroProfileSheet {
  /**
   * The chosen profiles (at most `maxCount`), or nothing when the sheet is closed without a
   * completed choice; the caller then keeps its selection, even when rows were unticked.
   */
  static showProfileSheet(
    selected: readonly AstroProfile[],
    maxCount: number,
  ): Promise<AstroProfile[] | undefined> {
    const astro = registry.find(AstroController);
    return CommonSheet.showCommonSheet<AstroProfile[]>(
      <ProfileSheetContent given={selected} maxCount={maxCount} />,
      {
        title: '档案',
        headRightButton: <AddProfileButton astro={astro} />,
      },
    );
  }
}
