package android.content;

import android.content.pm.PackageManager;

public abstract class Context {
  public static final String BLUETOOTH_SERVICE = "bluetooth";

  public Object getSystemService(String name) { return null; }
  public <T> T getSystemService(Class<T> serviceClass) { return null; }
  public int checkSelfPermission(String permission) { return PackageManager.PERMISSION_DENIED; }
  public String getString(int resId) { return ""; }
  public PackageManager getPackageManager() { return null; }
  public String getPackageName() { return ""; }
  public Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter) { return null; }
  public void unregisterReceiver(BroadcastReceiver receiver) {}
}
