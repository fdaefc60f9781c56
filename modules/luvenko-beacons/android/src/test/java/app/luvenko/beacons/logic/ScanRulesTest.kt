package app.luvenko.beacons.logic

import org.junit.Assert.assertEquals
import org.junit.Assert.assertNull
import org.junit.Test

class ScanRulesTest {
  @Test
  fun noRegionStartsWithoutItsPermissionsAndTheServiceComesBeforeTheFirstBind() {
    val rule = ScanStartRule()
    assertEquals("ERR_LOCATION_DENIED", (rule.decide(34, false, true, false) as ScanStart.Refuse).code)
    assertEquals("ERR_BLUETOOTH_UNAUTHORIZED", (rule.decide(31, true, false, false) as ScanStart.Refuse).code)
    // Before Android 12 the scan needs no Bluetooth permission of its own.
    assertEquals(ScanStart.ConfigureServiceThenStart, rule.decide(30, true, false, false))
    rule.configured()
    assertEquals(ScanStart.Start, rule.decide(34, true, true, false))
  }

  @Test
  fun aScannerAlreadyBoundStartsWithoutTryingTheServiceAgain() {
    assertEquals(ScanStart.Start, ScanStartRule().decide(34, true, true, true))
  }

  @Test
  fun periodsFollowWhetherTheForegroundServiceRuns() {
    val service = ScanPeriods.of(foregroundService = true)
    assertEquals(1_100L, service.foregroundScan)
    assertEquals(0L, service.foregroundBetween)
    assertEquals(false, service.scheduledJobs)
    // Android allows five scan starts in 30 s.
    assertEquals(true, service.backgroundScan!! + service.backgroundBetween!! >= 6_000L)
    val jobs = ScanPeriods.of(foregroundService = false)
    assertEquals(true, jobs.scheduledJobs)
    assertNull(jobs.backgroundScan)
  }

  @Test
  fun theBluetoothSwitchBranchesByAndroidVersion() {
    fun d(sdk: Int, on: Boolean = true, enabled: Boolean = false, connect: Boolean = true, activity: Boolean = true, pending: Boolean = false, adapter: Boolean = true) =
      BluetoothSwitchPlan.decide(sdk, adapter, enabled, on, connect, activity, pending)
    assertEquals(SwitchAction.NoAdapter, d(34, adapter = false))
    assertEquals(SwitchAction.Done, d(34, enabled = true))
    assertEquals(SwitchAction.Toggle, d(30, connect = false))
    assertEquals(SwitchAction.Unauthorized, d(31, connect = false))
    assertEquals(SwitchAction.Toggle, d(32))
    assertEquals(SwitchAction.Toggle, d(32, on = false, enabled = true))
    assertEquals(SwitchAction.Prompt, d(33))
    assertEquals(SwitchAction.Refuse, d(33, on = false, enabled = true))
    assertEquals(SwitchAction.Refuse, d(34, activity = false))
    assertEquals(SwitchAction.Refuse, d(34, pending = true))
  }
}
