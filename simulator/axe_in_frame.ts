// axe-core run inside a variant's frame, against WCAG 2.2 AA, as the browser tests run it.
const WCAG_22_AA = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"];
const AXE_SCRIPT = "/node_modules/axe-core/axe.min.js";

export interface AxeFinding {
  readonly rule: string;
  readonly help: string;
  /** axe's selectors of the elements it found. */
  readonly targets: readonly string[];
}

interface AxeWindow extends Window {
  axe?: {
    run(
      context: Document,
      options: object,
    ): Promise<{ violations: { id: string; help: string; nodes: { target: unknown[] }[] }[] }>;
  };
}

/** The findings in the frame's page; loads axe into it once. */
export async function axeFindings(frame: HTMLIFrameElement): Promise<AxeFinding[]> {
  const win = frame.contentWindow as AxeWindow | null;
  const doc = frame.contentDocument;
  if (!win || !doc) throw new Error("the frame has no page");
  if (!win.axe) {
    await new Promise<void>((resolve, reject) => {
      const script = doc.createElement("script");
      script.src = AXE_SCRIPT;
      script.onload = () => resolve();
      script.onerror = () => reject(new Error(`cannot load ${AXE_SCRIPT}`));
      doc.head.append(script);
    });
  }
  const axe = win.axe;
  if (!axe) throw new Error("axe did not load");
  const results = await axe.run(doc, { runOnly: { type: "tag", values: WCAG_22_AA } });
  return results.violations.map((v) => ({
    rule: v.id,
    help: v.help,
    targets: v.nodes.map((n) => n.target.map(String).join(" ")),
  }));
}
