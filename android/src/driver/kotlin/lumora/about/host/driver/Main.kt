package lumora.about.host.driver

import kotlin.system.exitProcess

private const val USAGE = """usage:
  java -jar lumora-about-host-driver.jar --scenario FILE
      answers request texts (one a line on standard input) with reply texts (one a line on
      standard output); one JSON line per action call (back, function, goHighSet) on
      standard error
  java -jar lumora-about-host-driver.jar --codec
      reads lines "Api <base64>" or "AboutPageApi <base64>", decodes each with that codec
      and writes one JSON line: {"ok": "<base64 of the value written again>"} or the error
  java -jar lumora-about-host-driver.jar --random COUNT SEED
      writes COUNT lines "<codec> <base64>" of random values written by this codec"""

/** The command-line driver: the kit without a phone, for tests and for trying it out. */
fun main(args: Array<String>) {
    val code = try {
        when (args.firstOrNull()) {
            "--scenario" -> runScenario(args.getOrNull(1) ?: usage())
            "--codec" -> runCodec()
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

private fun usage(): Nothing {
    System.err.println(USAGE)
    exitProcess(64)
}
