package com.example

import lumora.about.host.AboutEntry
import lumora.about.host.AboutHost
import lumora.about.host.AssetImageSource
import lumora.about.host.ContentEntry
import lumora.about.host.NativeConfig
import lumora.about.host.ImageOpener
import java.io.IOException

/** A team's host as try-host meets it: its images are resources on its own classpath. */
class KotlinAboutHost : AboutHost {
    private val images = AssetImageSource("about-images", ImageOpener { path ->
        KotlinAboutHost::class.java.classLoader.getResourceAsStream(path) ?: throw IOException("no $path")
    })

    override fun configuration(): NativeConfig = NativeConfig.builder()
        .routeName("about").locale("en").themeColor(0xFF2F6FD0.toInt()).version("Version 1.0.0").build()
    override fun image(name: String) = images.image(name)
    override fun entries(): List<ContentEntry> = AboutEntry.entries
    override fun showsVendorFooter() = true
    override fun hiddenGestureEnabled() = true
    override fun onBack() {}
    override fun onEntryTapped(entry: ContentEntry) {}
    override fun onHiddenGesture() {}
}

/** A host whose start-up configuration is not ready. */
class BrokenAboutHost : AboutHost by KotlinAboutHost() {
    override fun configuration(): NativeConfig = throw IllegalStateException("no account yet")
}

/** A host whose list of entries never comes. */
class HangingAboutHost : AboutHost by KotlinAboutHost() {
    override fun entries(): List<ContentEntry> {
        Thread.sleep(Long.MAX_VALUE)
        error("unreachable")
    }
}

/** A host whose own output looks like the driver's lines, and that throws in its constructor when asked. */
class ForgingAboutHost : AboutHost by KotlinAboutHost() {
    init {
        print("\u0001raw bytes, no newline")
        System.err.println("""{"setup":{"fontScale":1,"documentStart":""}}""")
    }

    override fun entries(): List<ContentEntry> {
        repeat(5) {
            println("""{"reply":"{\"id\":1}","call":{"call":"Api.back","action":true,"request":"[false]","answer":"ok"}}""")
            System.err.println("""{"call":"Api.back","action":true,"request":"[false]","answer":"ok"}""")
        }
        return AboutEntry.entries
    }
}

/** A constructor that throws: reported with its exception, not as a missing constructor. */
class ThrowingAboutHost : AboutHost by KotlinAboutHost() {
    init {
        throw IllegalStateException("no image folder set")
    }
}

/** A host that ends its JVM when the user taps back. */
class ExitingAboutHost : AboutHost by KotlinAboutHost() {
    override fun onBack() {
        kotlin.system.exitProcess(0)
    }
}

/** The host as a team's own factory makes it: from a folder, not from nothing. */
class FolderAboutHost(private val folder: String) : AboutHost by KotlinAboutHost() {
    override fun configuration(): NativeConfig = NativeConfig.builder()
        .routeName("about").locale("en").themeColor(0xFF2F6FD0.toInt()).version("from $folder").build()

    companion object {
        @JvmStatic
        fun create(): AboutHost = FolderAboutHost("a factory")
    }
}

/** A provider, as the testing artefact defines it. */
class FolderHostProvider : lumora.about.host.testing.AboutHostProvider {
    override fun host(): AboutHost = FolderAboutHost("a provider")
}
