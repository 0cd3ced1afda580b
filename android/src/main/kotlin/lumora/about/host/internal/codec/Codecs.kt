package lumora.about.host.internal.codec

import lumora.about.host.NativeConfig

/** Turns one value into one message and back. */
public interface MessageCodec {
    /** Throws EncodeError for a value that has no byte form. */
    public fun encode(value: Any?): ByteArray

    /** Throws DecodeError for bytes it cannot read, NativeConfigError for a bad record. */
    public fun decode(bytes: ByteArray): Any?
}

/** The reading half of a codec; subclasses read extension kinds (128–255). */
internal open class CodecReader {
    fun decode(bytes: ByteArray): Any? = MessageReader(bytes, this).readMessage()

    /** The payload of extension kind `kind`, whose kind byte was at `at`. None here. */
    open fun readExtension(kind: Int, at: Int, message: MessageReader): Any? = throw unknownKind(kind, at)
}

/** The writing half of a codec; subclasses write records of their extension. */
internal open class CodecWriter {
    fun encode(value: Any?): ByteArray = MessageWriter(this).writeMessage(value)

    /** Writes a value of no standard kind. This codec has none. */
    open fun writeRecord(record: Any, message: MessageWriter): Unit =
        throw EncodeError("cannot encode ${describe(record)}")
}

/** The standard codec; a codec with an extension passes its own writer and reader. */
internal open class StandardCodec(
    private val writer: CodecWriter = CodecWriter(),
    private val reader: CodecReader = CodecReader(),
) : MessageCodec {
    override fun encode(value: Any?): ByteArray = writer.encode(value)
    override fun decode(bytes: ByteArray): Any? = reader.decode(bytes)
}

private object ApiReader : CodecReader() {
    override fun readExtension(kind: Int, at: Int, message: MessageReader): Any? {
        if (kind != NativeConfigRecord.KIND) return super.readExtension(kind, at, message)
        // Entry by entry, as the page reads it: a field of the wrong kind fails there.
        val fields = LinkedHashMap<String, Any?>()
        message.readMapEntries { key, value ->
            val field = NativeConfigRecord.checkedField(key, value)
            if (key is String && key in NativeConfigRecord.KEYS) fields[key] = field
        }
        return NativeConfigRecord(fields)
    }
}

private object ApiWriter : CodecWriter() {
    override fun writeRecord(record: Any, message: MessageWriter) {
        val fields = when (record) {
            is NativeConfig -> NativeConfigRecord.of(record).fields
            is NativeConfigRecord -> record.fields
            else -> return super.writeRecord(record, message)
        }
        val written = NativeConfigRecord.KEYS.filter { it in NativeConfigRecord.ALWAYS_WRITTEN || fields[it] != null }
        message.writeByte(NativeConfigRecord.KIND)
        message.writeMapOf(written.size) {
            for (key in written) {
                message.writeText(key)
                message.writeValue(fields[key])
            }
        }
    }
}

/** The codec of the `Api.*` channels: the standard one plus NativeConfig as kind 128. */
internal object ApiCodec : StandardCodec(ApiWriter, ApiReader)

/** The codec of the `AboutPageApi.*` channels: the standard one, so kind 128 is unknown. */
internal object AboutPageApiCodec : StandardCodec()
