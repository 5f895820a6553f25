// The selected tab of the shell's bottom bar: 0 home, 1 astrology, 2 my.
import { computed, makeObservable, observable } from 'mobx';

export class BottomNavbarController {
  private index = 0;

  constructor() {
    makeObservable<BottomNavbarController, 'index'>(this, { index: observable, selectedIndex: computed });
  }

  get selectedIndex(): number {
    return this.index;
  }

  set selectedIndex(value: number) {
    this.index = value;
  }
}
