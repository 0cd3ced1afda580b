package android.net.http;

public class SslError {
    private SslError() { throw new RuntimeException("Stub!"); }
}
