package android.app;

import android.content.ContextWrapper;
import android.content.Intent;

public class Activity extends ContextWrapper {
  public static final int RESULT_CANCELED = 0;
  public static final int RESULT_OK = -1;

  public void startActivityForResult(Intent intent, int requestCode) { throw new RuntimeException("stub"); }

  public final void runOnUiThread(Runnable action) { throw new RuntimeException("stub"); }
}
