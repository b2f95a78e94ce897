package com.schoolportal.websession

import android.webkit.CookieManager
import android.webkit.WebStorage
import android.webkit.WebView
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class WebSessionModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("WebSession")

    // The web view's singletons belong to the main thread, and removeAllCookies calls back on
    // the thread's looper, so the whole clearing runs there.
    AsyncFunction("clear") { promise: Promise ->
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      val cookies = CookieManager.getInstance()
      cookies.removeAllCookies {
        // Without the flush a process killed right after logout could bring the session back
        // from the cookie file on the next start.
        cookies.flush()
        // localStorage, IndexedDB and the other storage of every origin. It takes no callback:
        // the deletion is under way, not necessarily finished, when the promise resolves.
        WebStorage.getInstance().deleteAllData()
        // The HTTP cache is one per app, so any web view clears it for all of them; this one is
        // made only for that. Cached portal pages would otherwise answer the next parent.
        // Thrown here, on the looper, a failure would end the app: it rejects instead, and the
        // app tries the whole clearing again later.
        try {
          val webView = WebView(context)
          webView.clearCache(true)
          webView.destroy()
          promise.resolve(null)
        } catch (error: RuntimeException) {
          promise.reject("ERR_WEB_CACHE", error.message ?: "The web view cache was not cleared", error)
        }
      }
    }.runOnQueue(Queues.MAIN)
  }
}
