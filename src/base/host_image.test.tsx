import { act, cleanup, render, waitFor } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { answerMessage } from "../../host/answer.ts";
import { HostFailure, type HostHandlers } from "../../host/handlers.ts";
import { setHostMessenger } from "../platform/transports/messenger.ts";
import { HostImage } from "./host_image.tsx";
import type { DecodedImage } from "./image_decoder.ts";
import { resetImageFailuresForTests } from "./image_failures.ts";
import { NativeImageProvider } from "./native_image_provider.ts";

// Decoding is the browser's (covered in e2e/base_image.test.ts); here it is a stand-in that
// takes bytes starting with 0x89 as an image of 14 × 26 pixels.
const released: string[] = [];
let decoded = 0;
vi.mock("./image_decoder.ts", () => ({
  decodeImageBytes: async (bytes: Uint8Array): Promise<DecodedImage> => {
    if (bytes[0] !== 0x89) throw new Error("not an image");
    const url = `blob:test/${++decoded}`;
    return { url, width: 14, height: 26, release: () => released.push(url) };
  },
}));

const PNG_LIKE = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
let fetched: string[] = [];

/** A host that answers within the same turn, so only the source's own wait separates turns. */
function installHost(imageMemory: HostHandlers["Api.imageMemory"]) {
  const handlers: HostHandlers = {
    "Api.imageMemory": (request) => {
      fetched.push(String((request as string[])[0]));
      return imageMemory?.(request) ?? null;
    },
  };
  setHostMessenger({ send: (channel, message) => answerMessage(handlers, channel, message) });
}

const imgOf = (container: Element) => container.querySelector("img");

beforeEach(() => {
  fetched = [];
  released.length = 0;
  decoded = 0;
  installHost(() => PNG_LIKE);
});
afterEach(async () => {
  // Views go first, effects and all, so none fetches after the host is gone.
  await act(() => cleanup());
  setHostMessenger(undefined);
  resetImageFailuresForTests();
  vi.restoreAllMocks();
});

describe("HostImage", () => {
  it("is not shown in the turn that asks for it", async () => {
    const view = render(<HostImage source={new NativeImageProvider("logo", 1)} width={7} />);
    for (let i = 0; i < 50; i++) await Promise.resolve();
    expect(imgOf(view.container)).toBeNull();
    await waitFor(() => expect(imgOf(view.container)?.getAttribute("src")).toBe("blob:test/1"));
  });

  it("draws the image at its pixel size ÷ scale, its height following the width", async () => {
    const view = render(<HostImage source={new NativeImageProvider("back", 2)} width={7} />);
    await waitFor(() => expect(imgOf(view.container)).not.toBeNull());
    const img = imgOf(view.container);
    expect([img?.style.width, img?.style.height]).toEqual(["7px", "13px"]);
  });

  it("fetches once per view: two views of one name fetch twice", async () => {
    const view = render(
      <>
        <HostImage source={new NativeImageProvider("common_tip_arrow", 1)} width={7} />
        <HostImage source={new NativeImageProvider("common_tip_arrow", 1)} width={7} />
      </>,
    );
    await waitFor(() => expect(view.container.querySelectorAll("img")).toHaveLength(2));
    expect(fetched).toEqual(["common_tip_arrow", "common_tip_arrow"]);
  });

  it("does not fetch again for an equal source, and lets the old image go for a view keyed by a new one", async () => {
    const view = render(<HostImage key="a" source={new NativeImageProvider("a", 1)} width={7} />);
    await waitFor(() => expect(imgOf(view.container)).not.toBeNull());
    view.rerender(<HostImage key="a" source={new NativeImageProvider("a", 1)} width={7} />);
    await new Promise((r) => setTimeout(r, 10));
    expect(fetched).toEqual(["a"]);

    view.rerender(<HostImage key="b" source={new NativeImageProvider("b", 1)} width={7} />);
    expect(imgOf(view.container)).toBeNull();
    await waitFor(() => expect(imgOf(view.container)?.getAttribute("src")).toBe("blob:test/2"));
    expect(fetched).toEqual(["a", "b"]);
    expect(released).toEqual(["blob:test/1"]);
  });

  it.each([
    ["after the image arrived", true],
    ["before the image arrived", false],
  ])("releases the image when the view goes away %s", async (_, waitForImage) => {
    const view = render(<HostImage source={new NativeImageProvider("a", 1)} width={7} />);
    if (waitForImage) await waitFor(() => expect(imgOf(view.container)).not.toBeNull());
    else await new Promise((r) => setTimeout(r, 0));
    await act(() => view.unmount());
    await waitFor(() => expect(released).toEqual(["blob:test/1"]));
  });

  it.each<[string, HostHandlers["Api.imageMemory"], string]>([
    [
      "the host fails",
      () => {
        throw new HostFailure("unknown-image");
      },
      'host image "nope" could not be fetched',
    ],
    ["the host sends text", () => "png", 'host image "nope" could not be fetched'],
    [
      "the bytes are no image",
      () => new Uint8Array([1, 2, 3]),
      'host image "nope" could not be decoded',
    ],
  ])("when %s: logs the name, stays empty and keeps its room", async (_, answer, logged) => {
    installHost(answer);
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const view = render(
      <HostImage source={new NativeImageProvider("nope", 1)} width={95} height={63} />,
    );
    await waitFor(() => expect(error).toHaveBeenCalledTimes(1));
    expect(String(error.mock.calls[0]?.[0])).toContain(logged);
    const box = view.container.firstElementChild as HTMLElement;
    expect([box.style.width, box.style.height, box.childElementCount]).toEqual(["95px", "63px", 0]);
  });

  it("writes one console line for many views whose image fails alike, and one for another", async () => {
    installHost((request) =>
      (request as string[])[0] === "other" ? "text" : new Uint8Array([1, 2, 3]),
    );
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    render(
      <>
        {Array.from({ length: 20 }, (_, i) => (
          <HostImage key={i} source={new NativeImageProvider("arrow", 1)} width={7} height={13} />
        ))}
        <HostImage source={new NativeImageProvider("other", 1)} width={7} height={13} />
      </>,
    );
    await waitFor(() => expect(fetched).toHaveLength(21));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(error.mock.calls.map(([e]) => String(e).slice(0, 40)).sort()).toEqual([
      'HostImageError: host image "arrow" could',
      'HostImageError: host image "other" could',
    ]);
  });
});
