package android.view;

import android.content.Context;

public class View {
  public View(Context context) {}

  public final Context getContext() { return null; }

  public final ViewParent getParent() { return null; }

  public boolean canScrollVertically(int direction) { return false; }

  public boolean dispatchTouchEvent(MotionEvent event) { return false; }

  public boolean onTouchEvent(MotionEvent event) { return false; }

  public boolean isEnabled() { return true; }

  public void setEnabled(boolean enabled) {}

  public void requestLayout() {}

  public boolean post(Runnable action) { return false; }
}
