// An Android WebView's text zoom, as near as a desktop browser gets: the WebView multiplies
// every font size, and every line height that is not "normal", by the zoom while computing
// styles; widths, heights and paddings stay as the page sets them. Here a sheet of overrides
// is rebuilt from the page's own computed values whenever the page changes its elements.

const ID = "data-sim-text-zoom";

/** Scales the text of `doc` by `zoom` from now on, through every change of the page. */
export function emulateTextZoom(doc: Document, zoom: number): void {
  const view = doc.defaultView;
  if (!view) throw new Error("text zoom: the document has no window");
  const sheet = new view.CSSStyleSheet();
  doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, sheet];
  const ids = new WeakMap<Element, number>();
  let nextId = 0;

  const apply = () => {
    // The page's own values, read with the overrides off; set again in the same task, so
    // nothing is painted in between.
    sheet.disabled = true;
    const rules: string[] = [];
    for (const element of doc.querySelectorAll("*")) {
      const style = view.getComputedStyle(element);
      const fontSize = Number.parseFloat(style.fontSize);
      if (!Number.isFinite(fontSize)) continue;
      let id = ids.get(element);
      if (id === undefined) {
        id = nextId++;
        ids.set(element, id);
      }
      // Set again where the page took it away: the module's views taking over its first
      // paint drop the attributes they did not write.
      if (element.getAttribute(ID) !== String(id)) element.setAttribute(ID, String(id));
      const lineHeight = Number.parseFloat(style.lineHeight);
      const declarations = [`font-size: ${fontSize * zoom}px !important`];
      if (Number.isFinite(lineHeight)) {
        declarations.push(`line-height: ${lineHeight * zoom}px !important`);
      }
      rules.push(`[${ID}="${id}"] { ${declarations.join("; ")} }`);
    }
    sheet.replaceSync(rules.join("\n"));
    sheet.disabled = false;
  };

  // Before the page paints what it changed: observer callbacks run ahead of rendering. Our
  // own marker is watched for the page removing it; applying sets only missing markers, so
  // it calls itself at most once more. A stylesheet that finishes loading changes no
  // element, but it does change their sizes.
  new view.MutationObserver(apply).observe(doc.documentElement, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ["class", "style", ID],
  });
  doc.addEventListener("load", apply, true);
  apply();
}
