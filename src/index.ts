// The page's script entry. A failed start-up rejects here and reaches the console as an
// unhandled rejection; no UI is shown.
import { main } from "./main.ts";

void main();
