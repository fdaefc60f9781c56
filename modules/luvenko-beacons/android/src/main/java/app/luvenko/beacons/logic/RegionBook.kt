package app.luvenko.beacons.logic

/** Starts and stops one region in the scanning library. */
interface RegionControl<R> {
  fun start(region: R)
  fun stop(region: R)
}

/**
 * The regions of one kind (ranged or monitored) by identifier. Starting an
 * identifier again replaces its region; a region is kept only once its start
 * succeeded. Call from the main thread only, like the library.
 */
class RegionBook<R>(private val control: RegionControl<R>) {
  private val regions = LinkedHashMap<String, R>()

  val identifiers: List<String> get() = regions.keys.toList()
  val isEmpty: Boolean get() = regions.isEmpty()

  fun start(identifier: String, region: R) {
    regions.remove(identifier)?.let(control::stop)
    control.start(region)
    regions[identifier] = region
  }

  /** False when the identifier was not started; that is no error. */
  fun stop(identifier: String): Boolean {
    val region = regions.remove(identifier) ?: return false
    control.stop(region)
    return true
  }

  /** Stops every region; one that fails to stop does not keep the others running. */
  fun stopAll() {
    val all = regions.values.toList()
    regions.clear()
    var failure: RuntimeException? = null
    for (region in all) {
      try {
        control.stop(region)
      } catch (e: RuntimeException) {
        failure = failure ?: e
      }
    }
    failure?.let { throw it }
  }
}
