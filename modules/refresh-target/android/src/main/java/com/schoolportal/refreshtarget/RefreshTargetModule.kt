package com.schoolportal.refreshtarget

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class RefreshTargetModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("RefreshTarget")

    View(RefreshTargetView::class) {
      // The page's script reports it; the web view's own scrolling the view reads itself.
      Prop("innerScrolled") { view: RefreshTargetView, scrolled: Boolean ->
        view.innerScrolled = scrolled
      }
    }
  }
}
