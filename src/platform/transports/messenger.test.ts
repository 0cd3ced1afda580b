import { afterEach, describe, expect, it } from "vitest";
import { hasHostMessenger, hostMessenger, setHostMessenger } from "./messenger.ts";
import { NoHostMessenger } from "./no_host.ts";

describe("hostMessenger", () => {
  afterEach(() => setHostMessenger(undefined));

  it("says that none is installed before start-up installs one", () => {
    expect(() => hostMessenger()).toThrow(new Error("no host messenger installed yet"));
  });

  it("hands out the installed messenger until it is removed", () => {
    const messenger = new NoHostMessenger();
    setHostMessenger(messenger);
    expect(hostMessenger()).toBe(messenger);
    setHostMessenger(undefined);
    expect(() => hostMessenger()).toThrow("no host messenger installed yet");
  });

  it("tells whether one is installed without throwing", () => {
    expect(hasHostMessenger()).toBe(false);
    setHostMessenger(new NoHostMessenger());
    expect(hasHostMessenger()).toBe(true);
  });
});
