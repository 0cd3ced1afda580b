package android.util;

public class DisplayMetrics {
    public float density;

    private DisplayMetrics() { throw new RuntimeException("Stub!"); }
}
