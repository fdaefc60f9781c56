package org.altbeacon.beacon;

import java.util.UUID;

public class Identifier {
  public static Identifier fromUuid(UUID uuid) { return new Identifier(); }
  public int toInt() { return 0; }
}
