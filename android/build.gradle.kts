// The kit as an Android library module, for host teams that add it to their Gradle build
// (include(":lumora-about-host") with this folder as its project directory).
//
// No Gradle runs on this project's machines (they have no Gradle and no Android SDK):
// `npm run build:android` compiles the plain-Kotlin core and the driver with kotlinc, and
// `npm test` runs their tests. The glue in src/main/kotlin/lumora/about/host/webview/ is
// compiled only by a build like this one. src/test/kotlin runs through its own runner
// (TestRunner.kt), not JUnit.
plugins {
    id("com.android.library")
    id("org.jetbrains.kotlin.android")
}

android {
    namespace = "lumora.about.host"
    compileSdk = 35

    defaultConfig {
        minSdk = 21
    }

    sourceSets["main"].java.srcDirs("src/main/kotlin")

    compileOptions {
        sourceCompatibility = JavaVersion.VERSION_17
        targetCompatibility = JavaVersion.VERSION_17
    }
}

kotlin {
    jvmToolchain(17)
}

dependencies {
    // The web-message listener and its reply proxy came in 1.3.0, algorithmic darkening in 1.5.0.
    implementation("androidx.webkit:webkit:1.12.1")
    // WindowInsetsCompat.Type (1.5.0 or later).
    implementation("androidx.core:core:1.13.1")
    implementation("androidx.annotation:annotation:1.8.2")
}
