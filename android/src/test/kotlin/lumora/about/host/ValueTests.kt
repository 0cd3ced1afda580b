package lumora.about.host

import lumora.about.host.internal.*
import lumora.about.host.testing.FakeAboutPage
import lumora.about.host.testing.PageCallFailed
import kotlin.test.assertEquals
import kotlin.test.assertFailsWith
import kotlin.test.assertNotEquals

/** A quiet host whose hidden-gesture question fails with `failure`. */
private class FailingHost(private val failure: HostFailure) : AboutHost {
    override fun configuration(): NativeConfig = throw failure
    override fun image(name: String): ByteArray = byteArrayOf()
    override fun entries(): List<ContentEntry> = emptyList()
    override fun showsVendorFooter() = false
    override fun hiddenGestureEnabled(): Boolean = throw failure
    override fun onBack() {}
    override fun onEntryTapped(entry: ContentEntry) {}
    override fun onHiddenGesture() {}
}

val valueTests = group("values") {
    case("a HostValue list or map is a copy that Java cannot change either") {
        val list = mutableListOf<HostValue?>(HostValue.of(1L))
        val map = linkedMapOf<HostValue?, HostValue?>(HostValue.of("k") to null)
        val listed = HostValue.listOf(list) as HostValue.ListOf
        val mapped = HostValue.mapOf(map) as HostValue.MapOf
        list.add(HostValue.of(2L))
        map.clear()
        assertEquals(listOf<HostValue?>(HostValue.of(1L)), listed.values)
        assertEquals(mapOf<HostValue?, HostValue?>(HostValue.of("k") to null), mapped.entries)
        // What a Java caller holds: java.util.List and java.util.Map, with their mutators.
        assertFailsWith<UnsupportedOperationException> { (listed.values as MutableList<HostValue?>).add(null) }
        assertFailsWith<UnsupportedOperationException> { (mapped.entries as MutableMap<HostValue?, HostValue?>).clear() }
    }

    case("values of the same kind and content are equal, bytes by content, kinds apart") {
        assertEquals(HostValue.listOf(HostValue.of(byteArrayOf(1)), null), HostValue.listOf(listOf(HostValue.of(byteArrayOf(1)), null)))
        assertEquals(HostValue.of(byteArrayOf(1)).hashCode(), HostValue.Bytes(byteArrayOf(1)).hashCode())
        assertNotEquals<HostValue>(HostValue.Int64(2), HostValue.Float64(2.0))
        assertEquals<StartFailure>(StartFailure.TimedOut(5000), StartFailure.TimedOut(5000))
        assertEquals<StartFailure>(
            StartFailure.ConfigurationFailed("E", null, HostValue.of("x")),
            StartFailure.ConfigurationFailed("E", null, HostValue.of("x")),
        )
        assertNotEquals<StartFailure>(StartFailure.ConfigurationFailed("E", "a"), StartFailure.ConfigurationFailed("E", "b"))
    }

    case("a value read back from its wire form is the value") {
        val nested = HostValue.mapOf(
            mapOf(HostValue.of("list") to HostValue.listOf(HostValue.of(true), HostValue.of(1.5), null), null to HostValue.of(byteArrayOf(7))),
        )
        assertEquals(nested, hostValueOf(nested.toWire()))
    }

    case("a HostFailure reaches the page with its one message and its details") {
        val details = HostValue.listOf(HostValue.of(7L), HostValue.of("x"))
        FakeAboutPage(FailingHost(HostFailure("E", "not now", details))).use { page ->
            val failed = assertFailsWith<PageCallFailed> { page.hiddenGestureEnabled() }
            assertEquals(Triple("E", "not now", details), Triple(failed.code, failed.message, failed.details))
        }
        FakeAboutPage(FailingHost(HostFailure("E"))).use { page ->
            val failed = assertFailsWith<PageCallFailed> { page.hiddenGestureEnabled() }
            assertEquals(Triple("E", null, null), Triple(failed.code, failed.message, failed.details))
        }
        assertEquals("HostFailure(E: not now)", HostFailure("E", "not now").toString())
    }
}
