package com.schoolportal.refreshtarget

import android.view.MotionEvent

/*
 * A model, run on the JVM by pull_gesture.test.ts, of how a touch gesture travels through
 * React Native's pull-to-refresh layout to the web view, written from androidx
 * SwipeRefreshLayout 1.1 (onInterceptTouchEvent, onTouchEvent, startDragging, finishSpinner)
 * and ReactSwipeRefreshLayout (canChildScrollUp asks its first child). Only the code paths a
 * vertical one-finger gesture takes are here; GestureStart is the app's own class.
 */

private const val INVALID_POINTER = -1
private const val DRAG_RATE = 0.5f

/** A phone at 2.75 dp a pixel: touch slop 8 dp, the refresh distance 64 dp. */
private const val TOUCH_SLOP = 22
private const val TOTAL_DRAG_DISTANCE = 176f

/** The page: its scroll position, in pixels, and whether an element inside is scrolled. */
class Page {
  var scrollY = 0f
  var innerScrolled = false

  fun canScrollUp(): Boolean = scrollY > 0 || innerScrolled
}

/** What sits between the layout and the engine: ours, or the library's frame, which never scrolls. */
interface Child {
  fun canScrollUp(): Boolean

  fun touched(action: Int)
}

class TargetChild(private val page: Page) : Child {
  private val gesture = GestureStart()

  override fun canScrollUp(): Boolean = gesture.canScrollUp(page.canScrollUp())

  override fun touched(action: Int) = gesture.touched(action, page.canScrollUp())
}

class LibraryFrame : Child {
  override fun canScrollUp(): Boolean = false

  override fun touched(action: Int) = Unit
}

class Layout(private val child: Child, private val page: Page) {
  var isEnabled = true
  var refreshes = 0
  private var activePointerId = INVALID_POINTER
  private var initialDownY = 0f
  private var initialMotionY = 0f
  private var isBeingDragged = false
  private var takenOver = false
  private var lastY = 0f

  /** ViewGroup.dispatchTouchEvent: the layout intercepts first, the child gets what is left. */
  fun dispatch(action: Int, y: Float) {
    if (takenOver) {
      onTouchEvent(action, y)
    } else if (onInterceptTouchEvent(action, y)) {
      takenOver = true
      child.touched(MotionEvent.ACTION_CANCEL)
    } else {
      child.touched(action)
      // The engine scrolls with the finger: a finger moving down scrolls the page up.
      if (action == MotionEvent.ACTION_MOVE) page.scrollY = maxOf(0f, page.scrollY + lastY - y)
    }
    lastY = y
    if (action == MotionEvent.ACTION_UP || action == MotionEvent.ACTION_CANCEL) takenOver = false
  }

  private fun failsFast(): Boolean = !isEnabled || child.canScrollUp()

  private fun onInterceptTouchEvent(action: Int, y: Float): Boolean {
    if (failsFast()) return false
    when (action) {
      MotionEvent.ACTION_DOWN -> {
        activePointerId = 0
        isBeingDragged = false
        initialDownY = y
      }
      MotionEvent.ACTION_MOVE -> {
        if (activePointerId == INVALID_POINTER) return false
        startDragging(y)
      }
      MotionEvent.ACTION_UP, MotionEvent.ACTION_CANCEL -> {
        isBeingDragged = false
        activePointerId = INVALID_POINTER
      }
    }
    return isBeingDragged
  }

  private fun onTouchEvent(action: Int, y: Float) {
    if (failsFast()) return
    when (action) {
      MotionEvent.ACTION_MOVE -> startDragging(y)
      MotionEvent.ACTION_UP -> {
        if (isBeingDragged) {
          isBeingDragged = false
          if ((y - initialMotionY) * DRAG_RATE > TOTAL_DRAG_DISTANCE) refreshes += 1
        }
        activePointerId = INVALID_POINTER
      }
    }
  }

  private fun startDragging(y: Float) {
    if (y - initialDownY > TOUCH_SLOP && !isBeingDragged) {
      initialMotionY = initialDownY + TOUCH_SLOP
      isBeingDragged = true
    }
  }
}

/** One finger from y to each point in turn, in steps of 10 px, then up. */
fun Layout.gesture(from: Float, vararg to: Float, between: (Float) -> Unit = {}) {
  dispatch(MotionEvent.ACTION_DOWN, from)
  var y = from
  for (target in to) {
    while (y != target) {
      y = if (target > y) minOf(target, y + 10) else maxOf(target, y - 10)
      dispatch(MotionEvent.ACTION_MOVE, y)
      between(y)
    }
  }
  dispatch(MotionEvent.ACTION_UP, y)
}

/**
 * The stale-gesture sequence: a gesture from the top scrolls the page down (and the enabled
 * switch, where there is one, turns the layout off before the finger lifts); the next scrolls
 * it back to the top and goes on down. Then a plain pull from the top.
 */
fun scenario(ours: Boolean): Map<String, Int> {
  val page = Page()
  val layout = Layout(if (ours) TargetChild(page) else LibraryFrame(), page)
  // The old switch followed the web view's scroll events, which arrive after the scroll.
  val switch: (Float) -> Unit = {
    if (!ours) layout.isEnabled = page.scrollY <= 0 && !page.innerScrolled
  }
  layout.gesture(300f, 100f, between = switch)
  layout.gesture(100f, 700f, between = switch)
  val afterStale = layout.refreshes
  layout.gesture(100f, 600f, between = switch)
  val afterPull = layout.refreshes - afterStale
  // An element inside the page scrolled down: a pull from the top only scrolls it back.
  page.innerScrolled = true
  switch(0f)
  layout.gesture(100f, 600f, between = switch)
  val afterInner = layout.refreshes - afterStale - afterPull
  return mapOf("stale" to afterStale, "pull" to afterPull, "inner" to afterInner)
}

fun main() {
  for (ours in listOf(false, true)) {
    val results = scenario(ours).entries.joinToString(",") { (name, count) -> "\"$name\":$count" }
    println("{\"design\":\"${if (ours) "target" else "switch"}\",$results}")
  }
}
