import type { Ref } from "preact";
import { ROW_ARROW, rowStyle, rowTitleStyle } from "../../base/base_widget.tsx";

interface RowCopiesProps {
  /** The list of copies, whose items are measured. */
  listRef: Ref<HTMLUListElement>;
  /** One copy for each of these titles, in order. */
  titles: readonly string[];
}

/**
 * One row of each kind, laid out as the rows are and never seen, so that the height of
 * every row is known, however its title wraps, without the row being in the document.
 */
export function RowCopies({ listRef, titles }: RowCopiesProps) {
  return (
    <ul ref={listRef} class="lm-about-measure">
      {titles.map((title, i) => (
        <li key={i}>
          <div class="lm-about-separator" />
          <div class="lm-row" style={rowStyle()}>
            {/* The text as generated content: no second copy of it in the document. */}
            <span
              class="lm-row-title lm-about-measure-title"
              style={rowTitleStyle()}
              data-title={title}
            />
            <span class="lm-host-image" style={{ width: `${ROW_ARROW.width}px` }} />
          </div>
        </li>
      ))}
    </ul>
  );
}
