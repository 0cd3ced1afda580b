package android.webkit;

public class JsResult {
    JsResult() { throw new RuntimeException("Stub!"); }
}
