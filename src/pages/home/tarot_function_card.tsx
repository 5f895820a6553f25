// A topic tile of the home tab: its picture with the count and the title over it.
import { appAsset } from '../../utils/app_asset';
import styles from './tarot_function_card.module.css';

export interface TarotFunction {
  picture: string;
  title: string;
  /** a fixed text */
  count: string;
  /** the topic key handed to the conversation */
  subtype: string;
}

export interface TarotFunctionCardProps {
  item: TarotFunction;
  onTap: (subtype: string) => void;
}

export function TarotFunctionCard({ item, onTap }: TarotFunctionCardProps) {
  return (
    <button type="button" className={styles.tile} onClick={() => onTap(item.subtype)}>
      <img className={styles.picture} src={appAsset(item.picture)} alt="" loading="lazy" decoding="async" />
      <span className={styles.count}>{item.count}</span>
      <span className={styles.title}>{item.title}</span>
    </button>
  );
}
