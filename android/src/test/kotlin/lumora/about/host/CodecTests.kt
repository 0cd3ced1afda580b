package lumora.about.host

import lumora.about.host.internal.*
import lumora.about.host.internal.codec.*
import lumora.about.host.internal.codec.AboutPageApiCodec
import lumora.about.host.internal.codec.ApiCodec
import lumora.about.host.internal.codec.DecodeError
import lumora.about.host.internal.codec.EncodeError
import lumora.about.host.internal.codec.NativeConfigRecord
import lumora.about.host.internal.codec.numberText
import kotlin.test.assertEquals
import kotlin.test.assertFailsWith
import kotlin.test.assertTrue

val codecTests = group("codec") {
    table(
        listOf(
            Triple("a 253-byte array: one size byte", ByteArray(253), "08 fd"),
            Triple("a 254-byte array: size form 254", ByteArray(254), "08 fe fe 00"),
            Triple("a 65535-byte array: still two bytes", ByteArray(65535), "08 fe ff ff"),
            Triple("a 65536-byte array: size form 255", ByteArray(65536), "08 ff 00 00 01 00"),
        ),
        { it.first },
    ) { (_, value, head) ->
        val bytes = AboutPageApiCodec.encode(value)
        assertEquals(head, bytes.copyOf(hex(head).size).toHex())
        assertEquals(hex(head).size + value.size, bytes.size)
        assertTrue((AboutPageApiCodec.decode(bytes) as ByteArray).contentEquals(value))
    }

    table(
        listOf(
            Triple("2^31 - 1 as kind 3", Int.MAX_VALUE.toLong(), "03 ff ff ff 7f"),
            Triple("-2^31 as kind 3", Int.MIN_VALUE.toLong(), "03 00 00 00 80"),
            Triple("2^31 as kind 4", 1L shl 31, "04 00 00 00 80 00 00 00 00"),
            Triple("a whole Double stays a float", 2.0, "06 00 00 00 00 00 00 00 00 00 00 00 00 00 00 40"),
        ),
        { it.first },
    ) { (_, value, expected) ->
        assertEquals(expected, AboutPageApiCodec.encode(value).toHex())
    }

    case("aligns a float from the message's first byte, not the value's") {
        val bytes = AboutPageApiCodec.encode(listOf(true, 1.5))
        assertEquals(
            hex(
                """
                0c 02 01            # list of 2, true
                06 00 00 00 00      # float: offset 4, aligned to 8
                00 00 00 00 00 00 f8 3f
                """,
            ).toHex(),
            bytes.toHex(),
        )
    }

    case("aligns typed arrays, an empty one at the end included") {
        val bytes = AboutPageApiCodec.encode(listOf(IntArray(1) { 7 }, DoubleArray(0)))
        assertEquals(
            hex(
                """
                0c 02               # list of 2
                09 01               # 32-bit integer array of 1 at offset 2: offset 4 is aligned
                07 00 00 00
                0b 00               # float array of 0 at offset 8
                00 00 00 00 00 00   # its padding to offset 16, written even without elements
                """,
            ).toHex(),
            bytes.toHex(),
        )
        val back = AboutPageApiCodec.decode(bytes) as List<*>
        assertEquals(7, (back[0] as IntArray)[0])
        assertEquals(0, (back[1] as DoubleArray).size)
    }

    case("writes a lone surrogate as U+FFFD, as the page does") {
        assertEquals("07 04 61 ef bf bd", AboutPageApiCodec.encode("a\uD800").toHex())
    }

    case("reads kind 5 as the text it holds, hex digits or not") {
        assertEquals("1f", AboutPageApiCodec.decode(hex("05 02 31 66")))
        assertEquals("zz", AboutPageApiCodec.decode(hex("05 02 7a 7a")))
    }

    case("writes NativeConfig's enlargeNum as a float even when whole, its six keys in order, and the later two only when set") {
        val bytes = ApiCodec.encode(NativeConfig.builder().fontScale(2.0).build())
        val back = ApiCodec.decode(bytes) as NativeConfigRecord
        assertEquals(listOf("routeName", "locale", "themeColor", "verson", "enlargeNum", "fontData"), back.fields.keys.toList())
        assertEquals(2.0, back.fields["enlargeNum"])
        // "enlargeNum", then kind 6.
        assertTrue(bytes.toHex().contains("6c 61 72 67 65 4e 75 6d 06"))
    }

    case("writes the ARGB Int colours as the unsigned numbers hosts have always sent, the new keys after the six") {
        val config = NativeConfig.builder()
            .themeColor(0xFF2F6FD0.toInt()).appearance("dark").themeColorDark(0xFF101820.toInt()).build()
        val back = ApiCodec.decode(ApiCodec.encode(config)) as NativeConfigRecord
        assertEquals(NativeConfigRecord.KEYS, back.fields.keys.toList())
        assertEquals(0xFF2F6FD0L, back.fields["themeColor"])
        assertEquals("dark", back.fields["appearance"])
        assertEquals(0xFF101820L, back.fields["themeColorDark"])
    }

    table(
        listOf(
            Triple("appearance", "07 01 78", "x"),
            Triple("themeColorDark", "03 02 00 00 00", 2L),
        ),
        { "reads ${it.first} as the page does" },
    ) { (key, valueHex, expected) ->
        val bytes = hex("80 0d 01 07 ${"%02x".format(key.length)} ${key.map { "%02x".format(it.code) }.joinToString(" ")}") + hex(valueHex)
        assertEquals(expected, (ApiCodec.decode(bytes) as NativeConfigRecord).fields[key])
    }

    case("refuses a NativeConfig field of the wrong kind, the new ones included") {
        val bytes = hex("80 0d 01 07 0a") + "appearance".toByteArray() + hex("01")
        val error = assertFailsWith<lumora.about.host.internal.codec.NativeConfigError> { ApiCodec.decode(bytes) }
        assertEquals("NativeConfig field \"appearance\" must be a text, found the boolean true", error.message)
    }

    case("refuses NativeConfig on the standard codec, in both directions") {
        assertFailsWith<EncodeError> { AboutPageApiCodec.encode(NativeConfig.builder().build()) }
        val error = assertFailsWith<DecodeError> { AboutPageApiCodec.decode(hex("80 0d 00")) }
        assertEquals("unknown kind 0x80", error.found)
    }

    case("refuses nesting deeper than 256 levels, reading and writing") {
        var deep: Any? = null
        repeat(257) { deep = listOf(deep) }
        assertFailsWith<EncodeError> { AboutPageApiCodec.encode(deep) }
        val bytes = ByteArray(257 * 2 + 1) { if (it % 2 == 0) 12 else 1 }.also { it[it.size - 1] = 0 }
        val error = assertFailsWith<DecodeError> { AboutPageApiCodec.decode(bytes) }
        assertEquals(512, error.offset)
    }

    case("a size of 2^32 - 1 elements fails before anything is allocated") {
        val error = assertFailsWith<DecodeError> { AboutPageApiCodec.decode(hex("0a ff ff ff ff ff 00 00")) }
        assertEquals("64-bit integer array of 4294967295 elements running past the end of the 8-byte message", error.found)
    }

    table(
        listOf(2.0 to "2", 1.5 to "1.5", 1e21 to "1e+21", 1.5e-7 to "1.5e-7", -0.0 to "0", 1e-6 to "0.000001"),
        { "prints ${it.first} as the page does: ${it.second}" },
    ) { (value, text) -> assertEquals(text, numberText(value)) }
}
