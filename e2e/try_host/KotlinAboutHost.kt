package com.example

import lumora.about.host.AboutHost
import lumora.about.host.AssetImageSource
import lumora.about.host.codec.NativeConfig
import java.io.IOException

/** A team's host as try-host meets it: its images are resources on its own classpath. */
class KotlinAboutHost : AboutHost {
    private val images = AssetImageSource("about-images") { path ->
        KotlinAboutHost::class.java.classLoader.getResourceAsStream(path) ?: throw IOException("no $path")
    }

    override fun nativeConfig() = NativeConfig(routeName = "about", locale = "en", themeColor = 0xFF2F6FD0, verson = "Version 1.0.0")
    override fun imageMemory(name: String) = images.image(name)
    override fun content(): List<Long?> = listOf(0, 1, 2, 3, 4, 5)
    override fun needVendor() = true
    override fun needHighSet() = true
    override fun back() {}
    override fun function(ordinal: Long) {}
    override fun goHighSet() {}
}

/** A host whose start-up configuration is not ready. */
class BrokenAboutHost : AboutHost by KotlinAboutHost() {
    override fun nativeConfig(): NativeConfig = throw IllegalStateException("no account yet")
}
