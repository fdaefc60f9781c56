package expo.modules.kotlin

import android.app.Activity
import android.content.Context
import expo.modules.interfaces.permissions.Permissions

class AppContext {
  val permissions: Permissions? = null
  val reactContext: Context? = null
  val currentActivity: Activity? = null
}
