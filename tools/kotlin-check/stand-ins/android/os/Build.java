package android.os;

public class Build {
  public static class VERSION {
    // Read from the phone at run time, as in the SDK's own stubs: no constant to fold.
    public static final int SDK_INT;

    static {
      SDK_INT = 0;
    }
  }

  public static class VERSION_CODES {
    public static final int N_MR1 = 25;
    public static final int TIRAMISU = 33;
  }
}
