package android.webkit;

public abstract class ClientCertRequest {
    ClientCertRequest() { throw new RuntimeException("Stub!"); }
}
