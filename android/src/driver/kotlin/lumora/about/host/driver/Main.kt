package lumora.about.host.driver

import lumora.about.host.internal.*
import lumora.about.host.internal.codec.*
import kotlin.system.exitProcess

private const val USAGE = """usage:
  java -jar lumora-about-host-driver.jar --scenario FILE
      answers request texts (one a line on standard input) with reply texts (one a line on
      standard output); one JSON line per action call (back, function, goHighSet) on
      standard error
  java -jar lumora-about-host-driver.jar --codec
      reads lines "Api <base64>" or "AboutPageApi <base64>", decodes each with that codec
      and writes one JSON line: {"ok": "<base64 of the value written again>"} or the error
  java -cp lumora-about-host-driver.jar:YOUR_CLASSPATH lumora.about.host.driver.MainKt
      --try-host CLASS_OR_FACTORY --port PORT [--font-scale F] [--night-mode]
      [--insets TOP,BOTTOM,DENSITY]
      what npm run try-host runs: your own host answering as the Android glue does (the
      font scale as enlargeNum, the night mode as appearance, back once), reached over a
      loopback connection to PORT that shows the key read from standard input's first line
  java -jar lumora-about-host-driver.jar --served-page FILE
      writes the page FILE as the Android glue serves it, as one JSON line:
      {"headers": {...}, "body": "..."} (its policy meta moved to a header)
  java -jar lumora-about-host-driver.jar --random COUNT SEED
      writes COUNT lines "<codec> <base64>" of random values written by this codec"""

/** The command-line driver: the kit without a phone, for tests and for trying it out. */
fun main(args: Array<String>) {
    val code = try {
        when (args.firstOrNull()) {
            "--scenario" -> runScenario(args.getOrNull(1) ?: usage())
            "--codec" -> runCodec()
            "--try-host" -> runHost(
                args.getOrNull(1) ?: usage(),
                option(args, "--font-scale")?.let { it.toFloatOrNull() ?: usage() } ?: 1f,
                "--night-mode" in args,
                option(args, "--insets")?.let(::insetsOf) ?: SystemInsets(0, 0, 1f),
                TryHostLink(
                    option(args, "--port")?.toIntOrNull() ?: usage(),
                    readLine() ?: usage(),
                ),
            )
            "--served-page" -> runServedPage(args.getOrNull(1) ?: usage())
            "--random" -> runRandom(
                args.getOrNull(1)?.toIntOrNull() ?: usage(),
                args.getOrNull(2)?.toLongOrNull() ?: usage(),
            )
            else -> usage()
        }
    } catch (e: ScenarioError) {
        System.err.println("lumora-about-host: ${e.message}")
        2
    }
    System.out.flush()
    exitProcess(code)
}

/** The value after `name` among the arguments, if it is there. */
private fun option(args: Array<String>, name: String): String? =
    args.indexOf(name).takeIf { it >= 0 }?.let { args.getOrNull(it + 1) ?: usage() }

private fun insetsOf(text: String): SystemInsets {
    val parts = text.split(',')
    val top = parts.getOrNull(0)?.toIntOrNull()
    val bottom = parts.getOrNull(1)?.toIntOrNull()
    val density = parts.getOrNull(2)?.toFloatOrNull()
    if (parts.size != 3 || top == null || bottom == null || density == null) usage()
    return SystemInsets(top, bottom, density)
}

private fun usage(): Nothing {
    System.err.println(USAGE)
    exitProcess(64)
}
