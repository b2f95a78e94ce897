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
    // the thread's looper, so the whole clearing runs there. Every step can throw while the
    // system's WebView is missing or being updated; thrown on the looper, that would end the
    // app. So each failure rejects the promise instead, and the app tries the whole clearing
    // again later.
    AsyncFunction("clear") { promise: Promise ->
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      try {
        val cookies = CookieManager.getInstance()
        cookies.removeAllCookies {
          val failure = try {
            // Without the flush a process killed right after logout could bring the session
            // back from the cookie file on the next start.
            cookies.flush()
            // localStorage, IndexedDB and the other storage of every origin. It takes no
            // callback: the deletion is under way, not necessarily finished, when this resolves.
            WebStorage.getInstance().deleteAllData()
            // The HTTP cache is one per app, so any web view clears it for all of them; this
            // one is made only for that. Cached portal pages would otherwise answer the next
            // parent.
            val webView = WebView(context)
            webView.clearCache(true)
            webView.destroy()
            null
          } catch (error: Throwable) {
            error
          }
          if (failure == null) {
            promise.resolve(null)
          } else {
            promise.reject("ERR_WEB_SESSION", failure.message ?: "The web session was not cleared", failure)
          }
        }
      } catch (error: Throwable) {
        promise.reject("ERR_WEB_SESSION", error.message ?: "The cookies were not cleared", error)
      }
    }.runOnQueue(Queues.MAIN)
  }
}
