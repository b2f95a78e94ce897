package com.schoolportal.appactivity

/**
 * Between the activities' listeners and the module: the shortcut waiting to be taken, and the
 * module's way to tell the JavaScript side, while a module is alive.
 */
object ActivityEvents {
  const val SHORTCUT = "onShortcut"
  const val ACTIVITY_CREATED = "onActivityCreated"

  private var waiting: Map<String, String>? = null

  @Volatile
  var emit: ((String) -> Unit)? = null

  fun offer(shortcut: Map<String, String>?) {
    if (shortcut == null) return
    synchronized(this) { waiting = shortcut }
    emit?.invoke(SHORTCUT)
  }

  /** The waiting shortcut, once: whoever asks first has it. */
  fun take(): Map<String, String>? =
    synchronized(this) {
      val shortcut = waiting
      waiting = null
      shortcut
    }

  fun activityCreated() {
    emit?.invoke(ACTIVITY_CREATED)
  }
}
