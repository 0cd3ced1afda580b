// Watches a page from outside the module: when the five default rows and every image are
// in the document, and which image bytes each shown image came from.

export interface ShownImage {
  src: string;
  /** Size of the blob behind a blob: URL, as created by the page. */
  bytes: number | undefined;
  shownAt: number;
}

/** Logged once the screen is complete, so the runner need not poll the page while it starts. */
export const PROBE_DONE = "startup probe: done";

export interface ProbeResult {
  rowsAt: number;
  doneAt: number;
  images: ShownImage[];
}

const ROWS = [
  "Lumora introduction page",
  "To score",
  "User Usage Protocol",
  "Privacy Policy",
  "Upload Log",
];

export function startProbe(expectedImages: number): void {
  const blobBytes = new Map<string, number>();
  const createObjectURL = URL.createObjectURL;
  URL.createObjectURL = (obj: Blob | MediaSource) => {
    const url = createObjectURL.call(URL, obj);
    if (obj instanceof Blob) blobBytes.set(url, obj.size);
    return url;
  };

  const result: ProbeResult = { rowsAt: Number.NaN, doneAt: Number.NaN, images: [] };
  (window as unknown as { startupProbe: ProbeResult }).startupProbe = result;
  const seen = new WeakSet<HTMLImageElement>();

  const check = () => {
    if (!Number.isNaN(result.doneAt)) return;
    const now = performance.now();
    // Runs in the page's own turns after every change, so it reads the text only until the
    // rows are there.
    if (Number.isNaN(result.rowsAt)) {
      const text = document.body?.textContent ?? "";
      if (ROWS.every((row) => text.includes(row))) result.rowsAt = now;
    }
    for (const img of document.images) {
      if (seen.has(img) || !img.complete || img.naturalWidth === 0) continue;
      seen.add(img);
      result.images.push({ src: img.src, bytes: blobBytes.get(img.src), shownAt: now });
    }
    if (!Number.isNaN(result.rowsAt) && result.images.length >= expectedImages) {
      result.doneAt = now;
      console.info(PROBE_DONE);
    }
  };

  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ["src"],
  });
  document.addEventListener("load", check, true);
}
