// One card picture: cover fit with round corners, turned by half a turn when reversed, with an
// optional number in the top-left corner that is never turned.
import styles from './tarot_card.module.css';

export interface TarotCardProps {
  imageUrl: string;
  width: number;
  height: number;
  label?: string;
  reverse?: boolean;
}

export function TarotCard({ imageUrl, width, height, label, reverse = false }: TarotCardProps) {
  return (
    <div className={styles.card} style={{ width, height }}>
      <img
        className={reverse ? `${styles.image} ${styles.reversed}` : styles.image}
        src={imageUrl}
        alt=""
        draggable={false}
        decoding="async"
      />
      {label !== undefined && <span className={styles.label}>{label}</span>}
    </div>
  );
}
