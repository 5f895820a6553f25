// The layer over the drawing screen while a card is shown enlarged: blur beneath, "确定" and
// "换一张", then the card's name once it is taken. Each choice acts once; the system back action
// counts as "换一张".
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { appNavigator, type AppRoute } from '../../platform/navigator';
import { BlurFade } from '../../components/effects/blur_fade';
import styles from './show_card_page.module.css';

export interface ShowCardChoices {
  onConfirm: () => void;
  onCancel: () => void;
}

/** The layer's state: `confirmed` shows the name; `acted` makes sure one callback runs, once. */
export class ShowCardChoice {
  confirmed = false;
  private acted = false;

  constructor(private readonly choices: ShowCardChoices) {
    makeObservable(this, { confirmed: observable, confirm: action });
  }

  confirm(): void {
    this.confirmed = true;
    if (this.acted) return;
    this.acted = true;
    this.choices.onConfirm();
  }

  cancel(): void {
    if (this.acted) return;
    this.acted = true;
    this.choices.onCancel();
  }
}

export interface ShowCardPageProps {
  index: number;
  /** the card's Chinese name, "（逆）" added when it lies reversed */
  name: string;
  choice: ShowCardChoice;
}

export const ShowCardPage = observer(function ShowCardPage({ index, name, choice }: ShowCardPageProps) {
  return (
    <div className={styles.page} data-testid="show-card" data-index={index}>
      {choice.confirmed ? (
        <div className={styles.name}>
          <BlurFade duration={300}>{name}</BlurFade>
        </div>
      ) : (
        <div className={styles.buttons}>
          <button
            type="button"
            className={`${styles.button} ${styles.confirm}`}
            onClick={() => choice.confirm()}
          >
            确定
          </button>
          <button
            type="button"
            className={`${styles.button} ${styles.cancel}`}
            onClick={() => choice.cancel()}
          >
            换一张
          </button>
        </div>
      )}
    </div>
  );
});

/** Opens the layer, fading in and out over 300 ms; the route is handed back to close it by. */
export function showCardPage(props: ShowCardPageProps): AppRoute {
  return appNavigator.open({
    kind: 'dialog',
    transition: 'fade',
    barrierColor: 'transparent',
    barrierDismissible: false,
    onWillPop: () => {
      props.choice.cancel();
      return false;
    },
    render: () => <ShowCardPage {...props} />,
  });
}
