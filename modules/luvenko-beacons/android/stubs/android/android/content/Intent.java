package android.content;

public class Intent {
  public Intent(String action) {}
  public int getIntExtra(String name, int defaultValue) { return defaultValue; }
}
