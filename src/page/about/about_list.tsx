import { Fragment } from "preact";
import { ListViewItem } from "../../base/base_widget.tsx";
import { AboutFooter } from "./about_footer.tsx";
import { AboutHeader } from "./about_header.tsx";
import type { AboutPageState } from "./about_page_state.ts";

interface AboutListProps {
  state: AboutPageState;
  vendor: string;
}

/** Header, one row per entry with a separator between neighbours, and the optional footer. */
export function AboutList({ state, vendor }: AboutListProps) {
  const onLogoTap = state.needHighSet ? () => state.logoTap() : undefined;
  return (
    <div class="lm-about-list">
      <AboutHeader version={state.version} onLogoTap={onLogoTap} />
      {state.datas.map((kind, i) => (
        // Repeated kinds are allowed, so the position is the key.
        <Fragment key={i}>
          <div class="lm-about-separator" aria-hidden="true" />
          <ListViewItem
            title={state.titles[kind.ordinal] ?? ""}
            onTap={() => state.handleIndex(i + 1)}
          />
        </Fragment>
      ))}
      {state.needVendor ? (
        <>
          <div class="lm-about-fill" />
          <AboutFooter vendor={vendor} />
        </>
      ) : null}
    </div>
  );
}
