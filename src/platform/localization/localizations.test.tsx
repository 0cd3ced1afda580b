import { act, cleanup, render, screen } from "@testing-library/preact";
import { render as renderBare } from "preact";
import { useContext } from "preact/hooks";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppLocalizationDelegate, S } from "../../generated/l10n.ts";
import { resetCatalogueForTests } from "./catalogue/service.ts";
import type { Locale } from "./locale.ts";
import {
  type LocalizationDelegate,
  type Localizations,
  LocalizationsContext,
  LocalizationsScope,
} from "./localizations.tsx";

const en: Locale = { languageCode: "en", countryCode: "US" };
const zh: Locale = { languageCode: "zh", countryCode: "CH" };

/** Runs `step`, then lets the promise chains it started run out and the view update. */
const settle = (step: () => void) =>
  act(async () => {
    step();
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

/** A delegate whose loads the test completes by hand; it records what it was asked. */
function manual(type: string, languages = ["en", "zh"], shouldReload = false) {
  const pending: { locale: Locale; resolve: (v: string) => void; reject: (e: Error) => void }[] =
    [];
  const delegate: LocalizationDelegate<string> = {
    type,
    isSupported: (locale) => languages.includes(locale.languageCode),
    load: (locale) =>
      new Promise<string>((resolve, reject) => pending.push({ locale, resolve, reject })),
    shouldReload: () => shouldReload,
  };
  const finish = (i: number, text = `${type}:${pending[i]?.locale.languageCode}`) =>
    settle(() => pending[i]?.resolve(text));
  return { delegate, pending, finish };
}

/** An already-completed delegate. */
const ready = (type: string, value: string): LocalizationDelegate<string> => ({
  type,
  isSupported: () => true,
  load: () => Promise.resolve(value),
  shouldReload: () => false,
});

let seen: Localizations | undefined;
function Probe() {
  seen = useContext(LocalizationsContext);
  return <p>{seen ? `${seen.resourceOf("a")}|${seen.resourceOf("b")}` : "none"}</p>;
}

describe("LocalizationsScope", () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    seen = undefined;
  });

  it("loads its delegates one after another before its children first show", async () => {
    const a = manual("a");
    const b = manual("b");
    render(
      <LocalizationsScope locale={en} delegates={[a.delegate, b.delegate]}>
        <Probe />
      </LocalizationsScope>,
    );
    expect(a.pending).toHaveLength(1);
    expect(b.pending).toHaveLength(0);
    await a.finish(0);
    expect(b.pending).toHaveLength(1);
    expect(screen.queryByText(/a:en/)).toBeNull();
    await b.finish(0);
    expect(screen.getByText("a:en|b:en")).toBeTruthy();
    expect(seen?.locale).toEqual(en);
  });

  it("shows its children without waiting for any timer when loads are already complete", async () => {
    const host = document.createElement("div");
    renderBare(
      <LocalizationsScope locale={en} delegates={[ready("a", "A"), ready("b", "B")]}>
        <Probe />
      </LocalizationsScope>,
      host,
    );
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(host.textContent).toBe("A|B");
    renderBare(null, host);
  });

  it("skips unsupported delegates and later delegates of a type already loaded", async () => {
    const unsupported = manual("a", ["fr"]);
    const later = manual("b");
    render(
      <LocalizationsScope
        locale={en}
        delegates={[unsupported.delegate, ready("b", "first"), later.delegate]}
      >
        <Probe />
      </LocalizationsScope>,
    );
    await settle(() => {});
    expect(screen.getByText("undefined|first")).toBeTruthy();
    expect(unsupported.pending).toHaveLength(0);
    expect(later.pending).toHaveLength(0);
  });

  it("reports a failed load on the console and shows its children with the rest", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const a = manual("a");
    render(
      <LocalizationsScope locale={zh} delegates={[a.delegate, ready("b", "B")]}>
        <Probe />
      </LocalizationsScope>,
    );
    await settle(() => a.pending[0]?.reject(new Error("no texts")));
    expect(screen.getByText("undefined|B")).toBeTruthy();
    expect(error).toHaveBeenCalledWith(
      'localisation "a" failed to load for zh_CH:',
      expect.any(Error),
    );
  });

  it("on a new locale keeps the old resources until the new ones load; a stale load loses", async () => {
    const a = manual("a");
    const delegates = [a.delegate];
    const tree = (locale: Locale) => (
      <LocalizationsScope locale={locale} delegates={delegates}>
        <Probe />
      </LocalizationsScope>
    );
    const { rerender } = render(tree(en));
    await a.finish(0);
    rerender(tree(zh));
    rerender(tree({ languageCode: "en", countryCode: "GB" }));
    expect(a.pending.map((p) => p.locale.languageCode)).toEqual(["en", "zh", "en"]);
    expect(screen.getByText("a:en|undefined")).toBeTruthy();
    await a.finish(2, "a:en_GB");
    await a.finish(1);
    expect(screen.getByText("a:en_GB|undefined")).toBeTruthy();
  });

  it.each([
    // what changes, whether the delegates load again
    ["an equal locale object", () => ({ locale: { ...en }, reload: false }), false],
    ["new delegates that decline", () => ({ locale: en, reload: false }), false],
    ["new delegates that ask to", () => ({ locale: en, reload: true }), true],
  ])("%s: reloads %j", async (_, change, reloads) => {
    const first = manual("a");
    const { rerender } = render(
      <LocalizationsScope locale={en} delegates={[first.delegate]}>
        <Probe />
      </LocalizationsScope>,
    );
    await first.finish(0);
    const { locale, reload } = change();
    const next = manual("a", ["en"], reload);
    rerender(
      <LocalizationsScope locale={locale} delegates={[next.delegate]}>
        <Probe />
      </LocalizationsScope>,
    );
    expect(next.pending).toHaveLength(reloads ? 1 : 0);
    expect(first.pending).toHaveLength(1);
  });

  it("gives views the app's texts through S", async () => {
    resetCatalogueForTests();
    function Title() {
      return <h1>{S.of(useContext(LocalizationsContext)).about}</h1>;
    }
    render(
      <LocalizationsScope locale={zh} delegates={[ready("other", ""), AppLocalizationDelegate]}>
        <Title />
      </LocalizationsScope>,
    );
    await settle(() => {});
    expect(screen.getByRole("heading").textContent).toBe("关于");
  });
});

describe("LocalizationsContext", () => {
  it("is undefined outside any scope", () => {
    render(<Probe />);
    expect(screen.getByText("none")).toBeTruthy();
    cleanup();
  });
});
