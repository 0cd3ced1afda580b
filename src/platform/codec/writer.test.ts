[
  {
    "name": "reader failures > a zero-length message",
    "file": "/work/main/src/platform/codec/reader.test.ts",
    "projectName": "unit"
  },
  {
    "name": "reader failures > an unknown kind",
    "file": "/work/main/src/platform/codec/reader.test.ts",
    "projectName": "unit"
  },
  {
    "name": "reader failures > an extension kind",
    "file": "/work/main/src/platform/codec/reader.test.ts",
    "projectName": "unit"
  },
  {
    "name": "reader failures > a cut 32-bit integer",
    "file": "/work/main/src/platform/codec/reader.test.ts",
    "projectName": "unit"
  },
  {
    "name": "reader failures > a cut 64-bit integer",
    "file": "/work/main/src/platform/codec/reader.test.ts",
    "projectName": "unit"
  },
  {
    "name": "reader failures > a float cut in its alignment",
    "file": "/work/main/src/platform/codec/reader.test.ts",
    "projectName": "unit"
  },
  {
    "name": "reader failures > a cut float",
    "file": "/work/main/src/platform/codec/reader.test.ts",
    "projectName": "unit"
  },
  {
    "name": "reader failures > text longer than the message",
    "file": "/work/main/src/platform/codec/reader.test.ts",
    "projectName": "unit"
  },
  {
    "name": "reader failures > a cut two-byte size",
    "file": "/work/main/src/platform/codec/reader.test.ts",
    "projectName": "unit"
  },
  {
    "name": "reader failures > a cut four-byte size",
    "file": "/work/main/src/platform/codec/reader.test.ts",
    "projectName": "unit"
  },
  {
    "name": "reader failures > a missing size",
    "file": "/work/main/src/platform/codec/reader.test.ts",
    "projectName": "unit"
  },
  {
    "name": "reader failures > invalid UTF-8",
    "file": "/work/main/src/platform/codec/reader.test.ts",
    "projectName": "unit"
  },
  {
    "name": "reader failures > a UTF-8 surrogate",
    "file": "/work/main/src/platform/codec/reader.test.ts",
    "projectName": "unit"
  },
  {
    "name": "reader failures > invalid UTF-8 in a legacy integer",
    "file": "/work/main/src/platform/codec/reader.test.ts",
    "projectName": "unit"
  },
  {
    "name": "reader failures > a byte array past the end",
    "file": "/work/main/src/platform/codec/reader.test.ts",
    "projectName": "unit"
  },
  {
    "name": "reader failures > a list with more elements than bytes",
    "file": "/work/main/src/platform/codec/reader.test.ts",
    "projectName": "unit"
  },
  {
    "name": "reader failures > a list of 2^32 - 1 elements",
    "file": "/work/main/src/platform/codec/reader.test.ts",
    "projectName": "unit"
  },
  {
    "name": "reader failures > a map with more entries than byte pairs",
    "file": "/work/main/src/platform/codec/reader.test.ts",
    "projectName": "unit"
  },
  {
    "name": "reader failures > a map whose value is missing",
    "file": "/work/main/src/platform/codec/reader.test.ts",
    "projectName": "unit"
  },
  {
    "name": "reader failures > an integer array past the end",
    "file": "/work/main/src/platform/codec/reader.test.ts",
    "projectName": "unit"
  },
  {
    "name": "reader failures > a float array of 2^32 - 1 elements",
    "file": "/work/main/src/platform/codec/reader.test.ts",
    "projectName": "unit"
  },
  {
    "name": "reader failures > bytes left over",
    "file": "/work/main/src/platform/codec/reader.test.ts",
    "projectName": "unit"
  },
  {
    "name": "reader failures > bytes left over after a list",
    "file": "/work/main/src/platform/codec/reader.test.ts",
    "projectName": "unit"
  },
  {
    "name": "reader failures > nesting one level too deep",
    "file": "/work/main/src/platform/codec/reader.test.ts",
    "projectName": "unit"
  },
  {
    "name": "reader failures > reads the deepest nesting allowed",
    "file": "/work/main/src/platform/codec/reader.test.ts",
    "projectName": "unit"
  },
  {
    "name": "reader failures > reads a wide, shallow message: 300 empty lists",
    "file": "/work/main/src/platform/codec/reader.test.ts",
    "projectName": "unit"
  },
  {
    "name": "reader failures > reads a wide, shallow message: 300 empty maps",
    "file": "/work/main/src/platform/codec/reader.test.ts",
    "projectName": "unit"
  },
  {
    "name": "reader failures > reads a wide, shallow message: a map of 300 one-element lists",
    "file": "/work/main/src/platform/codec/reader.test.ts",
    "projectName": "unit"
  },
  {
    "name": "reader failures > can decode again after a failure",
    "file": "/work/main/src/platform/codec/reader.test.ts",
    "projectName": "unit"
  },
  {
    "name": "reader views > gives a byte array as a view into the message",
    "file": "/work/main/src/platform/codec/reader.test.ts",
    "projectName": "unit"
  },
  {
    "name": "reader views > gives an aligned 32-bit integer array as a view, a misaligned one as a copy",
    "file": "/work/main/src/platform/codec/reader.test.ts",
    "projectName": "unit"
  },
  {
    "name": "reader views > gives an aligned 64-bit integer array as a view, a misaligned one as a copy",
    "file": "/work/main/src/platform/codec/reader.test.ts",
    "projectName": "unit"
  },
  {
    "name": "reader views > gives an aligned float array as a view, a misaligned one as a copy",
    "file": "/work/main/src/platform/codec/reader.test.ts",
    "projectName": "unit"
  },
  {
    "name": "reader views > gives an aligned 32-bit float array as a view, a misaligned one as a copy",
    "file": "/work/main/src/platform/codec/reader.test.ts",
    "projectName": "unit"
  },
  {
    "name": "reader inside a reader > reads the inner message and goes on with the outer one where it was",
    "file": "/work/main/src/platform/codec/reader.test.ts",
    "projectName": "unit"
  },
  {
    "name": "reader inside a reader > reads two inner messages in one outer one, each from its own start",
    "file": "/work/main/src/platform/codec/reader.test.ts",
    "projectName": "unit"
  },
  {
    "name": "reader inside a reader > reports an inner failure at its offset in the inner message",
    "file": "/work/main/src/platform/codec/reader.test.ts",
    "projectName": "unit"
  },
  {
    "name": "ApiCodec > writes and reads a NativeConfig with only routeName",
    "file": "/work/main/src/bridge/api_codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "ApiCodec > writes and reads a NativeConfig with every field",
    "file": "/work/main/src/bridge/api_codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "ApiCodec > reads a NativeConfig inside a reply envelope",
    "file": "/work/main/src/bridge/api_codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "ApiCodec > rejects absent after 128",
    "file": "/work/main/src/bridge/api_codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "ApiCodec > rejects a list after 128",
    "file": "/work/main/src/bridge/api_codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "ApiCodec > rejects nothing after 128",
    "file": "/work/main/src/bridge/api_codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "ApiCodec > rejects kind 129",
    "file": "/work/main/src/bridge/api_codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "ApiCodec > rejects a cut NativeConfig map",
    "file": "/work/main/src/bridge/api_codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "ApiCodec > fails with a NativeConfigError for a field of the wrong kind",
    "file": "/work/main/src/bridge/api_codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "ApiCodec > writes and reads 300 sibling NativeConfigs",
    "file": "/work/main/src/bridge/api_codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "ApiCodec > writes a whole enlargeNum, as a float",
    "file": "/work/main/src/bridge/api_codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "ApiCodec > writes a bigint themeColor, as kind 4",
    "file": "/work/main/src/bridge/api_codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "ApiCodec > refuses to write a themeColor with a fraction",
    "file": "/work/main/src/bridge/api_codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "AboutPageApiCodec > does not know kind 128",
    "file": "/work/main/src/bridge/api_codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "AboutPageApiCodec > cannot write a NativeConfig",
    "file": "/work/main/src/bridge/api_codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "NativeConfig > encodes all six keys in order, absent fields as null",
    "file": "/work/main/src/bridge/native_config.test.ts",
    "projectName": "unit"
  },
  {
    "name": "NativeConfig > decodes an empty map to a record with every field absent",
    "file": "/work/main/src/bridge/native_config.test.ts",
    "projectName": "unit"
  },
  {
    "name": "NativeConfig > decodes six null values to a record with every field absent",
    "file": "/work/main/src/bridge/native_config.test.ts",
    "projectName": "unit"
  },
  {
    "name": "NativeConfig > decodes every field and ignores unknown keys",
    "file": "/work/main/src/bridge/native_config.test.ts",
    "projectName": "unit"
  },
  {
    "name": "NativeConfig > rejects routeName given 1",
    "file": "/work/main/src/bridge/native_config.test.ts",
    "projectName": "unit"
  },
  {
    "name": "NativeConfig > rejects locale given true",
    "file": "/work/main/src/bridge/native_config.test.ts",
    "projectName": "unit"
  },
  {
    "name": "NativeConfig > rejects themeColor given 1.5",
    "file": "/work/main/src/bridge/native_config.test.ts",
    "projectName": "unit"
  },
  {
    "name": "NativeConfig > rejects themeColor given '0xff4598f0'",
    "file": "/work/main/src/bridge/native_config.test.ts",
    "projectName": "unit"
  },
  {
    "name": "NativeConfig > rejects verson given []",
    "file": "/work/main/src/bridge/native_config.test.ts",
    "projectName": "unit"
  },
  {
    "name": "NativeConfig > rejects enlargeNum given '1.5'",
    "file": "/work/main/src/bridge/native_config.test.ts",
    "projectName": "unit"
  },
  {
    "name": "NativeConfig > rejects enlargeNum given 1152921504606846976n",
    "file": "/work/main/src/bridge/native_config.test.ts",
    "projectName": "unit"
  },
  {
    "name": "NativeConfig > rejects fontData given 'AAEAAA=='",
    "file": "/work/main/src/bridge/native_config.test.ts",
    "projectName": "unit"
  },
  {
    "name": "NativeConfig > rejects fontData given Int32Array[ 1 ]",
    "file": "/work/main/src/bridge/native_config.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > encodes the example absent",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > encodes the example true",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > encodes the example 5",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > encodes the example -1",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > encodes the example 2^31",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > encodes the example \"hi\"",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > encodes the example 1.5",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > encodes the example [false]",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > encodes the example {\"result\": absent}",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > encodes the example 300 zero bytes",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > decodes the example absent",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > decodes the example true",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > decodes the example 5",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > decodes the example -1",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > decodes the example 2^31",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > decodes the example \"hi\"",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > decodes the example 1.5",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > decodes the example [false]",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > decodes the example {\"result\": absent}",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > decodes the example 300 zero bytes",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > writes and reads false",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > writes and reads 2^31 - 1",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > writes and reads -2^31",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > writes and reads -2^31 - 1",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > writes and reads 2^32, low half zero",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > writes and reads 2^40, low half zero",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > writes and reads -(2^32), low half zero",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > writes and reads 2^53 - 1",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > writes and reads -(2^53 - 1)",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > writes and reads 2^63 - 1",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > writes and reads -2^63",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > writes and reads -(2^53)",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > writes and reads -0.5",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > writes and reads Infinity",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > writes and reads NaN",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > writes and reads 1e20, whole but beyond 64 bits",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > writes and reads a float in a list, aligned from the message start",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > writes and reads empty text",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > writes and reads é",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > writes and reads an emoji",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > writes and reads a leading byte-order mark",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > writes and reads text of 253 bytes",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > writes and reads text of 254 bytes",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > writes and reads text of 65535 bytes",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > writes and reads text of 65536 bytes",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > writes and reads 100 × é, size shorter than reserved",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > writes and reads 84 × €, the longest short-path text",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > writes and reads 85 × €, the shortest long-path text",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > writes and reads 84 × € and a, 253 bytes",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > writes and reads empty byte array",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > writes and reads 32-bit integer array",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > writes and reads 64-bit integer array",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > writes and reads float array",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > writes and reads 32-bit float array",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > writes and reads empty list",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > writes and reads nested list",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > writes and reads map with an integer key",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > writes and reads map with absent key and value",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > writes 2.0 as an integer",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > writes -0 as an integer",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > writes a small bigint",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > writes 2^53 as a number",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > writes -2^63 as a number, the lowest kind 4",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > writes 2^63 as a number, beyond kind 4: a float",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > writes -2^64 as a number, beyond kind 4: a float",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > writes a lone surrogate as U+FFFD",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > writes undefined as absent",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > writes a plain object as a text-keyed map",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > reads kind 4 beyond 2^53 - 1 as a bigint",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > reads a small kind 4 as a number",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > reads kind 5 as its text",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > reads a size in a longer form than needed",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > reads a two-byte size ending the message",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > reads a four-byte size ending the message",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > reads a four-byte list size ending the message",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > reads alignment bytes of any content",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > reads kind 4 2^32, low half zero, as a number, not a bigint",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > reads kind 4 2^40, low half zero, as a number, not a bigint",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > reads kind 4 -(2^32), low half zero, as a number, not a bigint",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > writes and reads a long varied text: 30,000 units in 52,504 bytes: size moved back two bytes",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > writes and reads a long varied text: 70,000 ASCII bytes",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  },
  {
    "name": "standard codec > writes and reads a long varied text: 40,000 mixed units in 70,000 bytes",
    "file": "/work/main/src/platform/codec/codec.test.ts",
    "projectName": "unit"
  }
]