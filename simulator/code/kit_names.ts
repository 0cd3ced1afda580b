// The Android kit's names that the copied code uses, in one place: when the kit's API is
// renamed, this table follows it and every language's code with it.
export const KIT = {
  hostPackage: "lumora.about.host",
  testingPackage: "lumora.about.host.testing",
  host: "AboutHost",
  config: "NativeConfig",
  builder: "builder",
  build: "build",
  /** The builder's setter of each wire key. */
  setters: {
    routeName: "routeName",
    locale: "locale",
    themeColor: "themeColor",
    verson: "version",
    enlargeNum: "fontScale",
    fontData: "fontData",
    appearance: "appearance",
    themeColorDark: "themeColorDark",
  },
  entry: "AboutEntry",
  /** AboutEntry's value for each ordinal the page knows. */
  entries: ["INTRODUCE", "SCORE", "AGREEMENT", "PRIVACY", "LOG", "CHECK_UPDATE"],
  contentEntry: "ContentEntry",
  contentEntryOf: "of",
  fakePage: "FakeAboutPage",
  pageCallFailed: "PageCallFailed",
  /** FakeAboutPage's method for each operation. */
  calls: {
    "Api.nativeConfig": "configuration",
    "AboutPageApi.content": "entries",
    "AboutPageApi.needVendor": "showsVendorFooter",
    "AboutPageApi.needHighSet": "hiddenGestureEnabled",
    "Api.imageMemory": "image",
    "Api.back": "pressBack",
    "AboutPageApi.function": "tapEntry",
    "AboutPageApi.goHighSet": "performHiddenGesture",
  },
} as const;
