package com.schoolportal.appactivity

import android.app.Activity
import android.content.Intent
import android.os.Bundle
import expo.modules.core.interfaces.ReactActivityLifecycleListener

/**
 * Reads the intent of each new activity once, and each intent handed to a running one. The
 * JavaScript runtime outlives activities (a background message starts the process without one;
 * below Android 12 back finishes the activity and keeps the process), so a value read once per
 * process would miss the shortcut of every later activity.
 */
class LaunchIntentListener : ReactActivityLifecycleListener {
  override fun onCreate(activity: Activity?, savedInstanceState: Bundle?) {
    ActivityEvents.activityCreated()
    // A re-created activity holds the intent already opened; so does one that Android starts
    // from Recents after the process ended, which it marks as launched from history.
    if (activity == null || savedInstanceState != null) return
    val intent = activity.intent ?: return
    if ((intent.flags and Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) != 0) return
    ActivityEvents.offer(ShortcutIntent.read(intent))
  }

  override fun onNewIntent(intent: Intent?): Boolean {
    if (intent != null) ActivityEvents.offer(ShortcutIntent.read(intent))
    return false
  }
}
