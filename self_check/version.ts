/**
 * The module version this self-check belongs to, from its page's
 * `<meta name="lumora-about-version">`: the page and the Android kit of one release share it,
 * so a host team can tell which version its app holds.
 */
export function versionLine(doc: Document): string {
  const version = doc.querySelector<HTMLMetaElement>('meta[name="lumora-about-version"]')?.content;
  return `lumora-about ${version || "(version unknown)"}`;
}
