package com.schoolportal.appactivity

import android.content.Intent
import android.os.Build
import android.os.Parcelable
import android.os.PersistableBundle

/**
 * The shortcut of an intent as expo-quick-actions builds it: its action, and an extra whose
 * bundle holds the id, the title and the string parameters (the launcher keeps intents'
 * extras as persistable bundles).
 */
object ShortcutIntent {
  private const val ACTION = "expo.modules.quickactions.SHORTCUT"
  private const val DATA = "shortcut_data"

  fun read(intent: Intent): Map<String, String>? {
    if (intent.action != ACTION) return null
    val data = dataOf(intent) ?: return null
    val id = data.getString("id") ?: return null
    val shortcut = mutableMapOf("id" to id, "title" to (data.getString("title") ?: ""))
    val params = data.getPersistableBundle("params")
    for (key in listOf("page", "owner")) {
      val value = params?.getString(key)
      if (value != null) shortcut[key] = value
    }
    return shortcut
  }

  private fun dataOf(intent: Intent): PersistableBundle? =
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      intent.getParcelableExtra(DATA, PersistableBundle::class.java)
    } else {
      legacyDataOf(intent)
    }

  @Suppress("DEPRECATION")
  private fun legacyDataOf(intent: Intent): PersistableBundle? =
    intent.getParcelableExtra<Parcelable>(DATA) as? PersistableBundle
}
