package app.luvenko.beacons

import android.Manifest
import android.content.Context
import android.content.pm.PackageManager
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import org.altbeacon.beacon.AltBeaconParser
import org.altbeacon.beacon.Beacon
import org.altbeacon.beacon.BeaconManager
import org.altbeacon.beacon.BeaconParser
import org.altbeacon.beacon.Identifier
import org.altbeacon.beacon.MonitorNotifier
import org.altbeacon.beacon.RangeNotifier
import org.altbeacon.beacon.Region
import org.altbeacon.beacon.service.RunningAverageRssiFilter
import java.util.UUID

private const val IBEACON_LAYOUT = "m:2-3=0215,i:4-19,i:20-21,i:22-23,p:24-24"

// The library's 20 s window makes distances lag until the user has stood still that long.
private const val RSSI_WINDOW_MS = 5_000L
private const val SCAN_PERIOD_MS = 1_100L

class InvalidUuidException(uuid: String) :
  CodedException("ERR_INVALID_UUID", "not a UUID: $uuid", null)

class UnknownLayoutException(layout: String) :
  CodedException("ERR_UNKNOWN_LAYOUT", "unknown beacon layout: $layout", null)

class LuvenkoBeaconsModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  private val manager: BeaconManager by lazy { configure(BeaconManager.getInstanceForApplication(context)) }
  private val bluetooth by lazy { BluetoothSwitch(context) }
  private val ranged = mutableMapOf<String, Region>()
  private val monitored = mutableMapOf<String, Region>()
  private var announced = false
  private var foregroundService = false
  private val layouts = mutableSetOf<String>()

  private val rangeNotifier = RangeNotifier { beacons, region ->
    sendEvent("beaconsDidRange", rangingPayload(region, beacons))
  }

  private val monitorNotifier = object : MonitorNotifier {
    override fun didEnterRegion(region: Region) = sendEvent("regionDidEnter", regionPayload(region))
    override fun didExitRegion(region: Region) = sendEvent("regionDidExit", regionPayload(region))
    override fun didDetermineStateForRegion(state: Int, region: Region) = Unit
  }

  // The library's calls and its callbacks share the main thread, and so do the region maps.
  override fun definition() = ModuleDefinition {
    Name("LuvenkoBeacons")

    Events(
      "beaconsDidRange",
      "beaconServiceConnected",
      "regionDidEnter",
      "regionDidExit",
      "authorizationStatusDidChange",
    )

    AsyncFunction("detectLayout") { layout: String ->
      addLayout(layout)
      // The library binds its service on demand; once a layout is known it can range.
      if (!announced) {
        announced = true
        sendEvent("beaconServiceConnected", emptyMap<String, Any?>())
      }
      Unit
    }.runOnQueue(Queues.MAIN)

    // iOS-only calls: nothing to do here.
    Function("requestAlwaysAuthorization") { }
    Function("allowEmptyRangingResults") { _: Boolean -> }
    Function("startUpdatingLocation") { }

    AsyncFunction("startRanging") { identifier: String, uuid: String ->
      val region = regionOf(identifier, uuid)
      startForegroundServiceOnce()
      ranged.remove(identifier)?.let { manager.stopRangingBeacons(it) }
      ranged[identifier] = region
      manager.startRangingBeacons(region)
      Unit
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("stopRanging") { identifier: String, _: String ->
      ranged.remove(identifier)?.let { manager.stopRangingBeacons(it) }
      Unit
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("startMonitoring") { identifier: String, uuid: String ->
      val region = regionOf(identifier, uuid)
      monitored.remove(identifier)?.let { manager.stopMonitoring(it) }
      monitored[identifier] = region
      manager.startMonitoring(region)
      Unit
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("stopMonitoring") { identifier: String, _: String ->
      monitored.remove(identifier)?.let { manager.stopMonitoring(it) }
      Unit
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("isBluetoothEnabled") { bluetooth.isEnabled() }

    AsyncFunction("enableBluetooth") { promise: Promise ->
      bluetooth.switchTo(true, appContext.currentActivity, promise)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("disableBluetooth") { promise: Promise ->
      bluetooth.switchTo(false, appContext.currentActivity, promise)
    }.runOnQueue(Queues.MAIN)

    OnActivityResult { _, result ->
      bluetooth.onActivityResult(result.requestCode, result.resultCode)
    }

    OnDestroy {
      if (ranged.isEmpty() && monitored.isEmpty()) return@OnDestroy
      ranged.values.forEach { manager.stopRangingBeacons(it) }
      monitored.values.forEach { manager.stopMonitoring(it) }
      ranged.clear()
      monitored.clear()
      manager.removeRangeNotifier(rangeNotifier)
      manager.removeMonitorNotifier(monitorNotifier)
    }
  }

  private fun configure(m: BeaconManager): BeaconManager {
    BeaconManager.setRssiFilterImplClass(RunningAverageRssiFilter::class.java)
    RunningAverageRssiFilter.setSampleExpirationMilliseconds(RSSI_WINDOW_MS)
    m.setEnableScheduledScanJobs(false)
    m.setForegroundScanPeriod(SCAN_PERIOD_MS)
    m.setForegroundBetweenScanPeriod(0L)
    // With the foreground service the background keeps the foreground's rhythm.
    m.setBackgroundScanPeriod(SCAN_PERIOD_MS)
    m.setBackgroundBetweenScanPeriod(0L)
    m.addRangeNotifier(rangeNotifier)
    m.addMonitorNotifier(monitorNotifier)
    return m
  }

  /**
   * The service may only start as a location foreground service once location
   * access is granted (Android 14 refuses it otherwise), and only before the
   * first scan; without it ranging still runs while the app is open.
   */
  private fun startForegroundServiceOnce() {
    if (foregroundService || ranged.isNotEmpty() || monitored.isNotEmpty()) return
    if (!granted(Manifest.permission.ACCESS_FINE_LOCATION)) return
    try {
      manager.enableForegroundServiceScanning(ScanNotification.build(context), ScanNotification.ID)
      foregroundService = true
    } catch (_: IllegalStateException) {
      // Already scanning from an earlier run of the module.
    }
  }

  private fun granted(permission: String): Boolean =
    context.checkSelfPermission(permission) == PackageManager.PERMISSION_GRANTED

  private fun addLayout(layout: String) {
    val text = layoutText(layout) ?: throw UnknownLayoutException(layout)
    if (!layouts.add(text)) return
    val parsers = manager.beaconParsers
    // The library starts with an AltBeacon parser of its own.
    if (text == BeaconParser.ALTBEACON_LAYOUT && parsers.any { it is AltBeaconParser }) return
    parsers.add(BeaconParser().setBeaconLayout(text))
  }

  private fun layoutText(layout: String): String? = when (layout) {
    // Estimote's beacons advertise the iBeacon frame.
    "iBeacon", "estimote" -> IBEACON_LAYOUT
    "eddystoneUID" -> BeaconParser.EDDYSTONE_UID_LAYOUT
    "eddystoneURL" -> BeaconParser.EDDYSTONE_URL_LAYOUT
    "eddystoneTLM" -> BeaconParser.EDDYSTONE_TLM_LAYOUT
    "altBeacon" -> BeaconParser.ALTBEACON_LAYOUT
    else -> null
  }

  private fun regionOf(identifier: String, uuid: String): Region {
    val id = try {
      Identifier.fromUuid(UUID.fromString(uuid))
    } catch (_: IllegalArgumentException) {
      throw InvalidUuidException(uuid)
    }
    return Region(identifier, id, null, null)
  }

  private fun regionPayload(region: Region): Map<String, Any?> =
    mapOf("identifier" to region.uniqueId, "uuid" to (region.id1?.toString() ?: ""))

  private fun rangingPayload(region: Region, beacons: Collection<Beacon>): Map<String, Any?> =
    regionPayload(region) + mapOf(
      "region" to regionPayload(region),
      // Frames without a major and minor (Eddystone) cannot be tags or deals.
      "beacons" to beacons.filter { it.identifiers.size >= 3 }.map(::beaconPayload),
    )

  private fun beaconPayload(beacon: Beacon): Map<String, Any?> = mapOf(
    "uuid" to beacon.id1.toString(),
    "major" to beacon.id2.toInt(),
    "minor" to beacon.id3.toInt(),
    "distance" to beacon.distance,
    "rssi" to beacon.rssi,
    "txPower" to beacon.txPower,
  )
}
