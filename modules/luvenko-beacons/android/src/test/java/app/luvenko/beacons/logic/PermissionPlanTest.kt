package app.luvenko.beacons.logic

import org.junit.Assert.assertEquals
import org.junit.Assert.assertNull
import org.junit.Test

class PermissionPlanTest {
  private fun kinds(sdk: Int) = PermissionPlan.steps(sdk).map { it.kind.key }

  @Test
  fun asksInTheOrderEachAndroidVersionNeeds() {
    assertEquals(listOf("location"), kinds(28))
    assertEquals(listOf("location", "backgroundLocation"), kinds(29))
    assertEquals(listOf("bluetooth", "location", "backgroundLocation"), kinds(31))
    assertEquals(listOf("notifications", "bluetooth", "location", "backgroundLocation"), kinds(34))
  }

  @Test
  fun backgroundLocationIsAskedAloneAndFromAndroid11OnTheSettingsPage() {
    for (sdk in 29..35) {
      val background = PermissionPlan.step(sdk, PermissionKind.BACKGROUND_LOCATION)!!
      assertEquals(listOf(PermissionPlan.BACKGROUND_LOCATION), background.permissions)
      assertEquals(sdk >= 30, background.viaSettings)
      val location = PermissionPlan.step(sdk, PermissionKind.LOCATION)!!
      assertEquals(false, PermissionPlan.BACKGROUND_LOCATION in location.permissions)
    }
    assertNull(PermissionPlan.step(28, PermissionKind.BACKGROUND_LOCATION))
  }

  @Test
  fun readsTheStateOfAStepFromItsPermissions() {
    val granted = PermissionAnswer(granted = true, asked = true, canAskAgain = true)
    val fresh = PermissionAnswer(granted = false, asked = false, canAskAgain = true)
    val refused = PermissionAnswer(granted = false, asked = true, canAskAgain = true)
    val forGood = PermissionAnswer(granted = false, asked = true, canAskAgain = false)
    val cases = listOf(
      listOf(granted, granted) to PermissionState.GRANTED,
      listOf(fresh, fresh) to PermissionState.UNDETERMINED,
      listOf(granted, refused) to PermissionState.DENIED,
      listOf(refused, forGood) to PermissionState.BLOCKED,
      emptyList<PermissionAnswer>() to PermissionState.UNDETERMINED,
    )
    for ((answers, state) in cases) assertEquals(answers.toString(), state, PermissionPlan.state(answers))
  }

  @Test
  fun scanningNeedsTheScanPermissionFromAndroid12() {
    assertEquals(listOf(PermissionPlan.FINE_LOCATION), PermissionPlan.scanPermissions(30))
    assertEquals(
      listOf(PermissionPlan.FINE_LOCATION, PermissionPlan.BLUETOOTH_SCAN),
      PermissionPlan.scanPermissions(31),
    )
    assertNull(PermissionKind.of("camera"))
  }
}
