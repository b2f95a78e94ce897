package com.schoolportal.appactivity

import android.content.Context
import android.content.pm.ShortcutManager
import android.os.Build
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class AppActivityModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("AppActivity")

    Events(ActivityEvents.SHORTCUT, ActivityEvents.ACTIVITY_CREATED)

    OnCreate {
      ActivityEvents.emit = { event -> sendEvent(event, emptyMap<String, Any?>()) }
    }

    OnDestroy {
      ActivityEvents.emit = null
    }

    Function("takeShortcut") { ActivityEvents.take() }

    // Disabling is the one way to take a pinned shortcut off: the launcher keeps it, greyed.
    AsyncFunction("disableShortcuts") { keepIds: List<String>, message: String ->
      val manager = shortcutManager() ?: return@AsyncFunction
      val shown = manager.pinnedShortcuts + manager.dynamicShortcuts
      val ids = shown.map { it.id }.filter { it !in keepIds }.distinct()
      if (ids.isNotEmpty()) manager.disableShortcuts(ids, message)
    }

    AsyncFunction("enableShortcuts") { ids: List<String> ->
      val manager = shortcutManager() ?: return@AsyncFunction
      if (ids.isNotEmpty()) manager.enableShortcuts(ids)
    }
  }

  private fun shortcutManager(): ShortcutManager? {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.N_MR1) return null
    val context: Context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
    return context.getSystemService(ShortcutManager::class.java)
  }
}
