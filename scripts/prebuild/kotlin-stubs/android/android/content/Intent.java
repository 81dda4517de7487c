package android.content;

import android.os.Parcelable;

public class Intent {
  public Intent(String action) { throw new RuntimeException("stub"); }

  public String getAction() { throw new RuntimeException("stub"); }

  public int getIntExtra(String name, int defaultValue) { throw new RuntimeException("stub"); }

  @Deprecated
  public <T extends Parcelable> T getParcelableExtra(String name) { throw new RuntimeException("stub"); }

  public <T> T getParcelableExtra(String name, Class<T> clazz) { throw new RuntimeException("stub"); }
}
