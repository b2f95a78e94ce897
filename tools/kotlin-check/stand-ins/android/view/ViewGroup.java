package android.view;

import android.content.Context;
import android.graphics.Canvas;

public abstract class ViewGroup extends View implements ViewParent {
  public ViewGroup(Context context) {
    super(context);
  }

  public int getChildCount() { return 0; }

  public View getChildAt(int index) { return null; }

  public void addView(View child, int index) {}

  public void removeViewAt(int index) {}

  public boolean onInterceptTouchEvent(MotionEvent event) { return false; }

  public void requestDisallowInterceptTouchEvent(boolean disallowIntercept) {}

  protected void dispatchDraw(Canvas canvas) {}

  protected abstract void onLayout(boolean changed, int l, int t, int r, int b);
}
