package app.luvenko.beacons.logic

sealed interface ScanStart {
  data class Refuse(val code: String, val message: String) : ScanStart

  /** The first start in this process with its permissions: the foreground service first. */
  data object ConfigureServiceThenStart : ScanStart

  data object Start : ScanStart
}

/**
 * The library takes its foreground service (type location) only before the
 * first consumer binds, and Android 14 starts such a service only with
 * location access. So no region starts without its permissions: binding
 * without the service would leave background scanning off for the whole run.
 */
class ScanStartRule {
  var serviceConfigured = false
    private set

  fun decide(sdk: Int, fineLocation: Boolean, bluetoothScan: Boolean, consumerBound: Boolean): ScanStart = when {
    !fineLocation -> ScanStart.Refuse("ERR_LOCATION_DENIED", "location access is refused")
    sdk >= 31 && !bluetoothScan ->
      ScanStart.Refuse("ERR_BLUETOOTH_UNAUTHORIZED", "the Bluetooth scan permission is refused")
    serviceConfigured || consumerBound -> ScanStart.Start
    else -> ScanStart.ConfigureServiceThenStart
  }

  fun configured() {
    serviceConfigured = true
  }
}
