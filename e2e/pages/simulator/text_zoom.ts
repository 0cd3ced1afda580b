// The same text scaled two ways: `?emulate=Z` by the simulator's text zoom, `?native=Z` by
// Chromium's own text autosizer (text-size-adjust, in a mobile context). Once scaled, a probe
// is added the way the module adds rows, the markers the simulator set are taken away (as a
// render that takes over markup does), and the page says "ready".
import { emulateTextZoom } from "../../../simulator/text_zoom.ts";

const query = new URLSearchParams(location.search);
const emulate = Number(query.get("emulate"));
const native = Number(query.get("native"));
if (emulate) emulateTextZoom(document, emulate);
if (native) document.documentElement.style.setProperty("text-size-adjust", `${native * 100}%`);

requestAnimationFrame(() => {
  const late = document.createElement("div");
  late.className = "probe";
  late.id = "late";
  late.style.fontSize = "14px";
  late.style.lineHeight = "20px";
  late.textContent = "late";
  document.body.append(late);
  requestAnimationFrame(() => {
    for (const marked of document.querySelectorAll("[data-sim-text-zoom]")) {
      marked.removeAttribute("data-sim-text-zoom");
    }
    requestAnimationFrame(() => console.log("ready"));
  });
});
