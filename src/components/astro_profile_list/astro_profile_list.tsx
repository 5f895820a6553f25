// All the user's birth profiles, paged, each with a check box and swipe actions to edit or delete.
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { RouteNames } from '../../common/route_names';
import { rpx } from '../../common/screen_adapter_utils';
import { AstroController } from '../../controllers/astro_controller';
import type { AstroProfile } from '../../models/astro_profile';
import { appNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { useUpdateSignal } from '../../platform/update_signal';
import { AstroProfileItem } from '../astro_profile_item/astro_profile_item';
import { PagedList } from '../paged_list/paged_list';
import { SwipeActionCell } from '../swipe_cell/swipe_action_cell';
import { SwipeCircleAction } from '../swipe_cell/swipe_circle_action';
import { isProfileSelected, isRowEnabled } from './profile_selection';
import styles from './astro_profile_list.module.css';

export interface AstroProfileListProps {
  /** the working selection */
  selection: readonly AstroProfile[];
  /**
   * With 1 or less, no row is ever disabled, since a tap replaces the choice instead of adding to
   * it.
   */
  maxCount: number;
  /** a tap on an enabled row */
  onToggle: (profile: AstroProfile) => void;
  /** a profile that was deleted from the list */
  onDeleted: (id: number) => void;
}

/**
 * A button in the role of a check box, with its state given by `checked` alone. The drawn box is
 * hidden from assistive technology, which gets the state and the profile's name from the button's
 * attributes.
 */
function CheckBox({
  checked,
  disabled,
  label,
  onTap,
}: {
  checked: boolean;
  disabled: boolean;
  label: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      disabled={disabled}
      className={styles.checkArea}
      onClick={onTap}
    >
      <span className={checked ? `${styles.box} ${styles.checked}` : styles.box} aria-hidden>
        {checked && (
          <svg viewBox="0 0 24 24" className={styles.tick}>
            <path
              d="M5 12.5 10 17.5 19 7"
              fill="none"
              stroke="#fff"
              strokeWidth="3"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        )}
      </span>
    </button>
  );
}

/**
 * Shows the controller's paged profiles but does not own the selection: ticks are worked out from
 * `selection`, and taps and deletions are reported to the parent, which has to pass the new
 * selection back in.
 */
export const AstroProfileList = observer(function AstroProfileList({
  selection,
  maxCount,
  onToggle,
  onDeleted,
}: AstroProfileListProps) {
  // The state initialiser looks the controller up once, so the same instance serves the list for
  // as long as it is mounted.
  const [astro] = useState(() => registry.find(AstroController));
  // one form at a time from the rows
  const editing = useRef(false);
  useUpdateSignal(astro.updateSignal);

  // every opening of the sheet lists the profiles afresh
  useEffect(() => astro.reloadProfileList(), [astro]);

  // Opens the profile form with the row's profile as its argument and waits for it to close. A
  // result of undefined leaves the list as it is; any other result reloads it.
  const edit = async (profile: AstroProfile) => {
    // A ref and not state, because it changes at once: a second tap arriving before the next
    // render already finds it true.
    if (editing.current) return;
    editing.current = true;
    try {
      const saved = await appNavigator.pushNamed(RouteNames.astroProfile, { arguments: profile });
      if (saved !== undefined) registry.find(AstroController).reloadProfileList();
    } finally {
      // Released even when the push fails; otherwise no row could open the form again while this
      // list is mounted.
      editing.current = false;
    }
  };

  // Deletes first, then judges the outcome by the list itself: the parent is told to drop the
  // profile only if its id is no longer among the items. While it is still listed, its tick is
  // kept.
  const remove = async (id: number) => {
    await astro.deleteProfile(id);
    const listed = astro.profilePagingController.items?.some((profile) => profile.id === id) ?? false;
    if (!listed) onDeleted(id);
  };

  // Rows are keyed by profile id, so a row's swipe state stays with its profile when others are
  // removed; a profile without an id falls back to its position.
  return (
    <PagedList
      paging={astro.profilePagingController}
      rowKey={(profile, index) => profile.id ?? `row-${index}`}
      emptyLines={['还没有记录喔', '快去添加新的档案吧～']}
      endText="- 没有更多档案啦 -"
      renderRow={(profile) => {
        // With a maximum of 2 and profiles 1 and 2 ticked, row 3 is disabled while rows 1 and 2
        // can still be unticked.
        const enabled = isRowEnabled(selection, maxCount, profile);
        // Shared by the check box and the card. The check box is disabled by itself, but the card
        // still reports taps, so the test is needed here.
        const tap = () => {
          if (enabled) onToggle(profile);
        };
        const { id } = profile;
        return (
          <div data-profile-id={id}>
            <SwipeActionCell
              action={
                <div className={styles.actions}>
                  <SwipeCircleAction
                    icon="assets/icons/edit.svg"
                    label="编辑"
                    className={styles.edit}
                    onTap={() => void edit(profile)}
                  />
                  <SwipeCircleAction
                    icon="assets/icons/delete.svg"
                    label="删除"
                    className={styles.delete}
                    onTap={() => {
                      // Without an id there is nothing to delete by, so the tap does no more than
                      // close the row.
                      if (id !== undefined) void remove(id);
                    }}
                  />
                </div>
              }
              actionWidth={rpx(240)}
              // a full swipe runs neither action
              fullSwipeFactor={1}
              openMs={400}
              closeMs={400}
              onActionTap={(close) => close()}
            >
              <div className={styles.row}>
                <CheckBox
                  checked={isProfileSelected(selection, profile)}
                  disabled={!enabled}
                  label={profile.name ?? ''}
                  onTap={tap}
                />
                <div className={styles.card}>
                  <AstroProfileItem profile={profile} onTap={tap} />
                </div>
              </div>
            </SwipeActionCell>
          </div>
        );
      }}
    />
  );
});
