package com.schoolportal.refreshtarget

import android.content.Context
import android.view.MotionEvent
import android.view.View
import android.view.ViewGroup
import android.webkit.WebView
import expo.modules.kotlin.AppContext
import expo.modules.kotlin.views.ExpoView

/**
 * The pull-to-refresh layout's only child, around the web view. React Native's layout
 * (ReactSwipeRefreshLayout.canChildScrollUp) asks its first child `canScrollVertically(-1)` on
 * every touch event it intercepts, and ignores a child-scroll-up callback while it has a child;
 * so this view answers for the page: whether the engine can scroll up, or an element inside the
 * page is scrolled down (the page's script tells that, as the engine cannot).
 *
 * A gesture that begins where the page can scroll up answers "can scroll up" to its end. The
 * layout resets its pointer and start point only on a touch-down it does not refuse at once; a
 * gesture it refused from its first touch keeps the previous gesture's start, and if the page
 * reached its top during that gesture, the layout would take it over as a pull measured from
 * that stale start. Refused to its end, such a gesture stays a scroll, as the parent meant.
 */
class RefreshTargetView(context: Context, appContext: AppContext) : ExpoView(context, appContext) {
  var innerScrolled = false

  private val gesture = GestureStart()

  override fun dispatchTouchEvent(event: MotionEvent): Boolean {
    gesture.touched(event.actionMasked, pageCanScrollUp())
    return super.dispatchTouchEvent(event)
  }

  override fun canScrollVertically(direction: Int): Boolean {
    if (direction >= 0) return super.canScrollVertically(direction)
    return gesture.canScrollUp(pageCanScrollUp())
  }

  // React Native places the children itself; a LinearLayout's own pass would move them.
  override fun onLayout(changed: Boolean, l: Int, t: Int, r: Int, b: Int) = Unit

  private fun pageCanScrollUp(): Boolean =
    innerScrolled || engineIn(this)?.canScrollVertically(-1) == true

  // The library's container and wrapper lie between this view and the engine.
  private fun engineIn(view: View): WebView? {
    if (view is WebView) return view
    if (view !is ViewGroup) return null
    for (index in 0 until view.childCount) {
      engineIn(view.getChildAt(index))?.let { return it }
    }
    return null
  }
}
