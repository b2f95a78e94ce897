package android.content;

import android.net.Uri;
import android.os.Parcelable;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public class Intent implements Cloneable, Parcelable {
  public static final String ACTION_VIEW = "android.intent.action.VIEW";
  public static final String CATEGORY_BROWSABLE = "android.intent.category.BROWSABLE";
  public static final int FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY = 0x00100000;
  public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;

  public Intent() {}

  public Intent(String action) {}

  public @Nullable String getAction() { return null; }

  public int getFlags() { return 0; }

  public @Nullable Uri getData() { return null; }

  public @NonNull Intent setData(@Nullable Uri data) { return this; }

  public @Nullable String getType() { return null; }

  public @NonNull Intent setType(@Nullable String type) { return this; }

  public @NonNull Intent setDataAndType(@Nullable Uri data, @Nullable String type) { return this; }

  public @NonNull Intent addCategory(String category) { return this; }

  public @NonNull Intent setPackage(@Nullable String packageName) { return this; }

  public @NonNull Intent addFlags(int flags) { return this; }

  public @NonNull Intent putExtra(String name, boolean value) { return this; }

  public @NonNull Intent putExtra(String name, int value) { return this; }

  public @NonNull Intent putExtra(String name, @Nullable String value) { return this; }

  /** @deprecated since Android 13, for the overload that names the class. */
  @Deprecated
  public @Nullable <T extends Parcelable> T getParcelableExtra(String name) { return null; }

  public @Nullable <T> T getParcelableExtra(@Nullable String name, @NonNull Class<T> clazz) {
    return null;
  }
}
