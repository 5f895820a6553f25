// Stand-in until the astrology work lands: the tab shell calls initServerData on each choice of the tab.
export class AstroController {
  /** Loads the astrology tab's data once; the astrology work completes it. */
  async initServerData(): Promise<void> {}
}
