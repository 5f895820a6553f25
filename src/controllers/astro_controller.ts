// Stand-in until the astrology work lands: the tab shell calls initServerData on each choice of
// the tab, and signing out calls reset.
import { goBackOneStep } from '../platform/back_action';

export class AstroController {
  /** Loads the astrology tab's data once; the astrology work completes it. */
  async initServerData(): Promise<void> {}

  /** Clears the astrology state; its last step is going back one step. */
  reset(): void {
    goBackOneStep();
  }
}
