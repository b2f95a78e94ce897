package android.content;

import androidx.annotation.NonNull;

public abstract class Context {
  public final <T> T getSystemService(@NonNull Class<T> serviceClass) { return null; }
}
