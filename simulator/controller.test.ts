import { describe, expect, it } from "vitest";
import { AboutPageApi } from "../src/bridge/api.ts";
import { HostCallError } from "../src/bridge/host_call_error.ts";
import { SimulatorController } from "./controller.ts";
import type { SampleImages } from "./state_handlers.ts";

const samples = {
  about_page_logo: Uint8Array.of(1),
  common_tip_arrow: Uint8Array.of(2),
  nav_btn_back_normal_white: Uint8Array.of(3),
  nav_btn_back_press_white: Uint8Array.of(4),
} satisfies SampleImages;

const about = (c: SimulatorController, run = c.run) => new AboutPageApi({ send: c.answerFor(run) });

describe("SimulatorController", () => {
  it("answers with the settings of the moment, before any restart", async () => {
    const c = new SimulatorController(samples);
    c.update((s) => ({ ...s, needVendor: false }));
    expect(await about(c).needVendor()).toBe(false);
    expect(c.changedSinceStart).toBe(true);
  });

  it("keeps the last good host while a control is bad, and refuses to restart", async () => {
    const c = new SimulatorController(samples);
    c.update((s) => ({ ...s, content: "3" }));
    c.update((s) => ({ ...s, content: "3,oops" }));
    expect(c.problem).toMatch(/^content: element 2 is "oops"/);
    expect(await about(c).content()).toEqual([3]);
    expect(c.restart()).toBe(false);
    expect(c.run).toBe(1);

    c.update((s) => ({ ...s, content: "3,4" }));
    expect(c.problem).toBeNull();
    expect(c.restart()).toBe(true);
    expect(c.run).toBe(2);
    expect(c.runSettings.content).toBe("3,4");
    expect(c.changedSinceStart).toBe(false);
  });

  it("logs each call under the run that made it", async () => {
    const c = new SimulatorController(samples);
    await about(c).goHighSet();
    c.restart();
    c.update((s) => ({
      ...s,
      operations: {
        ...s.operations,
        "AboutPageApi.goHighSet": { ...s.operations["AboutPageApi.goHighSet"], mode: "fail" },
      },
    }));
    await expect(about(c).goHighSet()).rejects.toBeInstanceOf(HostCallError);
    expect(c.log.entries.map((e) => [e.run, e.operation])).toEqual([
      [2, "AboutPageApi.goHighSet"],
      [1, "AboutPageApi.goHighSet"],
    ]);
  });
});
