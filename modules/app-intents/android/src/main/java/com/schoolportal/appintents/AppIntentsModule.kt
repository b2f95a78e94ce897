package com.schoolportal.appintents

import android.content.ActivityNotFoundException
import android.content.Intent
import android.net.Uri
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record

class ViewRequest : Record {
  @Field var data: String? = null
  @Field var type: String? = null
  @Field var packageName: String? = null
  @Field var categories: List<String> = emptyList()
  @Field var strings: Map<String, String> = emptyMap()
  @Field var ints: Map<String, Int> = emptyMap()
  @Field var booleans: Map<String, Boolean> = emptyMap()
}

// Not expo-intent-launcher: it names a package only together with a class, and a link that
// names its app must reach that app alone; and it holds one pending result for every activity it
// starts, which the file viewer's opening shares.
class AppIntentsModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("AppIntents")

    AsyncFunction("view") { request: ViewRequest ->
      val intent = Intent(Intent.ACTION_VIEW)
      val data = request.data?.let { Uri.parse(it) }
      val type = request.type
      // setData and setType each clear the other.
      if (data != null && type != null) {
        intent.setDataAndType(data, type)
      } else if (data != null) {
        intent.data = data
      } else if (type != null) {
        intent.type = type
      }
      // As the phone's browser sends it: only activities that declare themselves safe to open
      // from a web page take it, and the other app runs in a task of its own.
      intent.addCategory(Intent.CATEGORY_BROWSABLE)
      request.categories.forEach { intent.addCategory(it) }
      request.packageName?.let { intent.setPackage(it) }
      request.strings.forEach { (key, value) -> intent.putExtra(key, value) }
      request.ints.forEach { (key, value) -> intent.putExtra(key, value) }
      request.booleans.forEach { (key, value) -> intent.putExtra(key, value) }
      intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
      try {
        appContext.throwingActivity.startActivity(intent)
        true
      } catch (e: ActivityNotFoundException) {
        false
      } catch (e: SecurityException) {
        false
      }
    }.runOnQueue(Queues.MAIN)
  }
}
