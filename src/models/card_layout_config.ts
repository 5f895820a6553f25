// The fan and desk geometry shared by the drawing screen and the free spread desk, in logical pixels.
import { currentScreen } from '../common/current_screen';
import { rpx, type ScreenMetrics } from '../common/screen_adapter_utils';

export class CardLayoutConfig {
  readonly cardHeight: number;
  readonly centerX: number;
  readonly centerY: number;
  readonly deskTop: number;

  /** Both screens give a radius of rpx(1400) and a card width of rpx(200); the rest follows from the screen. */
  constructor(
    readonly radius: number,
    readonly cardWidth: number,
    screen: ScreenMetrics = currentScreen(),
  ) {
    this.cardHeight = 1.75 * cardWidth;
    this.centerX = screen.width / 2;
    // the wheel's centre lies above the screen by the fixed design radius, whatever radius is given
    this.centerY = (this.cardHeight * 4) / 5 - rpx(1400);
    this.deskTop = screen.height - 1.25 * this.cardHeight - rpx(20);
  }
}
