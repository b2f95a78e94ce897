package android.net;

import android.os.Parcelable;

public abstract class Uri implements Parcelable {
  private Uri() {}

  public static Uri parse(String uriString) { return null; }
}
