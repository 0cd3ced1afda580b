import { describe, expect, it } from "vitest";
import { CLICK_AFTER_TAP_MS, PressTracker } from "./press_tracker.ts";

type Step =
  | ["down", number, number, number]
  | ["move", number, number, number, boolean]
  | ["up", number, boolean, number?]
  | ["cancel", number]
  | ["key"]
  | ["click", number, number];

function run(steps: Step[]): string[] {
  const log: string[] = [];
  const tracker = new PressTracker({
    onChange: (isDown) => log.push(isDown ? "on" : "off"),
    onTap: () => log.push("tap"),
  });
  for (const step of steps) {
    switch (step[0]) {
      case "down":
        tracker.down(step[1], step[2], step[3]);
        break;
      case "move":
        tracker.move(step[1], step[2], step[3], step[4]);
        break;
      case "up":
        tracker.up(step[1], step[2], step[3] ?? 0);
        break;
      case "click":
        tracker.click(step[1], step[2]);
        break;
      case "cancel":
        tracker.cancel(step[1]);
        break;
      case "key":
        tracker.key();
        break;
    }
  }
  return log;
}

describe("PressTracker", () => {
  it.each<[string, Step[], string[]]>([
    [
      "down then up inside taps once",
      [
        ["down", 1, 0, 0],
        ["up", 1, true],
      ],
      ["on", "off", "tap"],
    ],
    [
      "up outside does not tap",
      [
        ["down", 1, 0, 0],
        ["up", 1, false],
      ],
      ["on", "off"],
    ],
    [
      "a small wobble still taps",
      [
        ["down", 1, 10, 10],
        ["move", 1, 22, 22, true],
        ["up", 1, true],
      ],
      ["on", "off", "tap"],
    ],
    [
      "exactly 18 away still taps",
      [
        ["down", 1, 0, 0],
        ["move", 1, 18, 0, true],
        ["up", 1, true],
      ],
      ["on", "off", "tap"],
    ],
    [
      "moving more than 18 away cancels, and the later up taps nothing",
      [
        ["down", 1, 0, 0],
        ["move", 1, 13, 13, true],
        ["up", 1, true],
      ],
      ["on", "off"],
    ],
    [
      "moving out of the control cancels",
      [
        ["down", 1, 0, 0],
        ["move", 1, 2, 0, false],
        ["up", 1, true],
      ],
      ["on", "off"],
    ],
    [
      "the platform's cancel taps nothing",
      [
        ["down", 1, 0, 0],
        ["cancel", 1],
        ["up", 1, true],
      ],
      ["on", "off"],
    ],
    [
      "a second finger is ignored while the first is down",
      [
        ["down", 1, 0, 0],
        ["down", 2, 5, 5],
        ["up", 2, true],
        ["cancel", 2],
        ["up", 1, true],
      ],
      ["on", "off", "tap"],
    ],
    [
      "up or cancel without a down does nothing",
      [
        ["up", 1, true],
        ["cancel", 1],
      ],
      [],
    ],
    [
      "a new press after a cancel works",
      [
        ["down", 1, 0, 0],
        ["cancel", 1],
        ["down", 2, 0, 0],
        ["up", 2, true],
      ],
      ["on", "off", "on", "off", "tap"],
    ],
  ])("%s", (_, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });

  // Clicks as the browser sends them: a pointer's own click has detail 1 or more and follows
  // its up; keyboard and assistive activation have detail 0, alone or after a pointer pair.
  it.each<[string, Step[], string[]]>([
    [
      "a mouse, touch or pen tap and its click tap once",
      [
        ["down", 1, 0, 0],
        ["up", 1, true, 100],
        ["click", 1, 100],
      ],
      ["on", "off", "tap"],
    ],
    ["a click of detail 0 alone (keyboard, screen reader) taps", [["click", 0, 100]], ["tap"]],
    [
      "each keyboard activation taps, however quick",
      [
        ["click", 0, 100],
        ["click", 0, 150],
      ],
      ["tap", "tap"],
    ],
    [
      "an assistive click after a pointer pair is that pair's tap",
      [
        ["down", 1, 0, 0],
        ["up", 1, true, 100],
        ["click", 0, 140],
      ],
      ["on", "off", "tap"],
    ],
    [
      "the browser's click and an assistive click after one pointer pair tap once",
      [
        ["down", 1, 0, 0],
        ["up", 1, true, 100],
        ["click", 1, 100],
        ["click", 0, 130],
      ],
      ["on", "off", "tap"],
    ],
    [
      "a click of detail 0 long after a pointer tap is an activation of its own",
      [
        ["down", 1, 0, 0],
        ["up", 1, true, 100],
        ["click", 0, 101 + CLICK_AFTER_TAP_MS],
      ],
      ["on", "off", "tap", "tap"],
    ],
    [
      "a pointer's click after a cancelled press taps nothing",
      [
        ["down", 1, 0, 0],
        ["move", 1, 19, 0, true],
        ["up", 1, true, 100],
        ["click", 1, 100],
      ],
      ["on", "off"],
    ],
    [
      "a second pointer press is a tap of its own (a double click taps twice)",
      [
        ["down", 1, 0, 0],
        ["up", 1, true, 100],
        ["click", 1, 100],
        ["down", 1, 0, 0],
        ["up", 1, true, 200],
        ["click", 2, 200],
      ],
      ["on", "off", "tap", "on", "off", "tap"],
    ],
    [
      "a new press clears the last tap, so a click of detail 0 after a cancel taps",
      [
        ["down", 1, 0, 0],
        ["up", 1, true, 100],
        ["down", 2, 0, 0],
        ["cancel", 2],
        ["click", 0, 200],
      ],
      ["on", "off", "tap", "on", "off", "tap"],
    ],
    [
      "a click of detail 0 while a pointer is down completes that press",
      [
        ["down", 1, 0, 0],
        ["click", 0, 100],
        ["up", 1, true, 120],
        ["click", 1, 120],
      ],
      ["on", "off", "tap"],
    ],
  ])("%s", (_, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });
});

// A key's click is its own activation, whatever came before it.
describe("PressTracker and the keyboard", () => {
  it.each<[string, Step[], string[]]>([
    [
      "Enter or Space soon after a pointer tap taps again",
      [["down", 1, 0, 0], ["up", 1, true, 100], ["click", 1, 100], ["key"], ["click", 0, 400]],
      ["on", "off", "tap", "tap"],
    ],
    [
      "a key right after a pointer pair whose click is still to come taps once for each",
      [["down", 1, 0, 0], ["up", 1, true, 100], ["key"], ["click", 0, 110], ["click", 0, 130]],
      ["on", "off", "tap", "tap"],
    ],
    [
      "a key that sent no click leaves a later assistive echo an echo",
      [["key"], ["down", 1, 0, 0], ["up", 1, true, 100], ["click", 0, 140]],
      ["on", "off", "tap"],
    ],
    [
      "a key counts for one click only",
      [["key"], ["click", 0, 100], ["down", 1, 0, 0], ["up", 1, true, 200], ["click", 0, 240]],
      ["tap", "on", "off", "tap"],
    ],
  ])("%s", (_, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });
});

describe("PressTracker edges", () => {
  it.each<[string, Step[], string[]]>([
    [
      "another pointer moving away leaves the followed press alone",
      [
        ["down", 1, 0, 0],
        ["move", 2, 50, 50, false],
        ["up", 1, true, 100],
      ],
      ["on", "off", "tap"],
    ],
    [
      "a click of detail 0 exactly CLICK_AFTER_TAP_MS after the tap is still that tap",
      [
        ["down", 1, 0, 0],
        ["up", 1, true, 100],
        ["click", 0, 100 + CLICK_AFTER_TAP_MS],
      ],
      ["on", "off", "tap"],
    ],
    [
      "the window counts from the tap, late in the page's life too",
      [
        ["down", 1, 0, 0],
        ["up", 1, true, 50_000],
        ["click", 0, 50_040],
        ["click", 0, 51_001],
      ],
      ["on", "off", "tap", "tap"],
    ],
  ])("%s", (_, steps, expected) => {
    expect(run(steps)).toEqual(expected);
  });
});
