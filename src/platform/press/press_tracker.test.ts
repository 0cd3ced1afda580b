import { describe, expect, it } from "vitest";
import { PressTracker } from "./press_tracker.ts";

type Step =
  | ["down", number, number, number]
  | ["move", number, number, number, boolean]
  | ["up", number, boolean]
  | ["cancel", number];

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
        tracker.up(step[1], step[2]);
        break;
      case "cancel":
        tracker.cancel(step[1]);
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
});
