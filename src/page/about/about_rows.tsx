import { Component, createRef } from "preact";
import { ListViewItem } from "../../base/base_widget.tsx";
import { itemHeightOf } from "../../base/row_metrics.ts";
import { LMAboutModelType } from "./about_model_type.ts";
import { ListLayout, type ListPlacement, samePlacement } from "./list/list_layout.ts";
import type { ScrollFrames } from "./list/scroll_frames.ts";
import { RowCopies } from "./row_copies.tsx";

interface AboutRowsProps {
  /** Made once the load has ended, so the entries are the view's for its whole life. */
  entries: readonly LMAboutModelType[];
  /** Titles by ordinal, one for each kind. */
  titles: readonly string[];
  fontScale: number;
  /** Called with the tapped row's position, counted from 0. */
  onTap: (index: number) => void;
  scroll: ScrollFrames;
}

/**
 * At rest the list starts at or below the scroller's top, so the rows down to two window
 * heights cover what shows and the margin; the first measure, before the first paint, trims
 * them. No layout is read while mounting.
 */
const mountViewport = () => ({
  screenTopInLaidOut: 0,
  screenHeight: globalThis.innerHeight,
  atRest: true,
});

const ordinals = (entries: readonly LMAboutModelType[]) => entries.map((kind) => kind.ordinal);

/** A new list's layout: every row one line high until the copies are measured. */
function layoutAtMount(entries: readonly LMAboutModelType[], fontScale: number): ListLayout {
  const heights = LMAboutModelType.values.map(() => itemHeightOf(fontScale));
  return new ListLayout(ordinals(entries), heights);
}

/** The rows a new list of these entries puts in the document, before it measures anything. */
export function rowsAtMount(
  entries: readonly LMAboutModelType[],
  fontScale: number,
): { first: number; end: number } {
  return layoutAtMount(entries, fontScale).place(mountViewport());
}

/**
 * The entry rows, each under its separator. Only the rows within a screen of what is visible
 * are in the document; the list keeps the height of all of them (up to what list_shift.ts
 * allows), so the scrollbar and the scroll position stay true, and each row tells assistive
 * technology its place in the whole. Where rows go is the list layout's to say; this view
 * reads the screen and the hidden copies' heights for it and writes what it answers.
 */
export class AboutRows extends Component<AboutRowsProps, ListPlacement> {
  readonly #list = createRef<HTMLUListElement>();
  readonly #measure = createRef<HTMLUListElement>();
  #stop = () => {};
  /** The scrolling element, once the first frame has named it. */
  #scroller: HTMLElement | undefined;
  #resize: ResizeObserver | undefined;
  readonly #layout = layoutAtMount(this.props.entries, this.props.fontScale);

  override state: ListPlacement = this.#layout.place(mountViewport());

  override componentDidMount() {
    // A font that arrives late or a new width changes how the titles wrap, and a turned or
    // resized screen what is visible, without a scroll.
    const measure = this.#measure.current;
    if (measure) {
      // Its first report, after the first layout and before the first paint, is the first
      // measure: the rows are trimmed to the screen before they are seen.
      this.#resize = new ResizeObserver(() => {
        const scroller = this.props.scroll.element;
        if (scroller && scroller !== this.#scroller) this.#adopt(scroller);
        this.#place();
      });
      this.#resize.observe(measure);
    }
    this.#stop = this.props.scroll.listen((scroller) => {
      if (scroller !== this.#scroller) this.#adopt(scroller);
      this.#place();
    });
  }

  override componentWillUnmount() {
    this.#stop();
    this.#resize?.disconnect();
    this.#release(this.#scroller);
  }

  #adopt(scroller: HTMLElement): void {
    this.#release(this.#scroller);
    this.#scroller = scroller;
    this.#resize?.observe(scroller);
    scroller.addEventListener("keydown", this.#onScrollerKey);
  }

  #release(scroller: HTMLElement | undefined): void {
    if (!scroller) return;
    this.#resize?.unobserve(scroller);
    scroller.removeEventListener("keydown", this.#onScrollerKey);
  }

  /** Where the screen lies in the laid-out list; negative while the list is below it. */
  #screenTopInLaidOut(scroller: HTMLElement, list: HTMLElement): number {
    return scroller.getBoundingClientRect().top - list.getBoundingClientRect().top;
  }

  #place(): void {
    const scroller = this.#scroller;
    const list = this.#list.current;
    // Before the first frame has named the scroller, a new list is placed as at mounting.
    const viewport =
      scroller && list
        ? {
            screenTopInLaidOut: this.#screenTopInLaidOut(scroller, list),
            screenHeight: scroller.clientHeight,
            atRest: this.props.scroll.atRest,
          }
        : mountViewport();
    if (scroller) {
      const copies = this.#measure.current?.children;
      this.#layout.setHeights(
        Array.from(copies ?? [], (copy) => copy.getBoundingClientRect().height),
      );
    }
    const next = this.#layout.place(viewport);
    // A focused row about to leave the document hands focus to the scroller first, so that
    // the keys that scroll keep working and Tab comes back into the list from there.
    if (scroller && !this.#layout.keepsFocus(next)) scroller.focus({ preventScroll: true });
    if (samePlacement(this.state, next)) return;
    this.setState(next, () => {
      if (scroller && next.scrollBy) scroller.scrollTop += next.scrollBy;
    });
  }

  // Focus moves in the task of the key press; the neighbours are rendered before the next.
  readonly #onFocusIn = (event: FocusEvent) => {
    const item = (event.target as Element).closest("li[aria-posinset]");
    this.#layout.focused = item ? Number(item.getAttribute("aria-posinset")) - 1 : -1;
    this.#place();
  };

  readonly #onFocusOut = () => {
    this.#layout.focused = -1;
  };

  /** Tab from the scroller itself goes to the first row on the screen, below the top bar. */
  readonly #onScrollerKey = (event: KeyboardEvent) => {
    const scroller = this.#scroller;
    const list = this.#list.current;
    if (event.key !== "Tab" || event.shiftKey || event.target !== scroller || !list) return;
    const barHeight = Number.parseFloat(getComputedStyle(scroller).scrollPaddingTop) || 0;
    const index = this.#layout.rowBelow(this.#screenTopInLaidOut(scroller, list) + barHeight);
    const row = list.querySelector<HTMLElement>(`li[aria-posinset="${index + 1}"] .lm-row`);
    if (!row) return;
    event.preventDefault();
    row.focus();
  };

  render({ titles, fontScale, onTap }: AboutRowsProps, placement: ListPlacement) {
    const layout = this.#layout;
    const { first, end, laidOutHeight, firstTopWhole, firstTopFraction } = placement;
    const rows = [];
    for (let i = first; i < end; i++) {
      rows.push(
        // Repeated kinds are allowed, so the position is the key.
        <li
          key={i}
          style={i === first ? { marginTop: `${firstTopFraction}px` } : undefined}
          aria-setsize={layout.count}
          aria-posinset={i + 1}
        >
          <div class="lm-about-separator" aria-hidden="true" />
          <ListViewItem
            title={titles[layout.kindOf(i)] ?? ""}
            fontScale={fontScale}
            onTap={() => onTap(i)}
          />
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
          style={{ height: `${laidOutHeight}px`, paddingTop: `${firstTopWhole}px` }}
          onFocusIn={this.#onFocusIn}
          onFocusOut={this.#onFocusOut}
        >
          {rows}
        </ul>
        <RowCopies listRef={this.#measure} titles={titles} fontScale={fontScale} />
      </>
    );
  }
}
