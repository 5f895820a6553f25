// The card of one birth profile: name and birth moment, then the birth place.
import type { KeyboardEvent } from 'react';
import type { AstroProfile } from '../../models/astro_profile';
import { DateTimeUtil } from '../../utils/date_time_util';
import styles from './astro_profile_item.module.css';

/** "yyyy-MM-dd HH:mm" of the birth date and time; what the profile holds when they cannot be read so. */
export function birthMomentText({ birthDate, birthTime }: AstroProfile): string {
  const written = `${birthDate ?? ''} ${birthTime ?? ''}`.trim();
  const moment = DateTimeUtil.parseDateTime(written);
  return moment ? DateTimeUtil.formatDateTime(moment) : written;
}

export interface AstroProfileItemProps {
  profile: AstroProfile;
  onTap: (profile: AstroProfile) => void;
}

export function AstroProfileItem({ profile, onTap }: AstroProfileItemProps) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter' || event.key === ' ') onTap(profile);
  };
  return (
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      onClick={() => onTap(profile)}
      onKeyDown={onKeyDown}
    >
      <div className={styles.head}>
        <span className={styles.name}>{profile.name ?? ''}</span>
        <span className={styles.moment}>{birthMomentText(profile)}</span>
      </div>
      <div className={styles.divider} />
      <p className={styles.place}>{profile.birthLocation ?? ''}</p>
    </div>
  );
}
