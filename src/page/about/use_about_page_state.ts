import { useEffect, useLayoutEffect, useState } from "preact/hooks";
import { AboutPageState } from "./about_page_state.ts";

/** The page's state object: made and loaded once when the page enters, stopped when it leaves. */
export function useAboutPageState(): AboutPageState {
  const [state] = useState(() => {
    const created = new AboutPageState();
    created.initState();
    return created;
  });
  useEffect(() => () => state.dispose(), [state]);
  return state;
}

/** False until the state's load has ended, successfully or not. */
export function useLoadEnded(state: AboutPageState): boolean {
  const [ended, setEnded] = useState(false);
  // Listens from the mounting task: a load that ends before the next paint shows at once.
  useLayoutEffect(() => {
    let live = true;
    void state.whenLoaded().then(() => {
      if (live) setEnded(true);
    });
    return () => {
      live = false;
    };
  }, [state]);
  return ended;
}
