import { BlurredAppBar } from './blurred_app_bar';
import styles from './my_page_app_bar.module.css';

/** The my tab's app bar: "我的" over a glowing underline. */
export function MyPageAppBar() {
  return (
    <BlurredAppBar backdrop="blur(10px)">
      <h1 className={styles.title}>
        <span className={styles.underline} aria-hidden />
        <span className={styles.word}>我的</span>
      </h1>
    </BlurredAppBar>
  );
}
