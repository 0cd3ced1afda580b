// The kit's Android library module, lumora:about-host: the WebView glue (the webview/ folders
// under src/main/kotlin) and the built page as its assets. Host teams add it to their Gradle
// build (include(":lumora-about-host") with this folder as its project directory).
//
// The rest of the kit comes as plain JVM artefacts from the release's Maven repository folder
// (maven/), which the app's settings.gradle.kts names once:
//     dependencyResolutionManagement { repositories { maven { url = uri("…/lumora-about-VERSION/maven") } } }
// - lumora:about-host-core: everything else under src/main/kotlin (codec, dispatcher, host
//   interfaces, values), a dependency of this module;
// - lumora:about-host-testing: FakeAboutPage (src/testing/kotlin), for the app's JVM unit tests
//   (testImplementation), and this module's own tests.
// Both are built by this project's `npm run build:android` (kotlinc, the same compiler options
// as below), not by this file: no Gradle and no Android SDK run on this project's machines,
// where the glue compiles against stubs and `npm test` runs the tests. The JUnit bridge in
// src/testJunit/ is compiled only by a build like this one.
import org.jetbrains.kotlin.gradle.dsl.KotlinVersion

plugins {
    id("com.android.library")
    id("org.jetbrains.kotlin.android")
    `maven-publish`
}

// The project's one version (package.json): page and kit ship as a pair. A test checks
// that the two agree.
group = "lumora"
version = "0.3.0"

// The glue: every folder named webview under src/main/kotlin. The other sources there are the
// core, which this module takes as lumora:about-host-core rather than compiling them again.
val glueFolders = fileTree("src/main/kotlin") { include("**/webview/*.kt") }
    .files.map { it.parentFile }.distinct().sorted()

android {
    namespace = "lumora.about.host"
    compileSdk = 35

    defaultConfig {
        minSdk = 21
        // The kit uses no reflection: the file says so and keeps nothing.
        consumerProguardFiles("consumer-rules.pro")
    }

    sourceSets["main"].java.setSrcDirs(emptyList<File>())
    sourceSets["main"].kotlin.setSrcDirs(glueFolders)
    // The built page, packed by packAboutPage below; a release's copy of this module holds
    // it in src/main/assets/lumora-about/ already.
    sourceSets["main"].assets.srcDirs("src/main/assets", layout.buildDirectory.dir("generated/lumora-about-assets"))
    // The kit's own tests, against the core and testing artefacts; they read the wire examples
    // from src/test/resources, so they need nothing outside this folder.
    sourceSets["test"].java.setSrcDirs(emptyList<File>())
    sourceSets["test"].kotlin.setSrcDirs(listOf("src/test/kotlin", "src/testJunit/kotlin"))
    sourceSets["test"].resources.srcDirs("src/test/resources")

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
    // Everything a host does not call is internal; the public API is android/api/lumora-about-host-webview.api.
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
        // The page does not load its third-party notices: the app lists them in its own.
        exclude("THIRD-PARTY-NOTICES.txt")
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
    // The core's types are in this module's API (AboutWebView.attach takes an AboutHost).
    api("lumora:about-host-core:$version")
    // The web-message listener and its reply proxy came in 1.3.0, algorithmic darkening in 1.5.0.
    implementation("androidx.webkit:webkit:1.12.1")
    // WindowInsetsCompat.Type (1.5.0 or later).
    implementation("androidx.core:core:1.13.1")
    implementation("androidx.annotation:annotation:1.8.2")

    // What src/test/kotlin uses: FakeAboutPage, kotlin.test's assertions, and JUnit 4 for the
    // one bridge (src/testJunit) through which `./gradlew test` runs every group TestRunner.kt finds.
    testImplementation("lumora:about-host-testing:$version")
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
