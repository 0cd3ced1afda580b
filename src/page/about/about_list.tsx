import { AboutFooter } from "./about_footer.tsx";
import { AboutHeader } from "./about_header.tsx";
import type { AboutPageState } from "./about_page_state.ts";
import { AboutRows } from "./about_rows.tsx";
import type { ScrollFrames } from "./scroll_frames.ts";

interface AboutListProps {
  state: AboutPageState;
  vendor: string;
  scroll: ScrollFrames;
}

/**
 * The header and the entry rows as the page's main content, then the optional footer: low
 * on the screen when everything fits, else after the last row.
 */
export function AboutList({ state, vendor, scroll }: AboutListProps) {
  const onLogoTap = state.needHighSet ? () => state.logoTap() : undefined;
  return (
    <div class="lm-about-list">
      <main class="lm-about-main">
        <AboutHeader version={state.version} onLogoTap={onLogoTap} />
        {state.datas.length > 0 ? (
          <AboutRows
            datas={state.datas}
            titles={state.titles}
            onTap={(index) => state.handleIndex(index)}
            scroll={scroll}
          />
        ) : null}
      </main>
      {state.needVendor ? (
        <>
          <div class="lm-about-fill" />
          <AboutFooter vendor={vendor} />
        </>
      ) : null}
    </div>
  );
}
