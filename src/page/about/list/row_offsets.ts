/**
 * Where each item of a list lies when items of the same kind are equally high: the tops
 * of all items, summed once from the height of each kind, so that a list of any length
 * places its rows without laying out the ones off screen.
 */
export class RowOffsets {
  readonly #tops: Float64Array;

  /** `kinds[i]` is the kind of item i; `heights[k]` the height of an item of kind k. */
  constructor(kinds: ArrayLike<number>, heights: ArrayLike<number>) {
    const tops = new Float64Array(kinds.length + 1);
    for (let i = 0; i < kinds.length; i++) {
      tops[i + 1] = (tops[i] as number) + (heights[kinds[i] as number] ?? 0);
    }
    this.#tops = tops;
  }

  get count(): number {
    return this.#tops.length - 1;
  }

  /** The height of all items together. */
  get total(): number {
    return this.#tops[this.count] as number;
  }

  /** The top of item `index`; `count` gives the bottom of the last. */
  top(index: number): number {
    return this.#tops[index] ?? 0;
  }

  /** How many items start above `y`: the index of the first that starts at or below it. */
  startingAbove(y: number): number {
    return this.#search((top) => top < y);
  }

  /** The item that holds `y`: 0 above the list, `count` below it. */
  indexAt(y: number): number {
    if (y >= this.total) return this.count;
    return Math.max(0, this.#search((top) => top <= y) - 1);
  }

  /** How many of the first `count` tops pass `test`, which holds for a leading run of them. */
  #search(test: (top: number) => boolean): number {
    let low = 0;
    let high = this.count;
    while (low < high) {
      const mid = (low + high) >>> 1;
      if (test(this.#tops[mid] as number)) low = mid + 1;
      else high = mid;
    }
    return low;
  }
}
