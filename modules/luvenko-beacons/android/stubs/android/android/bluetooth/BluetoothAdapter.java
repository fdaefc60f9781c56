package android.bluetooth;

public final class BluetoothAdapter {
  public static final String ACTION_STATE_CHANGED = "android.bluetooth.adapter.action.STATE_CHANGED";
  public static final String ACTION_REQUEST_ENABLE = "android.bluetooth.adapter.action.REQUEST_ENABLE";
  public static final String EXTRA_STATE = "android.bluetooth.adapter.extra.STATE";
  public static final int ERROR = Integer.MIN_VALUE;
  public static final int STATE_OFF = 10;
  public static final int STATE_ON = 12;

  public boolean isEnabled() { return false; }
  public int getState() { return STATE_OFF; }

  @Deprecated
  public boolean enable() { return false; }

  @Deprecated
  public boolean disable() { return false; }
}
