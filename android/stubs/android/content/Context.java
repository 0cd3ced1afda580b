package android.content;

public abstract class Context {
    Context() { throw new RuntimeException("Stub!"); }
}
