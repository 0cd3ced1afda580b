// The kit as an Android library module, for host teams that add it to their Gradle build
// (include(":lumora-about-host") with this folder as its project directory).
//
// No Gradle runs on this project's machines (they have no Gradle and no Android SDK):
// `npm run build:android` compiles the plain-Kotlin core and the driver with kotlinc, with
// the same compiler options as below, and `npm test` runs their tests. The glue in
// src/main/kotlin/lumora/about/host/webview/ and the JUnit bridge in src/testJunit/ are
// compiled only by a build like this one.
import org.jetbrains.kotlin.gradle.dsl.KotlinVersion

plugins {
    id("com.android.library")
    id("org.jetbrains.kotlin.android")
    `maven-publish`
}

// The project's one version (package.json): page and kit ship as a pair. A test checks
// that the two agree.
group = "lumora"
version = "0.2.0"

android {
    namespace = "lumora.about.host"
    compileSdk = 35

    defaultConfig {
        minSdk = 21
        // The kit uses no reflection: the file says so and keeps nothing.
        consumerProguardFiles("consumer-rules.pro")
    }

    sourceSets["main"].java.srcDirs("src/main/kotlin", "src/testing/kotlin")
    // The built page, packed by packAboutPage below; a release's copy of this module holds
    // it in src/main/assets/lumora-about/ already.
    sourceSets["main"].assets.srcDirs("src/main/assets", layout.buildDirectory.dir("generated/lumora-about-assets"))
    sourceSets["test"].java.srcDirs("src/test/kotlin", "src/testJunit/kotlin")

    compileOptions {
        sourceCompatibility = JavaVersion.VERSION_17
        targetCompatibility = JavaVersion.VERSION_17
    }

    publishing {
        singleVariant("release") {
            withSourcesJar()
        }
    }
}

kotlin {
    jvmToolchain(17)
    // Everything a host does not call is internal; the public API is android/api/lumora-about-host.api.
    explicitApi()
    compilerOptions {
        // A project on Kotlin 2.0 or later reads what this writes.
        languageVersion.set(KotlinVersion.KOTLIN_2_0)
        apiVersion.set(KotlinVersion.KOTLIN_2_0)
        allWarningsAsErrors.set(true)
        freeCompilerArgs.add("-Xsuppress-version-warnings")
    }
}

// The page from `npm run build` (../dist) as this module's assets under lumora-about/, the
// path AboutWebView.attach loads by default (PAGE_ASSET_PATH): adding the module brings the
// page with it, and nobody copies dist/ by hand. Only where the module sits in this
// project's own tree: a copy elsewhere has no ../dist of its own, or another project's.
val pageBuild = layout.projectDirectory.dir("../dist")
val inLumoraAboutTree = layout.projectDirectory.file("../package.json").asFile.let {
    it.isFile && it.readText().contains("\"name\": \"lumora-about\"")
}
// Of dist/, only what index.html loads (itself, its script and stylesheet, as PageFiles
// reads it): the self-check page and its files stay out of apps.
val pageFiles: Set<String> by lazy {
    val page = pageBuild.file("index.html").asFile
    setOf("index.html") + Regex("""\b(?:src|href)\s*=\s*["']\./([^"'?#]+)["']""")
        .findAll(page.readText()).map { it.groupValues[1] }
}
val packAboutPage = tasks.register<Sync>("packAboutPage") {
    onlyIf { inLumoraAboutTree }
    from(pageBuild) {
        include { it.isDirectory || it.relativePath.pathString in pageFiles }
    }
    includeEmptyDirs = false
    into(layout.buildDirectory.dir("generated/lumora-about-assets/lumora-about"))
    doFirst {
        check(pageBuild.file("index.html").asFile.isFile) { "../dist/index.html is missing: run npm run build first" }
    }
}
// A module without the page would build an app whose About screen never starts.
val checkAboutPage = tasks.register("checkAboutPage") {
    dependsOn(packAboutPage)
    val packed = layout.buildDirectory.file("generated/lumora-about-assets/lumora-about/index.html")
    val shipped = layout.projectDirectory.file("src/main/assets/lumora-about/index.html")
    doLast {
        check(packed.get().asFile.isFile || shipped.asFile.isFile) {
            "the About page is missing: use a release's copy of this module (the page is in src/main/assets/lumora-about/), " +
                "or build it with npm run build in the lumora-about project"
        }
    }
}
tasks.named("preBuild") { dependsOn(checkAboutPage) }

dependencies {
    // The web-message listener and its reply proxy came in 1.3.0, algorithmic darkening in 1.5.0.
    implementation("androidx.webkit:webkit:1.12.1")
    // WindowInsetsCompat.Type (1.5.0 or later).
    implementation("androidx.core:core:1.13.1")
    implementation("androidx.annotation:annotation:1.8.2")

    // What src/test/kotlin uses: kotlin.test's assertions, and JUnit 4 for the one bridge
    // (src/testJunit) through which `./gradlew test` runs every group TestRunner.kt finds.
    testImplementation(kotlin("test"))
    testImplementation("junit:junit:4.13.2")
}

publishing {
    publications {
        register<MavenPublication>("release") {
            groupId = "lumora"
            artifactId = "about-host"
            version = project.version.toString()
            afterEvaluate { from(components["release"]) }
        }
    }
}
