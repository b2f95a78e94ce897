package android.content.pm;

import androidx.annotation.NonNull;
import java.util.List;

public class ShortcutManager {
  private ShortcutManager() {}

  public @NonNull List<ShortcutInfo> getDynamicShortcuts() { return null; }

  public @NonNull List<ShortcutInfo> getPinnedShortcuts() { return null; }

  public void disableShortcuts(@NonNull List<String> shortcutIds, CharSequence disabledMessage) {}

  public void enableShortcuts(@NonNull List<String> shortcutIds) {}
}
