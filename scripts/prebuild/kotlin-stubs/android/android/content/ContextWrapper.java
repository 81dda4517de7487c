package android.content;

import java.io.File;

public class ContextWrapper extends Context {
  @Override public Context getApplicationContext() { throw new RuntimeException("stub"); }

  @Override public File getCacheDir() { throw new RuntimeException("stub"); }

  @Override public Object getSystemService(String name) { throw new RuntimeException("stub"); }

  @Override public Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter) { throw new RuntimeException("stub"); }

  @Override public Intent registerReceiver(BroadcastReceiver receiver, IntentFilter filter, int flags) { throw new RuntimeException("stub"); }

  @Override public void unregisterReceiver(BroadcastReceiver receiver) { throw new RuntimeException("stub"); }

  @Override public int checkSelfPermission(String permission) { throw new RuntimeException("stub"); }
}
