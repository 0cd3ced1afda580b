import { afterEach, describe, expect, it, vi } from "vitest";
import { createHostMessenger } from "../../host/in_process.ts";
import { setHostMessenger } from "../platform/transports/messenger.ts";
import { FirstScreen } from "./first_screen.ts";
import { ImagePreloads } from "./image_preloads.ts";
import { NativeImageProvider } from "./native_image_provider.ts";

afterEach(() => setHostMessenger(undefined));

function hostCounting(): string[] {
  const asked: string[] = [];
  setHostMessenger(
    createHostMessenger({
      "Api.imageMemory": (request) => {
        asked.push(String((request as string[])[0]));
        return new Promise(() => {});
      },
    }),
  );
  return asked;
}

const turn = () => new Promise((resolve) => setTimeout(resolve, 5));

describe("ImagePreloads", () => {
  it("gives each load to one view of the same name, scale and kind", () => {
    hostCounting();
    const preloads = new ImagePreloads(new FirstScreen());
    preloads.start(new NativeImageProvider("back", 2));
    preloads.start(new NativeImageProvider("back", 2), true);
    const take = (name: string, scale: number, later = false) => {
      const load = preloads.take(new NativeImageProvider(name, scale), later);
      load?.release();
      return load !== undefined;
    };
    expect([
      take("back", 3),
      take("logo", 2),
      take("back", 2, true),
      take("back", 2, true),
    ]).toEqual([false, false, true, false]);
    expect([take("back", 2), take("back", 2)]).toEqual([true, false]);
    preloads.releaseUntaken();
  });

  it("asks the host once per load, and never for a load released before it went out", async () => {
    const asked = hostCounting();
    const preloads = new ImagePreloads(new FirstScreen());
    preloads.start(new NativeImageProvider("logo", 1));
    preloads.start(new NativeImageProvider("arrow", 1));
    preloads.take(new NativeImageProvider("logo", 1));
    preloads.releaseUntaken();
    await vi.waitFor(() => expect(asked).toEqual(["logo"]));
    await turn();
    expect(asked).toEqual(["logo"]);
  });

  it("lets a render that only writes markup take the loads its views will take, in order", () => {
    hostCounting();
    const preloads = new ImagePreloads(new FirstScreen());
    const arrow = new NativeImageProvider("arrow", 1);
    preloads.start(arrow);
    preloads.start(arrow);
    const looking = preloads.lookingOnly();
    const seen = [looking.take(arrow), looking.take(arrow), looking.take(arrow)];
    const kept = [preloads.take(arrow), preloads.take(arrow), preloads.take(arrow)];
    expect(seen.map((load, i) => load === kept[i])).toEqual([true, true, true]);
    expect([kept[0] !== kept[1], kept[2]]).toEqual([true, undefined]);
    for (const load of kept) load?.release();
  });
});
