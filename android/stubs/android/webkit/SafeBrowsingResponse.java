package android.webkit;

public abstract class SafeBrowsingResponse {
    SafeBrowsingResponse() { throw new RuntimeException("Stub!"); }
}
