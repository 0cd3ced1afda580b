package lumora.about.host.internal.codec

/** Every error the codec throws: a message it cannot read, or a value it cannot write. */
internal sealed class CodecError(message: String) : Exception(message)

/** A message that cannot be read: what was found, and at which byte of the message. */
internal class DecodeError(val found: String, val offset: Int) :
    CodecError("cannot decode message: $found at offset $offset")

/** A NativeConfig field of another kind than the record allows. */
internal class NativeConfigError(val field: String, val expected: String, val found: String) :
    CodecError("NativeConfig field \"$field\" must be $expected, found $found")

/** A value that has no byte form. */
internal class EncodeError(message: String) : CodecError(message)
