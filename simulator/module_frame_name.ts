/** The phone frame's name, so a link can open another page (the self-check) in it. */
export const MODULE_FRAME = "lumora-module";
