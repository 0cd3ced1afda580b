package android.webkit;

public abstract class PermissionRequest {
    PermissionRequest() { throw new RuntimeException("Stub!"); }
}
