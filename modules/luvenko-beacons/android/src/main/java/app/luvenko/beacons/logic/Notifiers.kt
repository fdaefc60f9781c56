package app.luvenko.beacons.logic

/**
 * The module's range and monitor notifiers on the process-wide manager. Each
 * module instance (one per JavaScript load) adds its pair once and removes it
 * on destroy, whether or not a region is active then; otherwise every reload
 * left one more pair behind, sending events to a module that no longer exists.
 */
class Notifiers(private val add: () -> Unit, private val remove: () -> Unit) {
  var added = false
    private set

  fun ensureAdded() {
    if (added) return
    add()
    added = true
  }

  /** Stops the regions, then removes the notifiers even when a stop failed. */
  fun tearDown(vararg books: RegionBook<*>) {
    try {
      books.forEach { it.stopAll() }
    } finally {
      if (added) {
        remove()
        added = false
      }
    }
  }
}
