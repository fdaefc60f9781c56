package app.luvenko.beacons

import android.Manifest
import android.app.Activity
import android.bluetooth.BluetoothAdapter
import android.bluetooth.BluetoothManager
import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.content.pm.PackageManager
import android.os.Build
import android.os.Handler
import android.os.Looper
import app.luvenko.beacons.logic.BluetoothSwitchPlan
import app.luvenko.beacons.logic.SwitchAction
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException

private const val REQUEST_ENABLE = 0x1b7e
private const val SWITCH_TIMEOUT_MS = 5_000L

class NoBluetoothException :
  CodedException("ERR_NO_BLUETOOTH", "this phone has no Bluetooth adapter", null)

class BluetoothUnauthorizedException :
  CodedException("ERR_BLUETOOTH_UNAUTHORIZED", "the Bluetooth connect permission is refused", null)

/**
 * The adapter's state and switch; which branch applies on which Android is
 * BluetoothSwitchPlan's. Android 13 took the switch away from apps: there
 * switching on asks the user through the system's dialog.
 */
internal class BluetoothSwitch(private val context: Context) {
  private val main = Handler(Looper.getMainLooper())
  private var pendingPrompt: Promise? = null

  private val adapter: BluetoothAdapter?
    get() = (context.getSystemService(Context.BLUETOOTH_SERVICE) as? BluetoothManager)?.adapter

  fun isEnabled(): Boolean = adapter?.isEnabled ?: false

  fun switchTo(on: Boolean, activity: Activity?, promise: Promise) {
    val adapter = adapter
    val action = BluetoothSwitchPlan.decide(
      sdk = Build.VERSION.SDK_INT,
      hasAdapter = adapter != null,
      enabled = adapter?.isEnabled ?: false,
      on = on,
      connectGranted = connectGranted(),
      hasActivity = activity != null,
      promptPending = pendingPrompt != null,
    )
    when (action) {
      SwitchAction.NoAdapter -> promise.reject(NoBluetoothException())
      SwitchAction.Done -> promise.resolve(true)
      SwitchAction.Unauthorized -> promise.reject(BluetoothUnauthorizedException())
      SwitchAction.Refuse -> promise.resolve(false)
      SwitchAction.Prompt -> {
        pendingPrompt = promise
        @Suppress("DEPRECATION")
        activity?.startActivityForResult(Intent(BluetoothAdapter.ACTION_REQUEST_ENABLE), REQUEST_ENABLE)
      }
      SwitchAction.Toggle -> toggle(adapter ?: return promise.reject(NoBluetoothException()), on, promise)
    }
  }

  private fun toggle(adapter: BluetoothAdapter, on: Boolean, promise: Promise) {
    try {
      @Suppress("DEPRECATION", "MissingPermission")
      val started = if (on) adapter.enable() else adapter.disable()
      if (!started) return promise.resolve(false)
      awaitState(if (on) BluetoothAdapter.STATE_ON else BluetoothAdapter.STATE_OFF, promise)
    } catch (_: SecurityException) {
      promise.reject(BluetoothUnauthorizedException())
    }
  }

  fun onActivityResult(requestCode: Int, resultCode: Int) {
    if (requestCode != REQUEST_ENABLE) return
    val promise = pendingPrompt ?: return
    pendingPrompt = null
    promise.resolve(resultCode == Activity.RESULT_OK && isEnabled())
  }

  private fun connectGranted(): Boolean =
    Build.VERSION.SDK_INT < Build.VERSION_CODES.S ||
      context.checkSelfPermission(Manifest.permission.BLUETOOTH_CONNECT) == PackageManager.PERMISSION_GRANTED

  /** Resolves once the adapter reaches `target`, or with false after a few seconds. */
  private fun awaitState(target: Int, promise: Promise) {
    var settled = false
    lateinit var receiver: BroadcastReceiver
    val settle = { reached: Boolean ->
      if (!settled) {
        settled = true
        context.unregisterReceiver(receiver)
        promise.resolve(reached)
      }
    }
    receiver = object : BroadcastReceiver() {
      override fun onReceive(c: Context, intent: Intent) {
        val state = intent.getIntExtra(BluetoothAdapter.EXTRA_STATE, BluetoothAdapter.ERROR)
        if (state == target) main.post { settle(true) }
      }
    }
    context.registerReceiver(receiver, IntentFilter(BluetoothAdapter.ACTION_STATE_CHANGED))
    main.postDelayed({ settle(adapter?.state == target) }, SWITCH_TIMEOUT_MS)
  }
}
