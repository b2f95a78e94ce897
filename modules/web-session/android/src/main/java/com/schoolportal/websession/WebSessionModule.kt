package com.schoolportal.websession

import android.webkit.CookieManager
import android.webkit.WebStorage
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class WebSessionModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("WebSession")

    // The web view's singletons belong to the main thread, and removeAllCookies calls back on
    // the thread's looper, so the whole clearing runs there.
    AsyncFunction("clear") { promise: Promise ->
      val cookies = CookieManager.getInstance()
      cookies.removeAllCookies {
        // Without the flush a process killed right after logout could bring the session back
        // from the cookie file on the next start.
        cookies.flush()
        // localStorage, IndexedDB and the other storage of every origin. It takes no callback:
        // the deletion is under way, not necessarily finished, when the promise resolves.
        WebStorage.getInstance().deleteAllData()
        promise.resolve(null)
      }
    }.runOnQueue(Queues.MAIN)
  }
}
