export { decode, encode, type MessageCodec, StandardCodec } from "./codec.ts";
export { DecodeError } from "./decode_error.ts";
export { describe } from "./describe.ts";
export type { Encodable } from "./encodable.ts";
export { EncodeError } from "./encode_error.ts";
export { FIRST_EXTENSION_KIND, Kind, MAX_DEPTH } from "./kinds.ts";
export { CodecReader } from "./reader.ts";
export type { HostRecord, HostValue } from "./value.ts";
export { CodecWriter } from "./writer.ts";
