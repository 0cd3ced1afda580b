import { Component, createRef } from "preact";
import { ListViewItem } from "../../base/base_widget.tsx";
import { LMFont } from "../../base/fonts.ts";
import type { LMAboutModelType } from "./about_model_type.ts";
import { itemHeightOf, type RowWindow, rowWindow } from "./row_window.ts";
import type { ScrollFrames } from "./scroll_frames.ts";

interface AboutRowsProps {
  datas: readonly LMAboutModelType[];
  /** Titles by ordinal. */
  titles: readonly string[];
  /** Called with the row's position counted from 1 (item 0 is the header). */
  onTap: (index: number) => void;
  scroll: ScrollFrames;
}

/**
 * The entry rows, each under its separator. Only the rows within a screen of what is visible
 * are in the document; the list keeps the height of all of them, so the scrollbar and the
 * scroll position stay true, and each row tells assistive technology its place in the whole.
 */
export class AboutRows extends Component<AboutRowsProps, RowWindow> {
  readonly #list = createRef<HTMLUListElement>();
  #stop = () => {};

  // At rest the list starts at or below the scroller's top, so the rows down to two window
  // heights cover what shows and the margin; the first measure, in the next frame, trims
  // them. No layout is read while mounting.
  override state: RowWindow = rowWindow(
    this.props.datas.length,
    itemHeightOf(LMFont.enlargeNum),
    0,
    globalThis.innerHeight,
    globalThis.innerHeight,
  );

  override componentDidMount() {
    this.#stop = this.props.scroll.listen((scroller) => this.#place(scroller));
  }

  override componentWillUnmount() {
    this.#stop();
  }

  #place(scroller: HTMLElement) {
    const list = this.#list.current;
    if (!list) return;
    // Where the visible band starts, from the list's top; negative while the list is below it.
    const top = scroller.getBoundingClientRect().top - list.getBoundingClientRect().top;
    const screen = scroller.clientHeight;
    const next = rowWindow(
      this.props.datas.length,
      itemHeightOf(LMFont.enlargeNum),
      top,
      top + screen,
      screen,
    );
    if (next.first !== this.state.first || next.end !== this.state.end) this.setState(next);
  }

  render({ datas, titles, onTap }: AboutRowsProps, { first, end }: RowWindow) {
    const itemHeight = itemHeightOf(LMFont.enlargeNum);
    const rows = [];
    for (let i = first; i < end && i < datas.length; i++) {
      const kind = datas[i];
      rows.push(
        // Repeated kinds are allowed, so the position is the key.
        <li key={i} class="lm-about-item" aria-setsize={datas.length} aria-posinset={i + 1}>
          <div class="lm-about-separator" aria-hidden="true" />
          <ListViewItem title={(kind && titles[kind.ordinal]) ?? ""} onTap={() => onTap(i + 1)} />
        </li>,
      );
    }
    return (
      <ul
        ref={this.#list}
        class="lm-about-rows"
        // biome-ignore lint/a11y/noRedundantRoles: WebKit drops the role of an unstyled list
        role="list"
        style={{ height: `${datas.length * itemHeight}px`, paddingTop: `${first * itemHeight}px` }}
      >
        {rows}
      </ul>
    );
  }
}
