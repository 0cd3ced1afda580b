// The fallback screen's empty page, in either appearance.
import "../home/home_page.css";
import { DEFAULT_THEME } from "../../base/app_settings.ts";
import { leaveThroughHost } from "../../base/back_action.ts";
import { BackBar } from "../home/back_bar.tsx";

interface StartFailedPageProps {
  /** The back button's name, in `lang`. */
  label: string;
  lang: string;
}

/**
 * What a start that could not use the host's configuration shows: an empty screen with the
 * top bar's way back, in the default colours. Leaving goes through the host, if there is one.
 */
export function StartFailedPage({ label, lang }: StartFailedPageProps) {
  return (
    <div class="lm-home lm-start-failed">
      <BackBar label={label} lang={lang} theme={DEFAULT_THEME} step={1} onBack={leaveThroughHost} />
    </div>
  );
}
