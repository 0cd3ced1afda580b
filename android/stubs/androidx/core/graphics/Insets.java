package androidx.core.graphics;

public final class Insets {
    public final int bottom;
    public final int top;

    private Insets() { throw new RuntimeException("Stub!"); }
}
