import type { ScrollPosition } from './records';

/** The one mutable piece of the configuration: where a list was left. */
export class KeptScrollPosition implements ScrollPosition {
  private value = 0;

  get offset(): number {
    return this.value;
  }

  save(offset: number): void {
    this.value = offset;
  }
}
