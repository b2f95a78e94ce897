import { NativeModule, requireNativeModule } from 'expo';

declare class WebSessionModule extends NativeModule {
  /**
   * Removes every cookie of the app's web views, writes the removal to disk, deletes the
   * pages' web storage and empties the web views' HTTP cache. Resolves once the cookies are
   * gone; rejects when the system has no working WebView (one being updated, for instance).
   */
  clear(): Promise<void>;
}

export default requireNativeModule<WebSessionModule>('WebSession');
