import org.junit.runner.JUnitCore
import org.junit.runner.notification.Failure

/** Runs the named JUnit 4 classes and prints one "N passed, N failed" line. */
fun main(args: Array<String>) {
  val classes = args.map { Class.forName(it) }.toTypedArray()
  val result = JUnitCore.runClasses(*classes)
  result.failures.forEach { f: Failure -> println("FAIL ${f.testHeader}: ${f.message}") }
  val failed = result.failureCount
  println("kotlin tests: ${result.runCount - failed} passed, $failed failed")
  if (!result.wasSuccessful()) kotlin.system.exitProcess(1)
}
