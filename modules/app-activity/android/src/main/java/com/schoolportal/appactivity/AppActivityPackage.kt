package com.schoolportal.appactivity

import android.content.Context
import expo.modules.core.interfaces.Package
import expo.modules.core.interfaces.ReactActivityLifecycleListener

// Autolinking finds this by its file name and hands each new activity a listener of its own.
class AppActivityPackage : Package {
  override fun createReactActivityLifecycleListeners(
    activityContext: Context,
  ): List<ReactActivityLifecycleListener> = listOf(LaunchIntentListener())
}
