// The page's script entry. A failed start-up shows no UI; main says why on the console.
import { main } from "./main.ts";

void main();
