package android.content;

import java.io.File;

public abstract class Context {
  public static final String BLUETOOTH_SERVICE = "bluetooth";
  public static final String LOCATION_SERVICE = "location";
  public static final int RECEIVER_EXPORTED = 0x2;
  public static final int RECEIVER_NOT_EXPORTED = 0x4;

  public abstract Context getApplicationContext();

  public abstract File getCacheDir();

  public abstract Object getSystemService(String name);

  public abstract Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter);

  public abstract Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter, int flags);

  public abstract void unregisterReceiver(BroadcastReceiver receiver);

  public abstract int checkSelfPermission(String permission);
}
