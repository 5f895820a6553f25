// The two tarot cards that glide in and the slogan that fades in over them, run once by CSS when
// the page is created (1200 ms in all: see the module's keyframes).
import { appAsset } from '../../utils/app_asset';
import styles from './login_card_picture.module.css';

export function LoginCardPicture() {
  return (
    <div className={styles.picture} aria-hidden>
      <div className={`${styles.slide} ${styles.first}`}>
        <div className={`${styles.card} ${styles.firstTurn}`}>
          <img className={styles.image} src={appAsset('assets/images/back.webp')} alt="" />
        </div>
      </div>
      <div className={`${styles.slide} ${styles.second}`}>
        <div className={`${styles.card} ${styles.secondTurn}`}>
          <img className={styles.image} src={appAsset('assets/images/login-1.webp')} alt="" />
        </div>
      </div>
      <div className={styles.slogan}>
        <p className={`${styles.row} ${styles.firstRow}`}>
          <span className={styles.small}>在</span>
          <span className={styles.large}> 洛洛仙</span>
        </p>
        <span className={styles.lines} />
        <span className={styles.bar} />
        <p className={`${styles.row} ${styles.secondRow}`}>
          <span className={styles.small}>探索</span>
          <span className={styles.large}> 更好的自己</span>
        </p>
      </div>
    </div>
  );
}
