package android.app;

import android.content.Context;
import android.content.Intent;

public class Activity extends Context {
  public static final int RESULT_OK = -1;
  public static final int RESULT_CANCELED = 0;

  @Deprecated
  public void startActivityForResult(Intent intent, int requestCode) {}
}
