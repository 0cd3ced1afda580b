import "./about_page.css";
import { useContext } from "preact/hooks";
import { LMFont } from "../../base/fonts.ts";
import { S } from "../../generated/l10n.ts";
import { useLocalizations } from "../../platform/localizations.tsx";
import { NavigatorContext } from "../../platform/navigator.tsx";
import { AboutList } from "./about_list.tsx";
import { AboutTopBar } from "./about_top_bar.tsx";
import { stepFactor } from "./step_factor.ts";
import { useAboutPageState, useLoadEnded } from "./use_about_page_state.ts";

/** The About screen. */
export function AboutPage() {
  const state = useAboutPageState();
  const ended = useLoadEnded(state);
  const navigator = useContext(NavigatorContext);
  const s = S.of(useLocalizations());
  state.titles = [
    s.about_page,
    s.about_score,
    s.about_user_agreement,
    s.about_privacy_policy,
    s.about_upload_log,
    s.about_check_version,
  ];
  return (
    <div class="lm-about">
      {/* Empty until the load has ended, then the list, whether the load succeeded or not. */}
      <div class="lm-about-scroll">
        {ended ? <AboutList state={state} vendor={s.lumora} /> : null}
      </div>
      <AboutTopBar
        title={s.about}
        step={stepFactor(LMFont.enlargeNum)}
        onBack={() => state.back(navigator)}
      />
    </div>
  );
}
