package android.os;

import androidx.annotation.Nullable;

public final class PersistableBundle extends BaseBundle implements Cloneable, Parcelable {
  public PersistableBundle() {}

  public @Nullable PersistableBundle getPersistableBundle(@Nullable String key) { return null; }
}
