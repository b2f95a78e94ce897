package com.schoolportal.refreshtarget

import android.view.MotionEvent

/**
 * Whether the gesture under way began where the page could scroll up; such a gesture answers
 * "can scroll up" to its end. Told of each touch before the page scrolls for it, and after the
 * pull-to-refresh layout has looked at it, so that a touch-down is judged on the page alone.
 */
internal class GestureStart {
  private var beganScrolled = false

  fun touched(action: Int, pageCanScrollUp: Boolean) {
    when (action) {
      MotionEvent.ACTION_DOWN -> beganScrolled = pageCanScrollUp
      MotionEvent.ACTION_UP, MotionEvent.ACTION_CANCEL -> beganScrolled = false
    }
  }

  fun canScrollUp(pageCanScrollUp: Boolean): Boolean = beganScrolled || pageCanScrollUp
}
