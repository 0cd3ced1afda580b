package lumora.about.host.codec

/** Turns one value into one message and back. */
interface MessageCodec {
    /** Throws EncodeError for a value that has no byte form. */
    fun encode(value: Any?): ByteArray

    /** Throws DecodeError for bytes it cannot read, NativeConfigError for a bad record. */
    fun decode(bytes: ByteArray): Any?
}

/** The reading half of a codec; subclasses read extension kinds (128–255). */
open class CodecReader {
    fun decode(bytes: ByteArray): Any? = MessageReader(bytes, this).readMessage()

    /** The payload of extension kind `kind`, whose kind byte was at `at`. None here. */
    open fun readExtension(kind: Int, at: Int, message: MessageReader): Any? = throw unknownKind(kind, at)
}

/** The writing half of a codec; subclasses write records of their extension. */
open class CodecWriter {
    fun encode(value: Any?): ByteArray = MessageWriter(this).writeMessage(value)

    /** Writes a value of no standard kind. This codec has none. */
    open fun writeRecord(record: Any, message: MessageWriter): Unit =
        throw EncodeError("cannot encode ${describe(record)}")
}

/** The standard codec; a codec with an extension passes its own writer and reader. */
open class StandardCodec(
    private val writer: CodecWriter = CodecWriter(),
    private val reader: CodecReader = CodecReader(),
) : MessageCodec {
    override fun encode(value: Any?): ByteArray = writer.encode(value)
    override fun decode(bytes: ByteArray): Any? = reader.decode(bytes)
}

private object ApiReader : CodecReader() {
    override fun readExtension(kind: Int, at: Int, message: MessageReader): Any? {
        if (kind != NativeConfig.KIND) return super.readExtension(kind, at, message)
        // Entry by entry, as the page reads it: a field of the wrong kind fails there.
        var config = NativeConfig()
        message.readMapEntries { key, value -> config = NativeConfig.withField(config, key, value) }
        return config
    }
}

private object ApiWriter : CodecWriter() {
    override fun writeRecord(record: Any, message: MessageWriter) {
        if (record !is NativeConfig) return super.writeRecord(record, message)
        message.writeByte(NativeConfig.KIND)
        val values = listOf(
            record.routeName, record.locale, record.themeColor,
            record.verson, record.enlargeNum, record.fontData,
        )
        message.writeMapOf(NativeConfig.KEYS.size) {
            NativeConfig.KEYS.zip(values).forEach { (key, value) ->
                message.writeText(key)
                message.writeValue(value)
            }
        }
    }
}

/** The codec of the `Api.*` channels: the standard one plus NativeConfig as kind 128. */
object ApiCodec : StandardCodec(ApiWriter, ApiReader)

/** The codec of the `AboutPageApi.*` channels: the standard one, so kind 128 is unknown. */
object AboutPageApiCodec : StandardCodec()
