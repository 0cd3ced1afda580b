// Base64 texts with what every reader of the page must make of them: the bytes as spaced
// hex, or null for a Base64Error. Both decoding paths (with and without the platform's
// Uint8Array.fromBase64) are checked against this one table.

/** 0, 1, …, 99 in base64 wrapped at 76 characters, as Android's Base64.DEFAULT writes it. */
const WRAPPED =
  "AAECAwQFBgcICQoLDA0ODxAREhMUFRYXGBkaGxwdHh8gISIjJCUmJygpKissLS4vMDEyMzQ1Njc4\n" +
  "OTo7PD0+P0BBQkNERUZHSElKS0xNTk9QUVJTVFVWV1hZWltcXV5fYGFiYw==\n";
const ZERO_TO_99 = Array.from({ length: 100 }, (_, i) => i.toString(16).padStart(2, "0")).join(" ");

export const BASE64_CASES: readonly (readonly [what: string, text: string, hex: string | null])[] =
  [
    ["nothing", "", ""],
    ["one byte", "Zg==", "66"],
    ["two bytes", "Zm8=", "66 6f"],
    ["three bytes", "Zm9v", "66 6f 6f"],
    ["+ and /", "+/+/", "fb ff bf"],
    ["a line break (LF)", "Zm9v\nYg==", "66 6f 6f 62"],
    ["CR LF, and one at the end", "Zm9v\r\nYg==\r\n", "66 6f 6f 62"],
    ["lines of 76 (Base64.DEFAULT)", WRAPPED, ZERO_TO_99],
    ["spaces around", "  Zm9vYg==  ", "66 6f 6f 62"],
    ["spaces inside a group of four", "Z m 9 v", "66 6f 6f"],
    ["tab and form feed", "\tZm9v\fYg==", "66 6f 6f 62"],
    ["whitespace between the pads", "Zg= \n=", "66"],
    ["only whitespace", " \r\n\t\f", ""],
    ["no padding", "Zg", null],
    ["one pad short", "Zg=", null],
    ["a lone character", "Z", null],
    ["five characters", "Zm9vY", null],
    ["padding inside", "Zg==Zg==", null],
    ["padding mid-group", "Z=g=", null],
    ["three pad characters", "Z===", null],
    ["only padding", "====", null],
    ["a pad after a whole group", "Zm9v=", null],
    ["a pad after the padding, past whitespace", "Zg==\n=", null],
    ["URL-safe alphabet", "-_-_", null],
    ["non-ASCII", "Zm9é", null],
    ["non-zero bits after the last byte (one pad)", "Zm9=", null],
    ["non-zero bits after the last byte (two pads)", "Zh==", null],
    ["a vertical tab, which is not ASCII whitespace", "Zm9v\vYg==", null],
    ["a no-break space", "Zm9v\u00a0Yg==", null],
    ["a NUL character", "Zg==\u0000", null],
  ];
