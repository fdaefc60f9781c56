package app.luvenko.beacons.logic

/**
 * Every scan period of the app, in one place (milliseconds). In the
 * foreground the scanner listens without pause, so distances follow the user
 * about once a second. In the background, with the foreground service, it
 * listens 1.1 s out of every 6 s: tags and deals are still found within
 * seconds at a fifth of the radio's time; 6 s is also the shortest cycle
 * that stays under Android's limit of five scan starts in 30 s. Without the
 * service the library's scheduled jobs scan, on the library's own periods.
 */
data class ScanPeriods(
  val foregroundScan: Long,
  val foregroundBetween: Long,
  /** Null keeps the library's own. */
  val backgroundScan: Long?,
  val backgroundBetween: Long?,
  val scheduledJobs: Boolean,
) {
  companion object {
    const val FOREGROUND_SCAN_MS = 1_100L
    const val BACKGROUND_SCAN_MS = 1_100L
    const val BACKGROUND_BETWEEN_MS = 4_900L

    fun of(foregroundService: Boolean): ScanPeriods =
      if (foregroundService) {
        ScanPeriods(FOREGROUND_SCAN_MS, 0L, BACKGROUND_SCAN_MS, BACKGROUND_BETWEEN_MS, scheduledJobs = false)
      } else {
        ScanPeriods(FOREGROUND_SCAN_MS, 0L, null, null, scheduledJobs = true)
      }
  }
}
