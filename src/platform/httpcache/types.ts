/**
 * The HTTP cache of the app's own requests (the portal's service and the delivery host), not the
 * web view's. On Android, Expo's fetch runs on React Native's OkHttp client, made by
 * `OkHttpClientProvider.createClientBuilder(context)` with a 10 MB disk cache in
 * `File(context.cacheDir, "http-cache")`. Every request says `Cache-Control: no-store`, so
 * nothing new is stored; a logout still empties the folder of what an earlier version of the app
 * kept there. Siblings: index.native.ts (that folder, through expo-file-system), index.web.ts
 * (the browser keeps its own), folder.ts (a folder on disk, for Node tests).
 */
export interface HttpCache {
  /** Removes everything the cache holds; rejects when something could not be removed. */
  clear(): Promise<void>;
}
