/** The family the module registers the host's font under. */
const NATIVE_FONT = "NativeFont";

/** Registers the bytes as the module does; rejects with the browser's reason when they are no font. */
export async function loadFontFace(bytes: Uint8Array): Promise<void> {
  const face = new FontFace(NATIVE_FONT, bytes as Uint8Array<ArrayBuffer>);
  await face.load();
  document.fonts.add(face);
}
