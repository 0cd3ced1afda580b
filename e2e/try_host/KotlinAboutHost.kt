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
