package lumora.about.host.driver

import lumora.about.host.internal.*
import lumora.about.host.internal.codec.*
import lumora.about.host.internal.codec.AboutPageApiCodec
import lumora.about.host.internal.codec.ApiCodec
import lumora.about.host.internal.codec.CodecError
import lumora.about.host.internal.codec.DecodeError
import lumora.about.host.internal.codec.MessageCodec
import lumora.about.host.internal.codec.NativeConfigError
import java.io.PrintStream
import kotlin.random.Random

private val CODECS: Map<String, MessageCodec> = mapOf("Api" to ApiCodec, "AboutPageApi" to AboutPageApiCodec)

/** Decodes each line's message and writes it again: the codec as a filter, for tests. */
internal fun runCodec(): Int {
    val out = PrintStream(System.out.buffered(1 shl 16), false, Charsets.UTF_8)
    System.`in`.bufferedReader(Charsets.UTF_8).forEachLine { line -> out.println(codecLine(line)) }
    out.flush()
    return 0
}

/** The outcome of one "<codec> <base64>" line as a JSON object. */
internal fun codecLine(line: String): String {
    val codec = CODECS[line.substringBefore(' ')] ?: return error("usage", "no codec in \"${line.take(20)}\"")
    val bytes = try {
        Base64Text.decode(line.substringAfter(' ', ""))
    } catch (e: Base64Error) {
        return error("usage", e.message ?: "")
    }
    return try {
        val value = codec.decode(bytes)
        "{\"ok\":\"${Base64Text.encode(codec.encode(value))}\"}"
    } catch (e: DecodeError) {
        "{\"error\":\"DecodeError\",\"offset\":${e.offset},\"found\":${Json.quote(e.found)}}"
    } catch (e: NativeConfigError) {
        "{\"error\":\"NativeConfigError\",\"field\":${Json.quote(e.field)}," +
            "\"expected\":${Json.quote(e.expected)},\"message\":${Json.quote(e.message ?: "")}}"
    } catch (e: CodecError) {
        error(e.javaClass.simpleName, e.message ?: "")
    } catch (e: Throwable) {
        // Anything but the codec's own errors is a fault in the codec: the tests look for it.
        error("unexpected", "$e")
    }
}

private fun error(kind: String, message: String) = "{\"error\":\"$kind\",\"message\":${Json.quote(message)}}"

/** `count` random values written by this codec, for the page's codec to read back. */
internal fun runRandom(count: Int, seed: Long): Int {
    val values = RandomValues(Random(seed))
    val out = PrintStream(System.out.buffered(1 shl 16), false, Charsets.UTF_8)
    repeat(count) {
        val api = values.random.nextBoolean()
        val codec = if (api) ApiCodec else AboutPageApiCodec
        out.println("${if (api) "Api" else "AboutPageApi"} ${Base64Text.encode(codec.encode(values.value(api, 0)))}")
    }
    out.flush()
    return 0
}
