// STAND-IN for the drawing screen, until it is built: for a conversation it draws one fixed card per
// spread position (the first cards of the table, alternately upright and reversed), posts them as
// the drawing screen does and closes with them as the route's result. The daily mode shows the
// plain placeholder. The drawing screen replaces this page on "/drawing".
import { TarotApi } from '../../api/tarot_api';
import { cardBaseInfos } from '../../common/card_info/card_base_info';
import { RequestException } from '../../common/http/request_exception';
import { lostMessageText } from '../../controllers/chat_controller';
import { ServerSeletetCardInfo } from '../../models/server_seletet_card_info';
import { appNavigator } from '../../platform/navigator';
import { useRoute, useRouteArguments } from '../../platform/route_host';
import { SnackbarUtil } from '../../utils/snackbar_util';
import { useSingleRun } from '../chat/use_single_run';
import { DrawingMode, type DrawingArguments } from '../draw/drawing_arguments';
import PlaceholderPage from './placeholder_page';
import styles from './placeholder_page.module.css';

function fixedCards(count: number): ServerSeletetCardInfo[] {
  return cardBaseInfos
    .slice(0, count)
    .map((card, index) => new ServerSeletetCardInfo({ name: card.key, direction: index % 2 ? 0 : 1 }));
}

function QuestionDrawingStandIn({ drawing }: { drawing: DrawingArguments }) {
  const route = useRoute();
  const positions = drawing.patternData ?? [];
  const [draw, busy] = useSingleRun('抽牌', async () => {
    const cards = fixedCards(positions.length);
    try {
      await TarotApi.updateDrawResult(cards, drawing.chatId ?? '');
    } catch (error) {
      SnackbarUtil.showError(error instanceof RequestException ? error.message : lostMessageText);
      return;
    }
    appNavigator.removeRoute(route, cards);
  });
  return (
    <div className={styles.page}>
      <h1 className={styles.title}>{route.name}</h1>
      <ol>
        {positions.map((position, index) => (
          <li key={index}>{position.name}</li>
        ))}
      </ol>
      <button type="button" className={styles.link} disabled={busy} onClick={() => draw()}>
        抽取 {positions.length} 张牌
      </button>
      <button type="button" className={styles.back} onClick={() => appNavigator.pop()}>
        返回
      </button>
    </div>
  );
}

export default function DrawingStandIn() {
  const drawing = useRouteArguments<DrawingArguments>();
  if (drawing?.mode !== DrawingMode.QuestionDrawing) return <PlaceholderPage />;
  return <QuestionDrawingStandIn drawing={drawing} />;
}
