package android.content.pm;

import android.os.Parcelable;
import androidx.annotation.NonNull;

public final class ShortcutInfo implements Parcelable {
  private ShortcutInfo() {}

  public @NonNull String getId() { return null; }
}
