import type { Ref } from "preact";
import { ListViewItem } from "../../base/base_widget.tsx";

interface RowCopiesProps {
  /** The list of copies, whose items are measured. */
  listRef: Ref<HTMLUListElement>;
  /** One copy for each of these titles, in order. */
  titles: readonly string[];
  fontScale: number;
}

const noTap = () => {};

/**
 * One row of each kind, the very row the list shows, laid out as the rows are and never seen
 * nor reached, so that the height of every row is known, however its title wraps, without the
 * row being in the document.
 */
export function RowCopies({ listRef, titles, fontScale }: RowCopiesProps) {
  return (
    <ul ref={listRef} class="lm-about-measure" inert aria-hidden="true">
      {titles.map((title, i) => (
        <li key={i}>
          <div class="lm-about-separator" />
          <ListViewItem title={title} fontScale={fontScale} onTap={noTap} measured />
        </li>
      ))}
    </ul>
  );
}
