package lumora.about.host.internal.codec

import java.nio.ByteBuffer
import java.nio.charset.CharacterCodingException
import java.nio.charset.CodingErrorAction
import java.nio.charset.StandardCharsets

/**
 * Reads `bytes[start, end)` as UTF-8; null when they are not valid UTF-8 (overlong forms,
 * surrogates and code points past U+10FFFF included), as the page's decoder refuses them.
 * A leading U+FEFF is part of the text.
 */
internal fun readUtf8(bytes: ByteArray, start: Int, end: Int): String? {
    var ascii = true
    for (i in start until end) if (bytes[i] < 0) { ascii = false; break }
    if (ascii) return String(bytes, start, end - start, StandardCharsets.US_ASCII)
    val decoder = StandardCharsets.UTF_8.newDecoder()
        .onMalformedInput(CodingErrorAction.REPORT)
        .onUnmappableCharacter(CodingErrorAction.REPORT)
    return try {
        decoder.decode(ByteBuffer.wrap(bytes, start, end - start)).toString()
    } catch (e: CharacterCodingException) {
        null
    }
}

/** UTF-8 of `text`; a lone surrogate becomes U+FFFD, as the page's encoder writes it. */
internal fun utf8Of(text: String): ByteArray {
    val out = java.io.ByteArrayOutputStream(text.length)
    var i = 0
    while (i < text.length) {
        val c = text[i]
        var code = c.code
        if (Character.isHighSurrogate(c) && i + 1 < text.length && Character.isLowSurrogate(text[i + 1])) {
            code = Character.toCodePoint(c, text[i + 1])
            i++
        } else if (Character.isSurrogate(c)) {
            code = 0xFFFD
        }
        when {
            code < 0x80 -> out.write(code)
            code < 0x800 -> {
                out.write(0xC0 or (code shr 6))
                out.write(0x80 or (code and 0x3F))
            }
            code < 0x10000 -> {
                out.write(0xE0 or (code shr 12))
                out.write(0x80 or ((code shr 6) and 0x3F))
                out.write(0x80 or (code and 0x3F))
            }
            else -> {
                out.write(0xF0 or (code shr 18))
                out.write(0x80 or ((code shr 12) and 0x3F))
                out.write(0x80 or ((code shr 6) and 0x3F))
                out.write(0x80 or (code and 0x3F))
            }
        }
        i++
    }
    return out.toByteArray()
}
