package android.net;

public abstract class Uri {
    Uri() { throw new RuntimeException("Stub!"); }
    public abstract String toString();
}
