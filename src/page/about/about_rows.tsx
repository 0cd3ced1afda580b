import { Component, createRef } from "preact";
import { ListViewItem } from "../../base/base_widget.tsx";
import { LMFont } from "../../base/fonts.ts";
import type { LMAboutModelType } from "./about_model_type.ts";
import { listShift, MAX_LIST_HEIGHT } from "./list_shift.ts";
import { RowCopies } from "./row_copies.tsx";
import { RowOffsets } from "./row_offsets.ts";
import { itemHeightOf, type RowWindow, rowWindow, withFocusedNeighbours } from "./row_window.ts";
import type { ScrollFrames } from "./scroll_frames.ts";

interface AboutRowsProps {
  datas: readonly LMAboutModelType[];
  /** Titles by ordinal, one for each kind. */
  titles: readonly string[];
  /** Called with the row's position counted from 1 (item 0 is the header). */
  onTap: (index: number) => void;
  scroll: ScrollFrames;
}

interface AboutRowsState extends RowWindow {
  /** How much higher than in the whole list the laid-out rows lie; see list_shift.ts. */
  readonly shift: number;
}

/**
 * The entry rows, each under its separator. Only the rows within a screen of what is visible
 * are in the document; the list keeps the height of all of them (up to what list_shift.ts
 * allows), so the scrollbar and the scroll position stay true, and each row tells assistive
 * technology its place in the whole. The entries do not change after the load.
 * Rows of one kind are equally high, so the hidden copies of one row of each kind tell where
 * every row lies, however the titles wrap.
 */
export class AboutRows extends Component<AboutRowsProps, AboutRowsState> {
  readonly #list = createRef<HTMLUListElement>();
  readonly #measure = createRef<HTMLUListElement>();
  #stop = () => {};
  /** The scrolling element, once the first frame has named it. */
  #scroller: HTMLElement | undefined;
  #resize: ResizeObserver | undefined;
  /** The focused row, or -1. */
  #focused = -1;
  readonly #kinds = Uint8Array.from(this.props.datas, (kind) => kind.ordinal);
  /** Item heights by ordinal: one line each until measured. */
  readonly #heights = this.props.titles.map(() => itemHeightOf(LMFont.enlargeNum));
  #offsets = new RowOffsets(this.#kinds, this.#heights);

  // At rest the list starts at or below the scroller's top, so the rows down to two window
  // heights cover what shows and the margin; the first measure, in the next frame, trims
  // them. No layout is read while mounting.
  override state: AboutRowsState = {
    ...rowWindow(this.#offsets, 0, globalThis.innerHeight, globalThis.innerHeight),
    shift: 0,
  };

  override componentDidMount() {
    // A font that arrives late or a new width changes how the titles wrap, and a turned or
    // resized screen what is visible, without a scroll.
    const measure = this.#measure.current;
    if (measure && globalThis.ResizeObserver) {
      this.#resize = new ResizeObserver(() => this.#scroller && this.#place(this.#scroller));
      this.#resize.observe(measure);
    }
    this.#stop = this.props.scroll.listen((scroller) => {
      if (scroller !== this.#scroller) this.#resize?.observe(scroller);
      this.#scroller = scroller;
      this.#place(scroller);
    });
  }

  override componentWillUnmount() {
    this.#stop();
    this.#resize?.disconnect();
  }

  /** Reads the copies' heights; the offsets are worked out again when one has changed. */
  #measureHeights(): void {
    const copies = this.#measure.current?.children;
    let changed = false;
    this.#heights.forEach((known, ordinal) => {
      const height = copies?.[ordinal]?.getBoundingClientRect().height;
      if (height && height !== known) {
        this.#heights[ordinal] = height;
        changed = true;
      }
    });
    if (changed) this.#offsets = new RowOffsets(this.#kinds, this.#heights);
  }

  #place(scroller: HTMLElement) {
    const list = this.#list.current;
    if (!list) return;
    const before = this.#offsets;
    this.#measureHeights();
    const offsets = this.#offsets;
    // Where the visible band starts, from the laid-out list's top; negative while the list
    // is below it.
    const top = scroller.getBoundingClientRect().top - list.getBoundingClientRect().top;
    const screen = scroller.clientHeight;
    const { shift, scrollBy } = listShift(offsets.total, this.state.shift, top, screen);
    const bandTop = shift + top + scrollBy;
    const next = this.#rowsFor(rowWindow(offsets, bandTop, bandTop + screen, screen), shift);
    const { first, end } = this.state;
    if (
      offsets === before &&
      next.first === first &&
      next.end === end &&
      shift === this.state.shift
    ) {
      return;
    }
    this.setState({ ...next, shift }, () => {
      if (scrollBy) scroller.scrollTop += scrollBy;
    });
  }

  /** The rows to render: the band's, the focused row's neighbours, none above the shift. */
  #rowsFor(band: RowWindow, shift: number): RowWindow {
    const offsets = this.#offsets;
    const { first, end } = withFocusedNeighbours(band, this.#focused, offsets.count);
    // Rows above the shift have no room in the laid-out list; the band is never near them.
    const lowest = offsets.startingAbove(shift);
    return { first: Math.max(first, lowest), end: Math.max(end, lowest) };
  }

  // Focus moves in the task of the key press; the neighbours are rendered before the next.
  readonly #onFocusIn = (event: FocusEvent) => {
    const item = (event.target as Element).closest("li[aria-posinset]");
    this.#focused = item ? Number(item.getAttribute("aria-posinset")) - 1 : -1;
    if (this.#scroller) this.#place(this.#scroller);
  };

  readonly #onFocusOut = () => {
    this.#focused = -1;
  };

  render({ datas, titles, onTap }: AboutRowsProps, { first, end, shift }: AboutRowsState) {
    const offsets = this.#offsets;
    // Browsers keep lengths in single precision, which far down the list has no room for a
    // fraction of a pixel: whole pixels go in the padding, the fraction above the first row.
    const above = offsets.top(first) - shift;
    const padding = Math.floor(above);
    const rows = [];
    for (let i = first; i < end; i++) {
      rows.push(
        // Repeated kinds are allowed, so the position is the key.
        <li
          key={i}
          style={i === first ? { marginTop: `${above - padding}px` } : undefined}
          aria-setsize={datas.length}
          aria-posinset={i + 1}
        >
          <div class="lm-about-separator" aria-hidden="true" />
          <ListViewItem title={titles[this.#kinds[i] as number] ?? ""} onTap={() => onTap(i + 1)} />
        </li>,
      );
    }
    return (
      <>
        <ul
          ref={this.#list}
          class="lm-about-rows"
          // biome-ignore lint/a11y/noRedundantRoles: WebKit drops the role of an unstyled list
          role="list"
          style={{
            height: `${Math.min(offsets.total, MAX_LIST_HEIGHT)}px`,
            paddingTop: `${padding}px`,
          }}
          onFocusIn={this.#onFocusIn}
          onFocusOut={this.#onFocusOut}
        >
          {rows}
        </ul>
        <RowCopies listRef={this.#measure} titles={titles} />
      </>
    );
  }
}
